/*
 * Takes the texts and colours of draft orders; returns nothing.
 */
import type { DraftOrdersMetadataResponse } from '../payloads/DraftOrdersMetadataResponse';

export interface DraftOrdersMetadataListener {
	handleDraftOrdersMetadataResponse(response: DraftOrdersMetadataResponse): void;
}
