/*
 * Takes a bar along with the period it belongs to.
 */
import type { UpdateLatestBarResponse } from '../payloads/UpdateLatestBarResponse';

export interface LatestBarUpdateListener {
	handleLatestBarUpdate(response: UpdateLatestBarResponse): void;
}
