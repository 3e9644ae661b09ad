/*
 * Pairs five ranges with the candle period each is shown in, such as one day in one-minute
 * candles. The list is not ordered by length, 1M standing before 1W, so whoever needs that order
 * has to sort it.
 */
import { ALL_TIMEFRAME_SECONDS, DAY_SECONDS, MONTH_SECONDS, WEEK_SECONDS, YEAR_SECONDS } from './TIMEFRAME_SECONDS';
import { timeframePreset, type TimeframePreset } from './TimeframePreset';

export interface InitialTimeframePresets {
	readonly presets: readonly TimeframePreset[];
}

/** The presets a host that passes none gets; their labels are not localised. */
export const DEFAULT_TIMEFRAME_PRESETS: InitialTimeframePresets = {
	presets: [
		timeframePreset('1D', DAY_SECONDS, { duration: 1, durationType: 'm' }),
		timeframePreset('1M', MONTH_SECONDS, { duration: 2, durationType: 'h' }),
		timeframePreset('1W', WEEK_SECONDS, { duration: 5, durationType: 'm' }),
		timeframePreset('1Y', YEAR_SECONDS, { duration: 1, durationType: 'd' }),
		timeframePreset('All', ALL_TIMEFRAME_SECONDS, { duration: 1, durationType: 'mo' }),
	],
};
