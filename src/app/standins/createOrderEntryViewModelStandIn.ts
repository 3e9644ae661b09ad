/*
 * Builds an order entry view model that accepts its whole public surface and acts on none of it.
 * The four setters share one empty function, and the quantity callback goes into a register of
 * which just the add function is kept here, so this code has no handle to call it back with. The
 * injected record names seven inputs, but the factory declares no parameter and reads none of
 * them. EMPTY goes to newSink as the stream, so no effect runs.
 */
import { EMPTY } from 'rxjs';
import { newSink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';
import { createCallbackRegister } from './createCallbackRegister';
import type { TradingCoreViewModel } from './createTradingCoreViewModelStandIn';

export interface OrderEntryViewModel {
	readonly setOrderQuantity: (quantity: number | undefined) => void;
	readonly setTradingQuantityPrecision: (digits: number) => void;
	readonly setTradingQuantityStep: (step: number) => void;
	readonly setTradingMaxQuantity: (max: number) => void;
	readonly onOrderEntryQuantityChanged: (callback: (chartId: string, quantity: number) => void) => () => void;
}

export interface OrderEntryViewModelInputs {
	readonly tradingCoreViewModel: TradingCoreViewModel;
	readonly chartConfiguratorViewModel: unknown;
	readonly chart: unknown;
	readonly chartReactConfig: unknown;
	readonly chartDataViewModel: unknown;
	readonly dataLoaderVM: unknown;
	readonly themeViewModel: unknown;
}

/** DI key `orderEntryViewModel` until trading lands: setters are ignored, callbacks register and stay silent. */
export const createOrderEntryViewModelStandIn = injectRecord<OrderEntryViewModelInputs>()(
	['tradingCoreViewModel', 'chartConfiguratorViewModel', 'chart', 'chartReactConfig', 'chartDataViewModel', 'dataLoaderVM', 'themeViewModel'],
	() => {
		// One function serves all four setters, since TypeScript accepts a function without
		// parameters wherever one with parameters is expected.
		const ignore = () => {};
		const vm: OrderEntryViewModel = {
			setOrderQuantity: ignore,
			setTradingQuantityPrecision: ignore,
			setTradingQuantityStep: ignore,
			setTradingMaxQuantity: ignore,
			onOrderEntryQuantityChanged: createCallbackRegister<[string, number]>().add,
		};
		return newSink(vm, EMPTY);
	},
);
