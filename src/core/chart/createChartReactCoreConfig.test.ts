// @vitest-environment node
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import { describe, expect, it } from 'vitest';
import type { ChartColors, PriceMovement } from './ChartConfig';
import { fallbackVolumeColor, getContrastColor, volumeColorByChartType } from './ChartColorUtils';
import { paletteToChartColors, type UiPalette } from './createChartReactCoreConfig';
import { DEFAULT_CHART_PALETTE_DARK, DEFAULT_CHART_PALETTE_LIGHT } from './DEFAULT_CHART_PALETTE';
import { DEFAULT_CHART_CONFIG } from './DEFAULT_CHART_CONFIG';
import { deepCopy } from '../utils/deepCopy';
import { merge } from './merge';

// Adds `contrast()` to colord instances; `barContrast` relies on it, so this has to run before the
// suites below are collected.
extend([a11yPlugin]);

/** The colours a chart of the theme ends up with: the palette's over the engine's. */
const chartColors = (theme: 'light' | 'dark', palette: UiPalette): ChartColors =>
	merge(deepCopy(DEFAULT_CHART_CONFIG.themes[theme]), paletteToChartColors(palette), {
		overrideExisting: true,
		addIfMissing: true,
	});
/**
 * Merged anew on each call from a deep copy, because `merge` writes into its target and would
 * otherwise change the shared default configuration.
 */
const lightChartColors = (): ChartColors => chartColors('light', DEFAULT_CHART_PALETTE_LIGHT);

/** How far a volume bar, painted in its translucent colour over the chart's background, stands out from it. */
const barContrast = (bar: string, background: string): number => {
	// Blends each channel by the bar's alpha. At alpha 0.3, a channel of 200 over 0 gives 60, and
	// over 255 gives 238.5. The blended colour is opaque, so the contrast is that of the pixels
	// seen, not of the raw bar colour.
	const { r, g, b, a } = colord(bar).toRgb();
	const under = colord(background).toRgb();
	const mix = (top: number, bottom: number) => top * a + bottom * (1 - a);
	return colord({ r: mix(r, under.r), g: mix(g, under.g), b: mix(b, under.b) }).contrast(background);
};

describe('paletteToChartColors', () => {
	it.each<[string, (c: ChartColors) => string | undefined]>([
		['doji wick', c => c.candleTheme.noneWickColor],
		['touched doji body', c => c.activeCandleTheme.noneColor],
		['touched doji wick', c => c.activeCandleTheme.noneWickColor],
		['high mark', c => c.highLowTheme.highColor],
		['low mark', c => c.highLowTheme.lowColor],
		['executed buy text', c => c.executedOrdersTheme?.buy.labels],
		['executed sell text', c => c.executedOrdersTheme?.sell.labels],
		['neutral volume bar', c => c.volume.noneBarColor],
		['neutral volume label', c => c.labels.volumeLabel?.noneColor],
	])('the %s reads on a light background', (_, pick) => {
		// The picker runs inside the test, so a missing optional section gives undefined and fails
		// the next check instead of breaking the table.
		const color = pick(lightChartColors());
		expect(color).toBeDefined();
		// dark text on the white background, not the engine's near-white
		expect(getContrastColor(color as string, 'dark', 'light')).toBe('dark');
	});

	// Nearly every key has its own colour, so a value taken from the wrong key shows up in the
	// comparisons.
	it('takes the touched candles from the palette, each theme its own', () => {
		const colors = paletteToChartColors({
			'main_chart-candle-bull-body-active-bg': '#00aa00',
			'main_chart-candle-bull-wick-active-bg': '#008800',
			'main_chart-candle-bear-body-active-bg': '#aa0000',
			'main_chart-candle-bear-wick-active-bg': '#880000',
			'main_chart-candle-doji-body-active-bg': '#555555',
			'main_chart-candle-doji-wick-active-bg': '#444444',
			'main_chart-candle-doji-body-bg': '#666666',
			'main_chart-candle-doji-wick-bg': '#777777',
			'main_chart-value-text': '#333333',
		});
		expect(colors.activeCandleTheme).toEqual({
			upColor: '#00aa00',
			upWickColor: '#008800',
			downColor: '#aa0000',
			downWickColor: '#880000',
			noneColor: '#555555',
			noneWickColor: '#444444',
		});
		expect(colors.highLowTheme).toEqual({ highColor: '#333333', lowColor: '#333333' });
		expect(colors.executedOrdersTheme).toEqual({ buy: { labels: '#333333' }, sell: { labels: '#333333' } });
		expect(colors.candleTheme).toEqual({ noneWickColor: '#777777' });
		// Rising and falling bars take the touched body colours, but neutral ones take the
		// untouched doji body: `#666666`, not the touched `#555555`. Each colour serves both bar
		// and cap.
		expect(colors.volume).toEqual({
			upBarColor: '#00aa00',
			upCapColor: '#00aa00',
			downBarColor: '#aa0000',
			downCapColor: '#aa0000',
			noneBarColor: '#666666',
			noneCapColor: '#666666',
		});
		expect(colors.labels).toEqual({ volumeLabel: { noneColor: '#666666' } });
	});

	// area, baseline, scatter and histogram charts take the volume colours; candle charts their candles'
	describe.each([
		['dark', DEFAULT_CHART_PALETTE_DARK],
		['light', DEFAULT_CHART_PALETTE_LIGHT],
	] as const)('on the %s theme, volume bars of charts without candle colours', (theme, palette) => {
		// Computed while the suite is collected and shared by the three movement tests, which only
		// read it.
		const colors = chartColors(theme, palette);
		const background = colors.chartAreaTheme.backgroundColor;
		it.each<PriceMovement>(['up', 'down', 'none'])('stand out as well as a candle chart\'s: %s', movement => {
			const candleChart = barContrast(volumeColorByChartType.candle!(movement, colors), background);
			// The candle chart's contrast is the yardstick, capped at 1.3. If the candle bar
			// reaches 2.0, 1.3 is enough here; if it reaches only 1.1, then 1.1 is enough.
			expect(barContrast(fallbackVolumeColor(movement, colors), background)).toBeGreaterThanOrEqual(Math.min(candleChart, 1.3));
		});
	});

	// A rejected value must leave its key out altogether. `chartColors` merges with
	// `overrideExisting`, so a key present but undefined would replace the engine's colour with
	// undefined. Here `red; }` is not accepted as a colour, so no `activeCandleTheme` appears,
	// while the one background reaches the chart area and both axes.
	it('leaves to the engine what the palette lacks or spoils', () => {
		const colors = paletteToChartColors({ 'main_chart-candle-doji-body-active-bg': 'red; }', 'main_chart-bg': '#fff' });
		expect(colors).toEqual({ chartAreaTheme: { backgroundColor: '#fff' }, xAxis: { backgroundColor: '#fff' }, yAxis: { backgroundColor: '#fff' } });
	});
});
