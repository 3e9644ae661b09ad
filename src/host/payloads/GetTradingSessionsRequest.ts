/*
 * Bounds a sessions request by two times in Unix milliseconds.
 */
import type { UnixMillis } from '../../charting_library_utils/UnixMillis';

export interface GetTradingSessionsRequest {
	readonly from: UnixMillis;
	readonly to: UnixMillis;
}
