import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { AggregationPeriodTexts } from '../localization/Localization';
import type { TimeframePresetRecord } from '../multichart/MultiChartState';

/** A visible range: its label ("1D", "3M1d", "All") and its length in whole seconds. */
export type Timeframe = TimeframePresetRecord['timeframe'];

/** A visible range paired with the candle period it is shown in; charts store it in this form. */
export type TimeframePreset = TimeframePresetRecord;

export type TimeframeLabelKey = 'ALL' | 'D' | 'H' | 'M' | 'W' | 'Y';

/** The dictionary sections preset labels are made of. */
export interface TimeframePresetDictionary {
	readonly aggregationPeriod: AggregationPeriodTexts;
	readonly timeframePresets: { readonly timeframeLabelTypes: Readonly<Record<TimeframeLabelKey, string>> };
}

export const timeframePreset = (label: string, value: number, aggregation: AggregationPeriod): TimeframePreset => ({
	timeframe: { label, value },
	aggregation,
});
