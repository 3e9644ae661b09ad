/*
 * Keeps the chart's executed orders in step with the current instrument, the price precision and
 * the trading settings. Orders come in from the provider subscription or from a direct
 * `setExecutedOrders` call, and both go through the same filter into a raw list. A second step
 * rounds the raw prices, then publishes the result as `executedOrders` and hands it to the chart.
 * All of this reacts only while the effects given to the sink are subscribed.
 */
import * as O from 'fp-ts/Option';
import { EMPTY, Observable, combineLatest, distinctUntilChanged, map, merge, of, switchMap, tap } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ChartReactSettings } from '../config/ChartReactSettings';
import { injectRecord } from '../di/injectRecord';
import type { AppInstrument } from '../instruments/AppInstrument';
import type { ExecutedOrder, OrderProvider } from '../providers/OrderProvider';
import { createValue, type ValueObservable } from '../streams/ValueObservable';

/** An executed order as the chart gets it: the host's record with its price normalised. */
export type ChartExecutedOrder = ExecutedOrder & { readonly price: number };

export interface ExecutedOrdersViewModel {
	/**
	 * Holds the rounded orders, not the raw input; it is refilled as a whole each time the raw
	 * list or the precision changes.
	 */
	readonly executedOrders: ValueObservable<readonly ChartExecutedOrder[]>;
	readonly setExecutedOrders: (orders: readonly unknown[]) => void;
	readonly hoveredExecutedOrder: Observable<unknown>;
}

export interface ExecutedOrdersChart {
	/**
	 * May be absent, so each use below is guarded; the view model then still maintains its own
	 * list.
	 */
	readonly executedOrders?: {
		readonly setExecutedOrders: (orders: never[]) => void;
		readonly setVisible: (visible: boolean) => void;
		readonly setLabelsVisible: (visible: boolean) => void;
		readonly executedOrderHoveredSubject: Observable<unknown>;
	};
	readonly mainPane: { readonly regularFormatter: (value: number) => string };
	readonly config: { readonly components: { readonly yAxis: { readonly treasuryFormat: { readonly enabled: boolean } } } };
}

export interface ExecutedOrdersViewModelInputs {
	readonly chartConfiguratorViewModel: { readonly state: Observable<{ readonly settings: { readonly chartReact: Pick<ChartReactSettings, 'trading'> } }> };
	readonly chart: ExecutedOrdersChart;
	readonly orderProvider: Pick<OrderProvider, 'observeExecutedOrders'>;
	readonly chartDataViewModel: {
		readonly instrument: Observable<O.Option<AppInstrument>>;
		readonly historicalCandlesUpdated: Observable<unknown>;
	};
	readonly tradingViewModel: { readonly tradingItemsPricePrecision: Observable<number | undefined> };
}

/**
 * Scales, rounds and scales back: 101.23456 with 2 decimals becomes 10123.456, then 10123, then
 * 101.23.
 */
const roundTo = (value: number, decimals: number): number => {
	const factor = 10 ** decimals;
	return Math.round(value * factor) / factor;
};

export function makeExecutedOrdersViewModel(inputs: ExecutedOrdersViewModelInputs): Sink<ExecutedOrdersViewModel> {
	const { chart, orderProvider, chartDataViewModel: data } = inputs;
	const [setList, executedOrders] = createValue<readonly ChartExecutedOrder[]>([]);
	// Kept apart from the rounded list so that a new precision is applied to the host's original
	// prices. Rounding an already rounded price could not bring back lost decimals.
	const [setRaw, rawOrders] = createValue<readonly ExecutedOrder[]>([]);

	// a record from the host without a usable price or time cannot be placed on the chart: a time that is no number
	// would put it on the newest candle
	const setExecutedOrders = (orders: readonly unknown[]) =>
		setRaw(
			Array.isArray(orders)
				? orders.filter((order): order is ExecutedOrder => {
						// `typeof null` is 'object', so null needs its own test before the
						// destructuring below, which would throw on it.
						if (typeof order !== 'object' || order === null) {
							return false;
						}
						const { price, timestamp } = order as { price?: unknown; timestamp?: unknown };
						// `Number.isFinite` converts nothing, so a numeric string such as '12' is
						// rejected along with NaN and the infinities.
						return Number.isFinite(price) && Number.isFinite(timestamp);
					})
				: [],
		);

	// Nothing is published until the precision stream has emitted once, even if that value is
	// undefined.
	const normalizing = combineLatest([rawOrders, inputs.tradingViewModel.tradingItemsPricePrecision]).pipe(
		tap(([orders, precision]) => {
			const priceOf = (price: number): number => {
				// Both undefined and 0 mean that no precision decides here, and the choice passes
				// to the treasury format and then to the pane's formatter.
				if (precision !== undefined && precision !== 0) {
					return roundTo(price, precision);
				}
				if (chart.config.components.yAxis.treasuryFormat.enabled) {
					return roundTo(price, 2);
				}
				// a formatter that groups digits or adds a unit writes no number: the price stays as it came
				const written = Number(chart.mainPane.regularFormatter(price));
				// A text such as "101.2" becomes the number 101.2, whereas "1,234.5" converts to
				// NaN and the unrounded price is used.
				return Number.isFinite(written) ? written : price;
			};
			// Builds new objects, so the host's records keep their own prices. The cast holds
			// because the filter above let only finite numbers through.
			const list = orders.map(order => ({ ...order, price: priceOf(order.price as number) }));
			setList(list);
			chart.executedOrders?.setExecutedOrders(list as never[]);
		}),
	);

	// Emits on each configurator state, whatever changed in it; the two streams below therefore
	// compare their own value and call the chart for the first one and for real changes.
	const executedSettings = inputs.chartConfiguratorViewModel.state.pipe(map(state => state.settings.chartReact.trading.executedOrders));
	const visibility = executedSettings.pipe(
		map(settings => settings.enabled),
		distinctUntilChanged(),
		tap(enabled => chart.executedOrders?.setVisible(enabled)),
	);
	// Any mode other than 'labels', 'bubbles' for example, turns the labels off.
	const labels = executedSettings.pipe(
		map(settings => settings.displayMode === 'labels'),
		distinctUntilChanged(),
		tap(on => chart.executedOrders?.setLabelsVisible(on)),
	);

	// The provider's stop function ends each subscription before the next one starts, so fills of an
	// instrument shown before can never replace the current ones.
	const observing = (symbol: string) =>
		new Observable<readonly ExecutedOrder[]>(subscriber => {
			// Stays undefined when the provider throws. The error is logged instead of being
			// passed on, because an error here would end the merged effects, and with them
			// rounding, visibility and labels.
			let stop: (() => void) | void = undefined;
			try {
				stop = orderProvider.observeExecutedOrders(symbol, orders => subscriber.next(orders));
			} catch (error) {
				console.error(error);
			}
			return () => {
				// Guards against a provider that threw or returned no stop function.
				if (typeof stop === 'function') {
					stop();
				}
			};
		});

	// A candle update resubscribes even when the symbol is unchanged, and an instrument of `none`
	// ends the running subscription without opening another.
	const subscription = combineLatest([data.instrument, data.historicalCandlesUpdated]).pipe(
		switchMap(([instrument]) => (O.isSome(instrument) ? observing(instrument.value.symbol) : EMPTY)),
		tap(setExecutedOrders),
	);

	const vm: ExecutedOrdersViewModel = {
		executedOrders,
		setExecutedOrders,
		hoveredExecutedOrder: chart.executedOrders?.executedOrderHoveredSubject ?? of(undefined),
	};
	// Merged into one stream, so a single unsubscribe also runs the provider's stop function.
	return newSink(vm, merge(normalizing, visibility, labels, subscription));
}

/** DI key `executedOrdersVM`, one per chart cell. */
export const createExecutedOrdersViewModel = injectRecord<ExecutedOrdersViewModelInputs>()(
	['chartConfiguratorViewModel', 'chart', 'orderProvider', 'chartDataViewModel', 'tradingViewModel'],
	makeExecutedOrdersViewModel,
);
