import type * as O from 'fp-ts/Option';
import { periodLengthFault, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { deepCopy } from '../../core/utils/deepCopy';
import { flagOf } from '../../core/utils/flagOf';
import type { StudySettings } from '../../studies/model/StudySettings';
import type { ChartSettings } from '../config/ChartSettings';
import { isPlainObject } from '../../core/utils/isPlainObject';
import type { ChartLayout } from '../layout/ChartLayoutData';
import { mergeSavedStudies } from '../layout/mergeSavedStudies';
import type { ChartInfo, TimeframePresetRecord } from '../multichart/MultiChartState';

// Stored layouts come from the native app: a compare entry without a symbol to ask for is dropped,
// so that one bad entry neither blanks the page nor loses the chart's other compare series.
const readableCompareInstruments = (stored: unknown): ChartInfo['compareInstruments'] =>
	(Array.isArray(stored) ? stored : [])
		.filter((entry): entry is Record<string, unknown> => isPlainObject(entry) && typeof entry['symbol'] === 'string')
		.map(({ chartType, color, symbol }) => deepCopy({ chartType, color, symbol }));

// A preset the presets view model cannot measure (no range length, no period) counts as none. So does one the chart
// API would refuse: a range of 0 s opened on a single candle, and a period of no length became the chart's period
// and made a candle of every millisecond.
const readablePreset = (stored: unknown): TimeframePresetRecord | undefined => {
	if (!isPlainObject(stored) || !isPlainObject(stored['timeframe']) || !isPlainObject(stored['aggregation'])) {
		return undefined;
	}
	const { label, value } = stored['timeframe'];
	const { duration, durationType } = stored['aggregation'];
	const readable =
		typeof label === 'string' &&
		typeof value === 'number' &&
		Number.isFinite(value) &&
		typeof duration === 'number' &&
		Number.isFinite(duration) &&
		typeof durationType === 'string' &&
		value > 0 &&
		periodLengthFault({ duration, durationType } as AggregationPeriod) === undefined;
	return readable ? (stored as unknown as TimeframePresetRecord) : undefined;
};

const DRAWING_FLAGS: readonly string[] = ['visible', 'locked', 'synced'];

// The drawings read a flag by its truth: a stored text "false" locked a drawing for good.
const withReadableFlags = (record: Record<string, unknown>): Record<string, unknown> => {
	let result = record;
	for (const key of DRAWING_FLAGS) {
		const value = record[key];
		if (value !== undefined && value !== null && typeof value !== 'boolean') {
			result = { ...result, [key]: flagOf(value) };
		}
	}
	return result;
};

// Every rule that reads a chart's drawings takes each symbol's entry for a list of records: a list that is
// something else would throw in the drawing sync merge and stop the other cells' rules.
export const readableDrawings = (stored: unknown): ChartInfo['drawings'] => {
	const result: Record<string, readonly unknown[]> = {};
	if (isPlainObject(stored)) {
		for (const [symbol, list] of Object.entries(stored)) {
			result[symbol] = Array.isArray(list) ? list.filter(isPlainObject).map(withReadableFlags) : [];
		}
	}
	return result;
};

// A study the page cannot show still belongs to the layout: another app of the same account may show it.
const unknownStudies = (stored: unknown, catalogue: readonly StudySettings[]): readonly unknown[] =>
	(Array.isArray(stored) ? stored : [])
		.filter(entry => isPlainObject(entry) && typeof entry['id'] === 'string' && !catalogue.some(study => study.id === entry['id']))
		.map(entry => deepCopy(entry));

/** The live state of one stored chart; settings and compare series are copies, so edits never reach the stored layout. */
export function toChartInfo(
	chart: ChartLayout,
	symbol: O.Option<string>,
	catalogue: readonly StudySettings[],
	period: AggregationPeriod,
	timezone: string,
): ChartInfo {
	const timeframePreset = readablePreset(chart.timeframePreset);
	return {
		id: String(chart.index),
		chartType: chart.chartType,
		instrument: symbol,
		period,
		timezone,
		...(timeframePreset === undefined ? {} : { timeframePreset }),
		extendedHours: chart.chartReactConfig.extendedHours.visible,
		chartSettings: {
			chartCore: deepCopy(chart.chartCoreConfig) as ChartSettings['chartCore'],
			chartReact: deepCopy(chart.chartReactConfig),
		},
		compareInstruments: readableCompareInstruments(chart.secondarySeries),
		studies: mergeSavedStudies(chart.studies, catalogue),
		unknownStudies: unknownStudies(chart.studies, catalogue),
		drawings: readableDrawings(chart.drawings),
		hideDrawingsSidebar: chart.hideDrawingsSidebar,
		layers: chart.layers,
		panes: chart.panes,
		viewport: chart.viewport,
		scales: chart.scales,
	};
}
