/*
 * Joins two native pushes, the draft texts and the draft list, which may come in either order,
 * into one style element in the page head. Each accepted push replaces its stored half and runs
 * the same update, which does nothing until both halves are known, then writes the sheet for a
 * non-empty list or removes it for an empty one. The element is looked up by its id each time and
 * not kept in a field, so updates reuse it and a repeated removal does nothing.
 */
import type { DraftOrdersListListener } from '../listeners/DraftOrdersListListener';
import type { DraftOrdersMetadataListener } from '../listeners/DraftOrdersMetadataListener';
import type { DraftOrdersListResponse } from '../payloads/DraftOrdersListResponse';
import type { DraftOrdersMetadataResponse } from '../payloads/DraftOrdersMetadataResponse';
import type { VQchartsResponseHandler } from '../VQchartsResponseHandler';
import { buildStylesheet } from './buildStylesheet';

export const styleElementId = 'com-moravane-velmar-vqcharts-override-stylesheet';

/** While draft orders are shown, a style sheet in the page relabels their lines with the native titles. */
export class StylesheetManager implements DraftOrdersMetadataListener, DraftOrdersListListener {
	private metadata: DraftOrdersMetadataResponse | undefined;
	/**
	 * Holds only a response whose orders passed the array check, which the length test in update
	 * relies on.
	 */
	private draftOrdersList: DraftOrdersListResponse | undefined;

	constructor(
		responseHandler: Pick<VQchartsResponseHandler, 'addDraftOrdersMetadataListener' | 'addDraftOrdersListListener'>,
		private readonly document: Document = globalThis.document,
	) {
		// Pushes reach this object from here on; update copes with one half still undefined.
		responseHandler.addDraftOrdersMetadataListener(this);
		responseHandler.addDraftOrdersListListener(this);
	}

	handleDraftOrdersMetadataResponse(response: DraftOrdersMetadataResponse): void {
		this.metadata = response;
		this.update();
	}

	handleDraftOrdersListResponse(response: DraftOrdersListResponse): void {
		// Dropped, as the order provider drops it: it keeps drawing the last drafts, which without the
		// sheet read as real buy stops ("B 4.00 Stop 205.01").
		if (!Array.isArray(response.orders)) {
			return;
		}
		this.draftOrdersList = response;
		this.update();
	}

	enableStylesheet(text: string): void {
		let element = this.document.getElementById(styleElementId);
		if (element === null) {
			element = this.document.createElement('style');
			element.id = styleElementId;
			this.document.head.appendChild(element);
		}
		// text, never markup
		element.textContent = text;
	}

	disableStylesheet(): void {
		this.document.getElementById(styleElementId)?.remove();
	}

	buildStylesheet(draftString: string, pendingString: string, draftColor: DraftOrdersMetadataResponse['draftColor']): string {
		return buildStylesheet(draftString, pendingString, draftColor);
	}

	private update(): void {
		const { metadata, draftOrdersList } = this;
		if (metadata === undefined || draftOrdersList === undefined) {
			return;
		}
		if (draftOrdersList.orders.length === 0) {
			this.disableStylesheet();
			return;
		}
		// The whole text is written anew on each accepted push, even when only the orders changed.
		this.enableStylesheet(this.buildStylesheet(metadata.draftString, metadata.pendingString, metadata.draftColor));
	}
}
