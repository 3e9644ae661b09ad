import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';

export interface ExecutedOrdersViewModel {
	readonly setExecutedOrders: (orders: readonly unknown[]) => void;
}

/** `executedOrdersVM` until the trading wiring lands: orders handed over are not drawn yet. */
export const createExecutedOrdersViewModelStandIn = (): Sink<ExecutedOrdersViewModel> => newSink({ setExecutedOrders: () => {} }, EMPTY);
