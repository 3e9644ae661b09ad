import { periodEquals, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { isPlainObject } from '../../core/utils/isPlainObject';

/** The time range of no candles: the chart fits its candles instead. */
export const NO_TIME_RANGE = { startTimestamp: 0, endTimestamp: 0 } as const;

/**
 * Whether a chart's stored time range still holds when it opens in `period`. The range spans so many candles of
 * the stored period; opened in another one it squeezes or stretches them, so the chart fits its candles instead,
 * as after a period change in the chart.
 */
export const storedRangeHolds = (storedPeriod: unknown, period: AggregationPeriod): boolean =>
	isPlainObject(storedPeriod) && periodEquals(storedPeriod as unknown as AggregationPeriod, period);
