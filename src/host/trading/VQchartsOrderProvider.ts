import type { OcoOrderIds, OrderProvider } from '../../app/providers/OrderProvider';
import type { DraftOrdersListListener } from '../listeners/DraftOrdersListListener';
import type { OrdersListener } from '../listeners/OrdersListener';
import type { DraftOrder } from '../payloads/DraftOrder';
import type { DraftOrdersListResponse } from '../payloads/DraftOrdersListResponse';
import type { OrderId } from '../../trading/model/Order';
import type { Order } from '../payloads/Order';
import type { OrdersResponse } from '../payloads/OrdersResponse';
import type { OrderWithId } from '../payloads/OrderWithId';
import type { VQchartsRequestSender } from '../VQchartsRequestSender';
import type { VQchartsResponseHandler } from '../VQchartsResponseHandler';
import type { DisabledFeaturesManager } from './DisabledFeaturesManager';
import { prepareDraftOrders } from './prepareDraftOrders';
import { pushedList } from './pushedList';
import { orderProblem, respellOrder } from '../validation/tradingItemProblem';

type OrderRequests = Pick<VQchartsRequestSender, 'subscribeToOrders' | 'subscribeToDraftOrders' | 'handleNewOrder'>;
type OrderSlots = Pick<VQchartsResponseHandler, 'ordersListener' | 'addDraftOrdersListListener'>;

// The chart asks, the native app's order form decides: nothing is changed from the chart.
const refused = <T>(): Promise<T> => Promise.reject();

/**
 * The account's open orders for the chart, or the drafts while the native order form is open; a
 * new order made on the chart opens the native form with its price, type, side and size.
 */
export class VQchartsOrderProvider implements OrderProvider, OrdersListener, DraftOrdersListListener {
	private ordersResponse: readonly OrderWithId[] | undefined;
	private draftOrdersListResponse: readonly DraftOrder[] | undefined;
	private provideOrders: ((orders: readonly OrderWithId[]) => void) | undefined;

	constructor(
		private readonly requestSender: OrderRequests,
		private readonly responseHandler: OrderSlots,
		features: Pick<DisabledFeaturesManager, 'getOrderIndicatorsAvailability' | 'getDraftOrderVisualizationAvailability'>,
	) {
		void this.start(features).catch(error => console.error('The orders could not be subscribed to:', error));
	}

	observeOrders(_symbol: string, callback: (orders: readonly OrderWithId[]) => void): void {
		this.provideOrders = callback;
		this.update();
	}

	observeExecutedOrders(): void {}

	/** Answers only with a refusal: the id of an order placed in the native form is never reported. */
	createOrder(_symbol: string, order: Order): Promise<OrderId> {
		if (order.type !== 'original') {
			return refused();
		}
		const price = order.orderType === 'stop' ? order.stopPrice : order.orderType === 'limit' ? order.limitPrice : undefined;
		// market orders have no price of their own and are not sent from the chart
		if (typeof price !== 'number' || !Number.isFinite(price)) {
			return refused();
		}
		void this.requestSender.handleNewOrder(price, order.orderType, order.side === 'buy', order.quantity);
		return new Promise<OrderId>(() => {});
	}

	createOcoOrders(): Promise<OcoOrderIds> {
		return refused();
	}

	updateOrder(): Promise<void> {
		return refused();
	}

	deleteOrder(): Promise<void> {
		return refused();
	}

	handleOrdersResponse(response: OrdersResponse): void {
		const orders = pushedList<OrderWithId>('updateOrders', response, 'orders', orderProblem, respellOrder);
		if (orders !== undefined) {
			this.ordersResponse = orders;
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

	/** Drafts exclude every other order. */
	update(): void {
		if (this.provideOrders === undefined) {
			return;
		}
		const drafts = this.draftOrdersListResponse;
		this.provideOrders(drafts !== undefined && drafts.length > 0 ? this.prepareDraftOrders(drafts) : (this.ordersResponse ?? []));
	}

	prepareDraftOrders(drafts: readonly DraftOrder[]): OrderWithId[] {
		return prepareDraftOrders(drafts);
	}

	private async start(
		features: Pick<DisabledFeaturesManager, 'getOrderIndicatorsAvailability' | 'getDraftOrderVisualizationAvailability'>,
	): Promise<void> {
		if (await features.getOrderIndicatorsAvailability()) {
			this.responseHandler.ordersListener = this;
			void this.requestSender.subscribeToOrders();
		}
		if (await features.getDraftOrderVisualizationAvailability()) {
			this.responseHandler.addDraftOrdersListListener(this);
			void this.requestSender.subscribeToDraftOrders();
		}
	}
}
