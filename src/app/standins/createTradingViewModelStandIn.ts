/*
 * Builds a trading view model that holds one live value, the price precision, and otherwise shows
 * an empty order record and takes callbacks without calling them. Setting the precision goes
 * straight into a value stream, so readers of the wider interface see the current digits and later
 * changes. Each event gets a register of its own, of which just the add function is exposed. The
 * ten injected inputs are named for the wiring but not read by the factory.
 */
import { EMPTY } from 'rxjs';
import { newSink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import { createCallbackRegister } from './createCallbackRegister';
import type { TradingCoreViewModel } from './createTradingCoreViewModelStandIn';
import type { OrderEntryViewModel } from './createOrderEntryViewModelStandIn';

/**
 * The item is unknown here, so a callback has to narrow it before reading any field.
 */
type ItemCallback = (chartId: string, item: unknown) => void;

export interface TradingViewModel {
	readonly orders: ValueObservable<Readonly<Record<string, unknown>>>;
	readonly setTradingItemsPricePrecision: (digits: number) => void;
	readonly setPositionsPrecision: (digits: number) => void;
	readonly onOrderClickEventRegister: (callback: ItemCallback) => () => void;
	readonly onOrderDblClickEventRegister: (callback: ItemCallback) => () => void;
	readonly onPositionClickEventRegister: (callback: ItemCallback) => () => void;
	readonly onPositionDblClickEventRegister: (callback: ItemCallback) => () => void;
	readonly onOrderDragStartEventRegister: (callback: ItemCallback) => () => void;
	readonly onOrderDragEndEventRegister: (callback: ItemCallback) => () => void;
	/**
	 * The tick callback takes a third argument, y, which is why its register below has its own
	 * tuple type instead of coming from the shared helper.
	 */
	readonly onOrderDragTickEventRegister: (callback: (chartId: string, item: unknown, y: number) => void) => () => void;
}

/** What the executed orders read of trading besides the public surface. */
export interface TradingViewModelWithPrecision extends TradingViewModel {
	/** Decimals of trading prices; absent until the host sets them. */
	readonly tradingItemsPricePrecision: ValueObservable<number | undefined>;
}

export interface TradingViewModelInputs {
	readonly tradingCoreViewModel: TradingCoreViewModel;
	readonly orderEntryViewModel: OrderEntryViewModel;
	readonly chart: unknown;
	readonly orderProvider: unknown;
	readonly positionProvider: unknown;
	readonly chartDataViewModel: unknown;
	readonly chartReactConfig: unknown;
	readonly multiChartViewModel: unknown;
	readonly chartConfiguratorViewModel: unknown;
	readonly chartId: string;
}

/** DI key `tradingViewModel` until trading lands: shows no orders, keeps the price precision it is given. */
export const createTradingViewModelStandIn = injectRecord<TradingViewModelInputs>()(
	[
		'tradingCoreViewModel',
		'orderEntryViewModel',
		'chart',
		'orderProvider',
		'positionProvider',
		'chartDataViewModel',
		'chartReactConfig',
		'multiChartViewModel',
		'chartConfiguratorViewModel',
		'chartId',
	],
	() => {
		// Makes a new register per call, so a callback added for order clicks is not held together
		// with those of another event.
		const register = () => createCallbackRegister<[string, unknown]>().add;
		// The setter is dropped in the destructuring, so orders keeps the empty record it starts
		// with.
		const [, orders] = createValue<Readonly<Record<string, unknown>>>({});
		// Starts as undefined, meaning that no precision was given. The setter emits on a
		// difference: setting 2 and then 2 again emits once.
		const [setTradingItemsPricePrecision, tradingItemsPricePrecision] = createValue<number | undefined>(undefined);
		const vm: TradingViewModelWithPrecision = {
			orders,
			tradingItemsPricePrecision,
			setTradingItemsPricePrecision,
			// The digits are discarded, unlike the trading items precision above, which is kept
			// and can be read back.
			setPositionsPrecision: () => {},
			onOrderClickEventRegister: register(),
			onOrderDblClickEventRegister: register(),
			onPositionClickEventRegister: register(),
			onPositionDblClickEventRegister: register(),
			onOrderDragStartEventRegister: register(),
			onOrderDragEndEventRegister: register(),
			onOrderDragTickEventRegister: createCallbackRegister<[string, unknown, number]>().add,
		};
		return newSink(vm, EMPTY);
	},
);
