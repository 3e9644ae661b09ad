/*
 * Pairs a bar with its period, so a receiver can tell series apart.
 */
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { ChartCandleData } from './ChartCandleData';

export interface UpdateLatestBarResponse {
	readonly bar: ChartCandleData;
	readonly aggregationPeriod: AggregationPeriod;
}
