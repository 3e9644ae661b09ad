// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ChartColors, ChartConfig } from '../../core/chart/ChartConfig';
import { createDefaultChartConfig } from '../../core/chart/createDefaultChartConfig';
import { DEFAULT_CHART_CONFIG } from '../../core/chart/DEFAULT_CHART_CONFIG';
import { deepCopy } from '../../core/utils/deepCopy';
import { DEFAULT_CHART_REACT_SETTINGS, type ChartReactSettings } from './ChartReactSettings';
import type { ChartSettings } from './ChartSettings';
import { anyScaleFitEnabled, autoScaleLens, offsetsEq, scaleFitLens } from './ChartSettingsLenses';
import {
	pickStoredChartCoreSettings,
	pickStoredChartTheme,
	pickUserChartCoreSettings,
	pickUserChartReactSettings,
} from './ChartSettingsPickers';

/**
 * Builds a fresh configuration per call, so a test may change it freely. The two border flags are
 * set to opposite values, which shows which of them a picker reads.
 */
const liveConfig = (): ChartConfig => {
	const config = createDefaultChartConfig();
	// Copied because the tests share DEFAULT_CHART_CONFIG; assigning its themes directly would let
	// a change made in one test reach the others.
	config.themes = deepCopy(DEFAULT_CHART_CONFIG.themes) as unknown as ChartConfig['themes'];
	config.components.chart.showActiveCandlesBorder = false;
	config.components.chart.showCandlesBorder = true;
	// A key outside the four stored kinds. It tells a whole copy of the visibility map from one
	// cut down for storage.
	(config.components.events.eventsVisibility as Record<string, boolean>).news = true;
	return config;
};

describe('pickUserChartCoreSettings', () => {
	it('takes the border flag from the active-candle key', () => {
		// False can come only from showActiveCandlesBorder, since showCandlesBorder is true in
		// this configuration.
		expect(pickUserChartCoreSettings(liveConfig()).components.chart.showCandlesBorder).toBe(false);
	});

	it('copies events visibility and themes whole, without sharing them', () => {
		const config = liveConfig();
		const settings = pickUserChartCoreSettings(config);
		expect(settings.components.events.eventsVisibility).toEqual(config.components.events.eventsVisibility);
		expect(Object.keys(settings.components.events.eventsVisibility)).toContain('news');
		expect(settings.themes).toEqual(config.themes);
		// Equal content in a different object: the picked themes must be a copy, so that later
		// edits to the live themes do not reach the settings.
		expect(settings.themes).not.toBe(config.themes);
	});

	it('keeps only the label modes, and optional labels only when present', () => {
		const config = liveConfig();
		// The extra type field must not come through, because the picker reduces a label to its
		// mode.
		config.components.yAxis.labels.settings.prevDayClose = { mode: 'line', type: 'plain' };
		// The two required labels carry the modes of the default configuration. No other optional
		// label is listed, so one that appeared with a value would fail the comparison.
		expect(pickUserChartCoreSettings(config).components.yAxis.labels.settings).toEqual({
			countdownToBarClose: { mode: 'none' },
			lastPrice: { mode: 'label' },
			prevDayClose: { mode: 'line' },
		});
	});

	it('leaves the configuration untouched', () => {
		const config = liveConfig();
		// The snapshot has to be a deep copy; a second reference would change along with the
		// configuration and the comparison could never fail.
		const before = deepCopy(config);
		pickUserChartCoreSettings(config);
		expect(config).toEqual(before);
	});
});

describe('pickStoredChartCoreSettings', () => {
	const user = () => ({
		...pickUserChartCoreSettings(liveConfig()),
	});

	it('cuts events visibility to the four kinds and keeps the border flag as is', () => {
		const base = user();
		// The base flag is false, so it is overridden with true to show that storing reads
		// showCandlesBorder itself and does not go back to the active-candle key.
		const settings = {
			...base,
			components: { ...base.components, chart: { ...base.components.chart, showCandlesBorder: true } },
		};
		const stored = pickStoredChartCoreSettings(settings);
		// Sorted because the set of kinds matters here and not their order. The 'news' key set in
		// liveConfig must be gone.
		expect(Object.keys(stored.components.events.eventsVisibility).sort()).toEqual([
			'conference-calls',
			'dividends',
			'earnings',
			'splits',
		]);
		expect(stored.components.chart.showCandlesBorder).toBe(true);
	});

	it('keeps only news visibility and stores both themes reduced', () => {
		const base = user();
		const settings = {
			...base,
			components: { ...base.components, news: { visible: true, icons: { a: 'b' } } },
		};
		const stored = pickStoredChartCoreSettings(settings);
		// The icons were given on purpose and have to be dropped.
		expect(stored.components.news).toEqual({ visible: true });
		// Not sorted, so this also fixes the order in which the two themes are written.
		expect(Object.keys(stored.themes ?? {})).toEqual(['dark', 'light']);
		expect(stored.themes?.dark).not.toHaveProperty('volume');
	});
});

describe('pickStoredChartTheme', () => {
	const theme = (): ChartColors => deepCopy(DEFAULT_CHART_CONFIG.themes.dark) as unknown as ChartColors;

	it('resets key points to the standard shape and keeps their colours', () => {
		const source = theme();
		// This refers to the object inside source, so the edits below change the theme that is
		// about to be picked.
		const point = source.drawingsTheme!.points.activeKeyPoint;
		point.radius = 6;
		point.shape = 'square';
		point.opacity = 0.5;
		const stored = pickStoredChartTheme(source);
		// Radius 6, 'square' and opacity 0.5 go in; 4.5, 'circle' and 1 come out. The colours are
		// compared with the source point.
		expect(stored.drawingsTheme?.points.activeKeyPoint).toEqual({
			fillStyle: point.fillStyle,
			lineColor: point.lineColor,
			shape: 'circle',
			radius: 4.5,
			lineWidth: 0,
			opacity: 1,
		});
	});

	it('keeps exactly the listed sections and fields', () => {
		const stored = pickStoredChartTheme(theme());
		// Comparing whole key lists catches an extra section as well as a missing one. The three
		// optional sections are listed too, so the default dark theme has to contain them.
		expect(Object.keys(stored).sort()).toEqual(
			[
				'candleTheme',
				'barTheme',
				'lineTheme',
				'equivolumeTheme',
				'chartAreaTheme',
				'scatterPlot',
				'areaTheme',
				'baseLineTheme',
				'histogram',
				'crossTool',
				'waterMarkTheme',
				'newsTheme',
				'xAxis',
				'yAxis',
				'drawingsTheme',
			].sort(),
		);
		expect(Object.keys(stored.candleTheme).sort()).toEqual(
			['upColor', 'downColor', 'noneColor', 'upWickColor', 'downWickColor'].sort(),
		);
		expect(Object.keys(stored.xAxis)).toEqual(['labelTextColor']);
	});
});

describe('pickUserChartReactSettings', () => {
	it('copies exactly the default paths', () => {
		// The cast hides the unknown key from the compiler; the picker must drop it, since it
		// copies named fields only.
		const extra = { ...DEFAULT_CHART_REACT_SETTINGS, somethingElse: 1 } as ChartReactSettings;
		expect(pickUserChartReactSettings(extra)).toEqual(DEFAULT_CHART_REACT_SETTINGS);
	});

	it('gives a viewport strategy with both fields absent when the source has none', () => {
		// Rest destructuring removes the whole section, imitating a record saved before it
		// existed.
		const { viewportStrategy: _, ...old } = DEFAULT_CHART_REACT_SETTINGS;
		const picked = pickUserChartReactSettings(old as unknown as ChartReactSettings);
		// toEqual ignores keys whose value is undefined, so this passes although the picked object
		// does have both keys.
		expect(picked.viewportStrategy).toEqual({});
		// The JSON round trip really removes the undefined keys, while the empty section itself
		// stays.
		expect(JSON.parse(JSON.stringify(picked)).viewportStrategy).toEqual({});
	});
});

describe('settings lenses', () => {
	// All three fit flags start false, because the defaults have studies on and that would make
	// each case of anyScaleFitEnabled true.
	const settings = (fit: Partial<ChartReactSettings['scale']['fit']> = {}): ChartSettings => ({
		chartCore: pickUserChartCoreSettings(liveConfig()),
		chartReact: {
			...DEFAULT_CHART_REACT_SETTINGS,
			scale: { fit: { studies: false, orders: false, positions: false, ...fit } },
		},
	});

	it('reads and writes auto scale without touching the source', () => {
		const source = settings();
		const changed = autoScaleLens.set(false)(source);
		expect(autoScaleLens.get(changed)).toBe(false);
		expect(autoScaleLens.get(source)).toBe(source.chartCore.scale.auto);
	});

	// The empty case covers all flags off; the others turn on one flag at a time, so leaving a
	// flag out of the check would fail a row.
	it.each([
		[{}, false],
		[{ orders: true }, true],
		[{ studies: true }, true],
		[{ positions: true }, true],
	])('anyScaleFitEnabled(%j) = %s', (fit, expected) => {
		expect(anyScaleFitEnabled(settings(fit))).toBe(expected);
	});

	it('sets the fit record', () => {
		const fit = { studies: true, orders: true, positions: false };
		// The record differs from the all-false start, so reading it back shows that the write
		// took place.
		expect(scaleFitLens.get(scaleFitLens.set(fit)(settings()))).toEqual(fit);
	});

	it('compares offsets by their five fields', () => {
		const a = { visible: true, top: 1, bottom: 2, right: 3, left: 4 };
		// The spread makes a new object, so equality has to come from the fields and not from
		// identity.
		expect(offsetsEq.equals(a, { ...a })).toBe(true);
		expect(offsetsEq.equals(a, { ...a, right: 5 })).toBe(false);
		expect(offsetsEq.equals(a, { ...a, visible: false })).toBe(false);
	});
});
