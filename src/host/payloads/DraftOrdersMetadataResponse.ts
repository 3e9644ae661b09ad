/*
 * Carries two texts but one colour pair for both themes.
 */
import type { DraftColor } from './DraftColor';

export interface DraftOrdersMetadataResponse {
	readonly draftString: string;
	readonly pendingString: string;
	readonly draftColor: DraftColor;
}
