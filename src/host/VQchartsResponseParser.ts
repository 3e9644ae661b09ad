import type { ResponsesToChart } from '../charting_library_utils/ResponsesToChart';
import { isPlainObject } from '../core/utils/isPlainObject';
import type { DraftOrdersListResponse } from './payloads/DraftOrdersListResponse';
import type { DraftOrdersMetadataResponse } from './payloads/DraftOrdersMetadataResponse';
import type { OrdersResponse } from './payloads/OrdersResponse';
import type { PositionsResponse } from './payloads/PositionsResponse';
import type { ThemeChangeResponse } from './payloads/ThemeChangeResponse';
import type { UpdateLatestBarResponse } from './payloads/UpdateLatestBarResponse';
import { describeMismatch } from './validation/describeMismatch';
import { warnMalformedPush } from './validation/warnMalformedPush';
import type { VQchartsResponseHandler } from './VQchartsResponseHandler';

/** The part of the relay that takes answers. */
export interface AnswerReceiver {
	receiveResponse(name: string, nonce: number, payload: string): void;
}

export const UNKNOWN_RESPONSE_WARNING = 'Unknown response received from native: ';

type Delivery = (handler: VQchartsResponseHandler, record: object) => void;

// A map, not an object literal, so names such as "constructor" stay unknown.
const DELIVERIES: ReadonlyMap<string, Delivery> = new Map<string, Delivery>([
	['updateTheme', (h, r) => h.handleThemeChange(r as ThemeChangeResponse)],
	['updateLatest', (h, r) => h.handleLatestBarUpdate(r as UpdateLatestBarResponse)],
	['updateOrders', (h, r) => h.handleOrdersResponse(r as OrdersResponse)],
	['updatePositions', (h, r) => h.handlePositionsResponse(r as PositionsResponse)],
	['updateDraftOrdersMetadata', (h, r) => h.handleDraftOrdersMetadataResponse(r as DraftOrdersMetadataResponse)],
	['updateDraftOrdersList', (h, r) => h.handleDraftOrdersListResponse(r as DraftOrdersListResponse)],
]);

/**
 * The page's entry point for the native app: answers go to the relay, pushed messages are
 * parsed and handed to the registry. A payload that is not JSON throws back to the native caller;
 * JSON that is no record is dropped with a warning, since every listener reads members of it.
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
		const deliver = DELIVERIES.get(name);
		if (deliver === undefined) {
			console.warn(UNKNOWN_RESPONSE_WARNING + name);
			return;
		}
		const record: unknown = JSON.parse(payload);
		if (!isPlainObject(record)) {
			warnMalformedPush(name, describeMismatch('', 'a record', record));
			return;
		}
		deliver(this.handler, record);
	}
}
