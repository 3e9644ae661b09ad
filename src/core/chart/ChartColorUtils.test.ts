// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FALLBACK_COLOR, getContrastColor, getLabelColor, getVolumeColor, getYAxisLabelTextColor } from './ChartColorUtils';
import { createDefaultChartColors } from './createDefaultChartConfig';

afterEach(() => {
	vi.restoreAllMocks();
});

describe('chart colour helpers', () => {
	// The last case sits well above the limit of 128: (299 * 200 + 587 * 200) / 1000 = 177.2,
	// hence light.
	it.each([
		['rgba(20,20,19,1)', 'for-dark'],
		['#FFFFFF', 'for-light'],
		['transparent', 'for-dark'],
		['rgb(200, 200, 0)', 'for-light'],
	])('getContrastColor(%s) picks %s', (background, expected) => {
		expect(getContrastColor(background, 'for-dark', 'for-light')).toBe(expected);
	});

	it('a transparent price axis takes the chart area, or the gradient end on its side', () => {
		const colors = createDefaultChartColors();
		colors.yAxis.backgroundColor = 'transparent';
		colors.chartAreaTheme.backgroundColor = '#FFFFFF';
		expect(getYAxisLabelTextColor(colors, 'text', 'inverted', { align: 'right' })).toBe('inverted');
		colors.chartAreaTheme.backgroundMode = 'gradient';
		colors.chartAreaTheme.backgroundGradientTopColor = '#000000';
		// The two ends are black and white, so a mix-up of the sides would flip both expectations
		// below.
		colors.chartAreaTheme.backgroundGradientBottomColor = '#FFFFFF';
		expect(getYAxisLabelTextColor(colors, 'text', 'inverted', { align: 'left' })).toBe('text');
		expect(getYAxisLabelTextColor(colors, 'text', 'inverted', { align: 'right' })).toBe('inverted');
	});

	// `baseline` with `none` shares the lower stroke with `down`, `hollow` uses the wick colour,
	// and `equivolume` gets the fallback because the default colours have no section for it.
	it.each([
		['candle', 'up', 'rgba(77,153,83,1)'],
		['histogram', 'down', 'rgba(217,44,64,0.4)'],
		['baseline', 'none', 'rgba(217,44,64,1)'],
		['hollow', 'none', 'rgba(255,255,255,1)'],
		['area', 'up', 'rgba(127,120,214,1)'],
		['equivolume', 'up', FALLBACK_COLOR],
	] as const)('label colour of %s for %s is %s', (type, movement, expected) => {
		expect(getLabelColor(type, movement, createDefaultChartColors())).toBe(expected);
	});

	it('a chart type without a getter warns and falls back', () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		expect(getLabelColor('renko', 'up', createDefaultChartColors())).toBe('#FF00FF');
		expect(warn).toHaveBeenCalledWith('Fallback for label default color');
	});

	it('volume colours are the series colour at 0.3 opacity, the volume colours otherwise', () => {
		const colors = createDefaultChartColors();
		// `trend` borrows the candle body colour here, although its label uses the wick colour.
		expect(getVolumeColor('trend', 'down', colors)).toBe('rgba(217, 44, 64, 0.3)');
		// `scatterPlot` has no entry in the volume table, so this goes through the `volume`
		// section.
		expect(getVolumeColor('scatterPlot', 'up', colors)).toBe('rgba(42, 72, 44, 0.3)');
	});
});
