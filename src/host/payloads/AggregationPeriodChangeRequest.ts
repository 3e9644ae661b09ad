/*
 * Wraps the period, so it travels as a named field.
 */
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';

export interface AggregationPeriodChangeRequest {
	readonly aggregationPeriod: AggregationPeriod;
}
