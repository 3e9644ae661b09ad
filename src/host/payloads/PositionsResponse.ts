/*
 * Carries positions in a list that is required even when empty.
 */
import type { Position } from './Position';

export interface PositionsResponse {
	readonly positions: readonly Position[];
}
