/*
 * Takes positions as a list; none means empty, not null.
 */
import type { PositionsResponse } from '../payloads/PositionsResponse';

export interface PositionsListener {
	handlePositionsResponse(response: PositionsResponse): void;
}
