import { DAY_SECONDS, YEAR_SECONDS } from './TIMEFRAME_SECONDS';
import { timeframePreset, type TimeframePreset } from './TimeframePreset';

/** Combinations labelled by their range alone, without the period appended. */
export const KNOWN_TIMEFRAME_PRESETS: readonly TimeframePreset[] = [
	timeframePreset('1d', DAY_SECONDS, { duration: 1, durationType: 'm' }),
	timeframePreset('5d', 5 * DAY_SECONDS, { duration: 5, durationType: 'm' }),
	timeframePreset('10d', 10 * DAY_SECONDS, { duration: 30, durationType: 'm' }),
	timeframePreset('20d', 20 * DAY_SECONDS, { duration: 1, durationType: 'h' }),
	timeframePreset('30d', 30 * DAY_SECONDS, { duration: 2, durationType: 'h' }),
	timeframePreset('60d', 60 * DAY_SECONDS, { duration: 4, durationType: 'h' }),
	timeframePreset('1y', YEAR_SECONDS, { duration: 1, durationType: 'd' }),
	timeframePreset('5y', 5 * YEAR_SECONDS, { duration: 1, durationType: 'w' }),
	timeframePreset('15y', 15 * YEAR_SECONDS, { duration: 1, durationType: 'mo' }),
];
