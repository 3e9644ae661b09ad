/*
 * Asks for bars of one period between two times in Unix milliseconds.
 */
import type { UnixMillis } from '../../charting_library_utils/UnixMillis';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';

export interface GetHistoryRequest {
	readonly from: UnixMillis;
	readonly to: UnixMillis;
	readonly aggregationPeriod: AggregationPeriod;
}
