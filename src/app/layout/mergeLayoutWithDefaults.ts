import * as O from 'fp-ts/Option';
import { defaultAggregationPeriod } from '../../core/periods/AggregationPeriod';
import { deepCopy } from '../../core/utils/deepCopy';
import { isPlainObject } from '../../core/utils/isPlainObject';
import type { ChartReactSettings } from '../config/ChartReactSettings';
import { valueKindMismatch } from '../config/valueKindMismatch';
import type { ChartLayout, MultiChartLayout } from './ChartLayoutData';
import { createDefaultMultiChartLayout } from './createDefaultMultiChartLayout';
import type { LayoutAppConfig, LayoutChartConfig } from './LayoutBuilderInputs';

// Stored layouts come from outside; these keys would reach into prototypes.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const shapeOf = (value: unknown): 'list' | 'record' | 'value' =>
	Array.isArray(value) ? 'list' : isPlainObject(value) ? 'record' : 'value';

// A chart's settings, where the chart API once took a number as text; elsewhere (the viewport) a text that is no
// number marks a part the chart reads as empty, and the default's number would read as a range from 1970
const SETTINGS_KEYS = new Set(['chartCoreConfig', 'chartReactConfig']);

const numberOfText = (text: string): number | undefined => {
	const number = text.trim() === '' ? NaN : Number(text);
	return Number.isFinite(number) ? number : undefined;
};

/**
 * Adds, in place, every field of the defaults the stored record lacks, at any depth; stored values win.
 * A stored null, a stored value that is not the list or record the default is, not text or not a flag where the
 * default is, or, among a chart's colour themes, no colour where the default is one, or, among a chart's settings,
 * no number where the default is one, counts as lacking; there a text holding a number is read as that number.
 * The application reads those fields as lists and records, and one broken field must not take the whole page down
 * nor the rest of the layout with it.
 */
const completeWith = (stored: Record<string, unknown>, defaults: Record<string, unknown>, inThemes = false, inSettings = false): void => {
	for (const key of Object.keys(defaults)) {
		if (UNSAFE_KEYS.has(key)) {
			continue;
		}
		const value = defaults[key];
		const existing = Object.prototype.hasOwnProperty.call(stored, key) ? stored[key] : undefined;
		const shape = shapeOf(value);
		// a padding the API once took as text ("50") drew as its number; kept as text, every settings call that
		// passes the chart's own settings back would be refused for it
		const numberText = inSettings && typeof value === 'number' && typeof existing === 'string' ? numberOfText(existing) : undefined;
		if (numberText !== undefined) {
			stored[key] = numberText;
			continue;
		}
		// a name stored as something else than text (a zone, a symbol) is read as text everywhere, a stored "false"
		// hid every drawing or split the volumes off; numbers only among the settings (see SETTINGS_KEYS)
		const stray = valueKindMismatch(existing, value, inThemes) !== undefined && (typeof value !== 'number' || inSettings);
		if (existing === undefined || existing === null || stray || (shape !== 'value' && shapeOf(existing) !== shape)) {
			if (value !== undefined) {
				stored[key] = value;
			}
		} else if (shape === 'record') {
			completeWith(existing as Record<string, unknown>, value as Record<string, unknown>, inThemes || key === 'themes', inSettings || SETTINGS_KEYS.has(key));
		}
	}
};

const OPTIONAL_TEXTS = ['symbol', 'timezone'] as const;

// an index stored as text ("1") still names its chart
const storedIndex = (chart: unknown): number | undefined => {
	const index = isPlainObject(chart) ? chart['index'] : undefined;
	const number = typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
	return typeof number === 'number' && Number.isInteger(number) ? number : undefined;
};

/**
 * A copy of the stored layout with every field of a fresh default it lacks; stored values win.
 * The charts follow the current configuration: indexes beyond it are dropped, missing ones get
 * default charts built from the first stored chart.
 */
export function mergeLayoutWithDefaults<L extends MultiChartLayout>(
	stored: L,
	chartConfig: LayoutChartConfig,
	chartReactConfig: LayoutAppConfig,
	chartSettings: ChartReactSettings,
): L {
	const storedCharts: readonly Partial<ChartLayout>[] = Array.isArray(stored.charts) ? stored.charts : [];
	const first = isPlainObject(storedCharts[0]) ? storedCharts[0] : undefined;
	const defaults = createDefaultMultiChartLayout(
		O.fromNullable(typeof first?.symbol === 'string' ? first.symbol : undefined),
		isPlainObject(first?.aggregation) ? first.aggregation : defaultAggregationPeriod,
		typeof first?.timezone === 'string' ? first.timezone : undefined,
		O.fromNullable(isPlainObject(first?.timeframePreset) ? first.timeframePreset : undefined),
		chartConfig,
		chartReactConfig,
		chartSettings,
	);
	const { charts: defaultCharts, ...defaultRest } = defaults;
	const result = deepCopy(stored) as L & { charts: readonly ChartLayout[] };
	completeWith(result as unknown as Record<string, unknown>, defaultRest);
	result.charts = defaultCharts.map(defaultChart => {
		const storedChart = storedCharts.find(chart => storedIndex(chart) === defaultChart.index);
		if (storedChart === undefined) {
			return defaultChart;
		}
		const chart = { ...(deepCopy(storedChart) as ChartLayout), index: defaultChart.index };
		// a null (a native app writing its empty fields) or any other value that is no preset is none as well
		const storedPreset = chart.timeframePreset;
		delete chart.timeframePreset;
		completeWith(chart as unknown as Record<string, unknown>, defaultChart as unknown as Record<string, unknown>);
		// a chart stored without a preset has none: the first chart's would change its range and period at start;
		// nor is a stored one completed from it, so an empty one opened on its range and a partial one took its label
		if (isPlainObject(storedPreset)) {
			Object.assign(chart, { timeframePreset: storedPreset });
		} else {
			delete chart.timeframePreset;
		}
		// a default chart may have neither: one that is no text goes, as if never stored
		for (const key of OPTIONAL_TEXTS) {
			if (key in chart && typeof chart[key] !== 'string') {
				delete chart[key];
			}
		}
		return chart;
	});
	return result;
}
