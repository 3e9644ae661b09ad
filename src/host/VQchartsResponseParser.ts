import type { ResponsesToChart } from '../charting_library_utils/ResponsesToChart';
import type { VQchartsResponseHandler } from './VQchartsResponseHandler';

/** The part of the relay that takes answers. */
export interface AnswerReceiver {
	receiveResponse(name: string, nonce: number, payload: string): void;
}

export const UNKNOWN_RESPONSE_WARNING = 'Unknown response received from native: ';

/**
 * The page's entry point for the native app: answers go to the relay, pushed messages are
 * parsed and handed to the registry. A payload that is not JSON throws back to the native caller.
 */
export class VQchartsResponseParser implements ResponsesToChart {
	constructor(
		private readonly relay: AnswerReceiver,
		private readonly handler: VQchartsResponseHandler,
	) {}

	receiveResponse(name: string, nonce: number, payload: string): void {
		this.relay.receiveResponse(name, nonce, payload);
	}

	receiveDetachedResponse(name: string, payload: string): void {
		switch (name) {
			case 'updateTheme':
				return this.handler.handleThemeChange(JSON.parse(payload));
			case 'updateLatest':
				return this.handler.handleLatestBarUpdate(JSON.parse(payload));
			case 'updateOrders':
				return this.handler.handleOrdersResponse(JSON.parse(payload));
			case 'updatePositions':
				return this.handler.handlePositionsResponse(JSON.parse(payload));
			case 'updateDraftOrdersMetadata':
				return this.handler.handleDraftOrdersMetadataResponse(JSON.parse(payload));
			case 'updateDraftOrdersList':
				return this.handler.handleDraftOrdersListResponse(JSON.parse(payload));
			default:
				console.warn(UNKNOWN_RESPONSE_WARNING + name);
		}
	}
}
