/*
 * Builds the three trading view models of one chart in dependency order and returns them in a
 * single Sink. makeTradingViewModels holds that order and takes the factories as arguments, the
 * injectRecord constants name the keys each real factory needs, and createTradingViewModels joins
 * the two. Each value goes into the input of the next step, while the effects are handed out
 * merged for the caller to subscribe.
 */
import { merge } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';
import {
	makeOrderEntryViewModel,
	type OrderEntryViewModel,
	type OrderEntryViewModelInputs,
} from '../../trading/view_models/createOrderEntryViewModel';
import {
	makeTradingCoreViewModel,
	type TradingCoreViewModel,
	type TradingCoreViewModelInputs,
} from '../../trading/view_models/createTradingCoreViewModel';
import { makeTradingViewModel, type TradingViewModel, type TradingViewModelInputs } from '../../trading/view_models/createTradingViewModel';

/** The three trading view models under the names the per-chart record gives them. */
export interface TradingViewModels<Core = TradingCoreViewModel, Entry = OrderEntryViewModel, Trading = TradingViewModel> {
	/**
	 * The same object reaches the later factories as `tradingCoreViewModel`; the short names exist
	 * only in the result.
	 */
	readonly tradingCoreVM: Core;
	readonly orderEntryVM: Entry;
	readonly tradingVM: Trading;
}

/**
 * The core view model is made during the wiring, so the caller is not asked for it.
 */
type EntryInputs = Omit<OrderEntryViewModelInputs, 'tradingCoreViewModel' | 'isMobile'>;
/**
 * Leaves out both view models that are built before this one.
 */
type TradingInputs = Omit<TradingViewModelInputs, 'tradingCoreViewModel' | 'orderEntryViewModel' | 'isMobile'>;

/** What the wiring reads from the cell; the three view models' own keys included. */
export type TradingViewModelsInputs = TradingCoreViewModelInputs &
	EntryInputs &
	TradingInputs & { readonly multiChartViewModel: unknown };

/**
 * The input types fix the order: order entry may read core, and trading may read both, but a
 * factory asking for a later view model does not type-check.
 */
export interface TradingViewModelFactories<Core, Entry, Trading> {
	readonly tradingCore: (env: TradingViewModelsInputs) => Sink<Core>;
	readonly orderEntry: (env: TradingViewModelsInputs & { readonly tradingCoreViewModel: Core }) => Sink<Entry>;
	readonly trading: (
		env: TradingViewModelsInputs & { readonly tradingCoreViewModel: Core; readonly orderEntryViewModel: Entry },
	) => Sink<Trading>;
}

/** Builds core, then order entry over it, then trading over both; their effects merged in that order. */
export const makeTradingViewModels =
	<Core, Entry, Trading>(factories: TradingViewModelFactories<Core, Entry, Trading>) =>
	(env: TradingViewModelsInputs): Sink<TradingViewModels<Core, Entry, Trading>> => {
		const core = factories.tradingCore(env);
		// Spreads into a new record, so the caller's `env` stays unchanged, and a
		// `tradingCoreViewModel` already in it is overridden.
		const entry = factories.orderEntry({ ...env, tradingCoreViewModel: core.value });
		const trading = factories.trading({ ...env, tradingCoreViewModel: core.value, orderEntryViewModel: entry.value });
		// Merge subscribes in argument order, so what the effects emit at once comes core first;
		// later values interleave as they happen. An error in one of the three ends the merged
		// stream.
		return newSink(
			{ tradingCoreVM: core.value, orderEntryVM: entry.value, tradingVM: trading.value },
			merge(core.effects, entry.effects, trading.effects),
		);
	};

/** DI key `tradingCoreViewModel`. */
export const createTradingCoreViewModel = injectRecord<TradingCoreViewModelInputs>()(
	['chartConfiguratorViewModel', 'chartDataViewModel', 'chart'],
	makeTradingCoreViewModel,
);

/** DI key `orderEntryViewModel`. */
export const createOrderEntryViewModel = injectRecord<OrderEntryViewModelInputs>()(
	['tradingCoreViewModel', 'chartConfiguratorViewModel', 'chart', 'chartReactConfig', 'chartDataViewModel', 'dataLoaderVM', 'themeViewModel', 'chartId'],
	makeOrderEntryViewModel,
);

/** DI key `tradingViewModel`. */
export const createTradingViewModel = injectRecord<TradingViewModelInputs>()(
	[
		'tradingCoreViewModel',
		'orderEntryViewModel',
		'chart',
		'orderProvider',
		'positionProvider',
		'chartDataViewModel',
		'chartReactConfig',
		'chartConfiguratorViewModel',
		'chartId',
	],
	makeTradingViewModel,
);

/** The per-chart trading wiring. */
export const createTradingViewModels = makeTradingViewModels<TradingCoreViewModel, OrderEntryViewModel, TradingViewModel>({
	// This `.value` unwraps the injected result to the Sink; the view model is the Sink's own
	// `value`, read in makeTradingViewModels.
	tradingCore: env => createTradingCoreViewModel(env).value,
	orderEntry: env => createOrderEntryViewModel(env).value,
	trading: env => createTradingViewModel(env).value,
});
