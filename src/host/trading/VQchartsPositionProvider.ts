/*
 * Keeps the latest list of positions and the latest list of drafts pushed by the native app, and
 * hands the chart one result worked out from both. Every accepted push and every new observer
 * leads to the same recalculation, so the lists and the observer may arrive in any order.
 * Positions are requested only when their feature toggle allows it, while drafts are listened to
 * from construction on.
 */
import type { OcoOrderIds } from '../../app/providers/OrderProvider';
import type { PositionProvider } from '../../app/providers/PositionProvider';
import type { DraftOrdersListListener } from '../listeners/DraftOrdersListListener';
import type { PositionsListener } from '../listeners/PositionsListener';
import type { DraftOrder } from '../payloads/DraftOrder';
import type { DraftOrdersListResponse } from '../payloads/DraftOrdersListResponse';
import type { Position } from '../payloads/Position';
import type { PositionsResponse } from '../payloads/PositionsResponse';
import type { VQchartsRequestSender } from '../VQchartsRequestSender';
import type { VQchartsResponseHandler } from '../VQchartsResponseHandler';
import type { DisabledFeaturesManager } from './DisabledFeaturesManager';
import { pushedList } from './pushedList';
import { positionProblem, respellPosition } from '../validation/tradingItemProblem';

/** The account's positions for the chart; hidden while draft orders are shown. */
export class VQchartsPositionProvider implements PositionProvider, PositionsListener, DraftOrdersListListener {
	/**
	 * Undefined until a first valid push; the chart is then given an empty list.
	 */
	private positionsResponse: readonly Position[] | undefined;
	private draftOrdersListResponse: readonly DraftOrder[] | undefined;
	private providePositions: ((positions: readonly Position[]) => void) | undefined;

	constructor(
		private readonly requestSender: Pick<VQchartsRequestSender, 'subscribeToPositions'>,
		private readonly responseHandler: Pick<VQchartsResponseHandler, 'positionsListener' | 'addDraftOrdersListListener'>,
		features: Pick<DisabledFeaturesManager, 'getPositionIndicatorsAvailability'>,
	) {
		// drafts hide the positions whatever the toggles say
		responseHandler.addDraftOrdersListListener(this);
		void this.start(features).catch(error => console.error('The positions could not be subscribed to:', error));
	}

	observePositions(_symbol: string, callback: (positions: readonly Position[]) => void): void {
		// A single slot: a later observer replaces the earlier one, which gets no further lists.
		this.providePositions = callback;
		this.update();
	}

	/**
	 * Always refused, with no reason given and nothing sent to the native app.
	 */
	closePosition(): Promise<void> {
		return Promise.reject();
	}

	closePositionWithOcoOrders(): Promise<OcoOrderIds> {
		return Promise.reject();
	}

	handlePositionsResponse(response: PositionsResponse): void {
		const positions = pushedList<Position>('updatePositions', response, 'positions', positionProblem, respellPosition);
		// Undefined means the push held no list, so the previous positions stay; an empty list is
		// valid and clears them.
		if (positions !== undefined) {
			this.positionsResponse = positions;
			this.update();
		}
	}

	handleDraftOrdersListResponse(response: DraftOrdersListResponse): void {
		const drafts = pushedList<DraftOrder>('updateDraftOrdersList', response, 'orders');
		if (drafts !== undefined) {
			this.draftOrdersListResponse = drafts;
			this.update();
		}
	}

	update(): void {
		if (this.providePositions === undefined) {
			return;
		}
		const drafting = this.draftOrdersListResponse !== undefined && this.draftOrdersListResponse.length > 0;
		this.providePositions(drafting ? [] : (this.positionsResponse ?? []));
	}

	private async start(features: Pick<DisabledFeaturesManager, 'getPositionIndicatorsAvailability'>): Promise<void> {
		if (await features.getPositionIndicatorsAvailability()) {
			// Attached before the request goes out, so an answer finds its receiver in place.
			this.responseHandler.positionsListener = this;
			void this.requestSender.subscribeToPositions();
		}
	}
}
