import { merge } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import { createOrderEntryViewModelStandIn, type OrderEntryViewModelInputs } from '../standins/createOrderEntryViewModelStandIn';
import { createTradingCoreViewModelStandIn, type TradingCoreViewModel, type TradingCoreViewModelInputs } from '../standins/createTradingCoreViewModelStandIn';
import type { OrderEntryViewModel } from '../standins/createOrderEntryViewModelStandIn';
import {
	createTradingViewModelStandIn,
	type TradingViewModelInputs,
	type TradingViewModelWithPrecision,
} from '../standins/createTradingViewModelStandIn';

/** The three trading view models under the names the per-chart record gives them. */
export interface TradingViewModels<Core = TradingCoreViewModel, Entry = OrderEntryViewModel, Trading = TradingViewModelWithPrecision> {
	readonly tradingCoreVM: Core;
	readonly orderEntryVM: Entry;
	readonly tradingVM: Trading;
}

/** What the wiring reads from the cell; the three view models' own keys included. */
export type TradingViewModelsInputs = TradingCoreViewModelInputs &
	Omit<OrderEntryViewModelInputs, 'tradingCoreViewModel'> &
	Omit<TradingViewModelInputs, 'tradingCoreViewModel' | 'orderEntryViewModel'>;

export interface TradingViewModelFactories<Core, Entry, Trading> {
	readonly tradingCore: (env: TradingCoreViewModelInputs) => Sink<Core>;
	readonly orderEntry: (env: Omit<OrderEntryViewModelInputs, 'tradingCoreViewModel'> & { readonly tradingCoreViewModel: Core }) => Sink<Entry>;
	readonly trading: (
		env: Omit<TradingViewModelInputs, 'tradingCoreViewModel' | 'orderEntryViewModel'> & {
			readonly tradingCoreViewModel: Core;
			readonly orderEntryViewModel: Entry;
		},
	) => Sink<Trading>;
}

/** Builds core, then order entry over it, then trading over both; their effects merged in that order. */
export const makeTradingViewModels =
	<Core, Entry, Trading>(factories: TradingViewModelFactories<Core, Entry, Trading>) =>
	(env: TradingViewModelsInputs): Sink<TradingViewModels<Core, Entry, Trading>> => {
		const core = factories.tradingCore(env);
		const entry = factories.orderEntry({ ...env, tradingCoreViewModel: core.value });
		const trading = factories.trading({ ...env, tradingCoreViewModel: core.value, orderEntryViewModel: entry.value });
		return newSink(
			{ tradingCoreVM: core.value, orderEntryVM: entry.value, tradingVM: trading.value },
			merge(core.effects, entry.effects, trading.effects),
		);
	};

/** The per-chart trading wiring; the factories are stand-ins until the trading subsystem lands. */
export const createTradingViewModels = makeTradingViewModels<TradingCoreViewModel, OrderEntryViewModel, TradingViewModelWithPrecision>({
	tradingCore: env => createTradingCoreViewModelStandIn(env).value,
	orderEntry: env => createOrderEntryViewModelStandIn(env).value,
	trading: env => createTradingViewModelStandIn(env).value,
});
