/*
 * Takes in a list of draft orders and gives nothing back.
 */
import type { DraftOrdersListResponse } from '../payloads/DraftOrdersListResponse';

export interface DraftOrdersListListener {
	handleDraftOrdersListResponse(response: DraftOrdersListResponse): void;
}
