/*
 * Builds the core, order entry and trading view models together as one object behind a single
 * sink. Their setters share one empty function, so quantities, steps and precisions passed in are
 * dropped and cannot be read back. The orders stream has a current value, an empty record, that
 * nothing here can replace. Event callbacks go into separate registers, and no code here invokes
 * them. EMPTY goes to newSink as the stream, so no effect runs.
 */
import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import { createCallbackRegister } from './createCallbackRegister';

type ItemCallback = (chartId: string, item: unknown) => void;

export interface OrderEntryViewModel {
	readonly setOrderQuantity: (quantity: number | undefined) => void;
	readonly setTradingQuantityPrecision: (digits: number) => void;
	readonly setTradingQuantityStep: (step: number) => void;
	readonly setTradingMaxQuantity: (max: number) => void;
	/**
	 * Registration returns a function without arguments, typed like the other event registers, so
	 * a caller can treat them all alike.
	 */
	readonly onOrderEntryQuantityChanged: (callback: (chartId: string, quantity: number) => void) => () => void;
}

export interface TradingViewModel {
	/**
	 * Readers get getValue as well as the stream, so the record can be read without subscribing.
	 */
	readonly orders: ValueObservable<Readonly<Record<string, unknown>>>;
	readonly setTradingItemsPricePrecision: (digits: number) => void;
	readonly setPositionsPrecision: (digits: number) => void;
	readonly onOrderClickEventRegister: (callback: ItemCallback) => () => void;
	readonly onOrderDblClickEventRegister: (callback: ItemCallback) => () => void;
	readonly onPositionClickEventRegister: (callback: ItemCallback) => () => void;
	readonly onPositionDblClickEventRegister: (callback: ItemCallback) => () => void;
	readonly onOrderDragStartEventRegister: (callback: ItemCallback) => () => void;
	readonly onOrderDragEndEventRegister: (callback: ItemCallback) => () => void;
	readonly onOrderDragTickEventRegister: (callback: (chartId: string, item: unknown, y: number) => void) => () => void;
}

/**
 * Grouped in one object, so a caller takes the three view models from one sink and not from three.
 */
export interface TradingViewModels {
	readonly tradingCoreVM: Record<string, never>;
	readonly orderEntryVM: OrderEntryViewModel;
	readonly tradingVM: TradingViewModel;
}

/** The three trading view models until trading lands: nothing is shown or sent, callbacks register and stay silent. */
export function createTradingViewModelsStandIn(): Sink<TradingViewModels> {
	// Safe to share between setters because it keeps no state and reads no argument.
	const ignore = () => {};
	// Called once per event below. A single register used for them all would mix click,
	// double-click and drag callbacks in one set.
	const register = () => createCallbackRegister<[string, unknown]>().add;
	// Just the readable half of the value is kept. With the setter gone, getValue goes on
	// returning the empty record.
	const [, orders] = createValue<Readonly<Record<string, unknown>>>({});
	return newSink(
		{
			tradingCoreVM: {},
			orderEntryVM: {
				setOrderQuantity: ignore,
				setTradingQuantityPrecision: ignore,
				setTradingQuantityStep: ignore,
				setTradingMaxQuantity: ignore,
				onOrderEntryQuantityChanged: createCallbackRegister<[string, number]>().add,
			},
			tradingVM: {
				orders,
				setTradingItemsPricePrecision: ignore,
				setPositionsPrecision: ignore,
				onOrderClickEventRegister: register(),
				onOrderDblClickEventRegister: register(),
				onPositionClickEventRegister: register(),
				onPositionDblClickEventRegister: register(),
				onOrderDragStartEventRegister: register(),
				onOrderDragEndEventRegister: register(),
				onOrderDragTickEventRegister: createCallbackRegister<[string, unknown, number]>().add,
			},
		},
		EMPTY,
	);
}
