/*
 * Runs the executed orders view model against a hand-made chart, order provider and set of
 * subjects, then checks what the chart methods were called with and what the view model's list
 * holds. Each test calls `setup`, which subscribes to the effects, since without that subscription
 * neither the list nor the chart would change. Tests then push values through the returned
 * subjects or provider callbacks and read the result synchronously.
 */
import * as O from 'fp-ts/Option';
import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CHART_REACT_SETTINGS, type ChartReactSettings } from '../config/ChartReactSettings';
import type { AppInstrument } from '../instruments/AppInstrument';
import type { ExecutedOrder } from '../providers/OrderProvider';
import { makeExecutedOrdersViewModel } from './createExecutedOrdersViewModel';

/**
 * Emptied with `splice(0)` at teardown, so a test may end the effects itself and the hook then
 * finds nothing left to unsubscribe.
 */
const subscriptions: Subscription[] = [];
afterEach(() => subscriptions.splice(0).forEach(s => s.unsubscribe()));

const order = (price: unknown, id = 'o1') => ({ id, side: 'buy', timestamp: 1, price }) as ExecutedOrder;

const setup = (precision?: number, treasury = false) => {
	const trading = (displayMode: string): { settings: { chartReact: Pick<ChartReactSettings, 'trading'> } } => ({
		settings: { chartReact: { trading: { ...DEFAULT_CHART_REACT_SETTINGS.trading, executedOrders: { enabled: true, displayMode } } } },
	});
	const state = new BehaviorSubject(trading('bubbles'));
	const chart = {
		executedOrders: { setExecutedOrders: vi.fn(), setVisible: vi.fn(), setLabelsVisible: vi.fn(), executedOrderHoveredSubject: new Subject<unknown>() },
		mainPane: { regularFormatter: (value: number) => value.toFixed(1) },
		config: { components: { yAxis: { treasuryFormat: { enabled: treasury } } } },
	};
	// One entry per provider subscription, in the order they were opened, so a test can deliver
	// orders through a chosen one and see whether it was stopped.
	const callbacks: { symbol: string; callback: (orders: readonly ExecutedOrder[]) => void; stop: ReturnType<typeof vi.fn> }[] = [];
	const observeExecutedOrders = vi.fn((symbol: string, callback: (orders: readonly ExecutedOrder[]) => void) => {
		const stop = vi.fn();
		callbacks.push({ symbol, callback, stop });
		return stop;
	});
	const instrument = new BehaviorSubject<O.Option<AppInstrument>>(O.some({ symbol: 'AAPL' }));
	const historicalCandlesUpdated = new BehaviorSubject<unknown>([]);
	const { value: vm, effects } = makeExecutedOrdersViewModel({
		chartConfiguratorViewModel: { state },
		chart,
		orderProvider: { observeExecutedOrders },
		chartDataViewModel: { instrument, historicalCandlesUpdated },
		tradingViewModel: { tradingItemsPricePrecision: new BehaviorSubject(precision) },
	});
	subscriptions.push(effects.subscribe());
	return { vm, chart, callbacks, instrument, historicalCandlesUpdated, state, trading };
};

describe('executedOrdersVM', () => {
	// The price 101.23456 goes through each rounding rule: precision 2 and the treasury format
	// both give 101.23, while precision 0 falls through to the pane's `toFixed(1)` and gives
	// 101.2.
	it.each([
		['precision 2', 2, false, 101.23],
		['precision 0: the pane formatter', 0, false, 101.2],
		['no precision, treasury format', undefined, true, 101.23],
	] as const)('rounds with %s', (_, precision, treasury, shown) => {
		const s = setup(precision, treasury);
		s.vm.setExecutedOrders([order(101.23456)]);
		expect(s.chart.executedOrders.setExecutedOrders).toHaveBeenLastCalledWith([{ id: 'o1', side: 'buy', timestamp: 1, price: shown }]);
	});

	it('drops host records without a finite price or time and survives a non-list', () => {
		const s = setup(2);
		const badTime = { ...order(5, 'bad time'), timestamp: 'bad' } as unknown as ExecutedOrder;
		// The price '12' is dropped although it reads as a number, because the check does not
		// convert strings.
		s.vm.setExecutedOrders([order('12'), order(Number.NaN), order(5, 'ok'), badTime, null as unknown as ExecutedOrder]);
		expect(s.vm.executedOrders.getValue().map(o => o.id)).toEqual(['ok']);
		s.vm.setExecutedOrders('oops' as unknown as ExecutedOrder[]);
		expect(s.vm.executedOrders.getValue()).toEqual([]);
	});

	it('stops the old subscription before each new one, so an old instrument\'s fills are never shown', () => {
		const s = setup(2);
		s.instrument.next(O.some({ symbol: 'MSFT' }));
		const [aapl, msft] = s.callbacks;
		expect(aapl!.stop).toHaveBeenCalledTimes(1);
		expect(msft!.stop).not.toHaveBeenCalled();
		msft!.callback([order(1, 'msft')]);
		// A candle update reopens the subscription for the same symbol, hence the second MSFT
		// entry. The new subscription has delivered nothing yet, so the list keeps the order
		// received through the earlier one.
		s.historicalCandlesUpdated.next([]);
		expect(msft!.stop).toHaveBeenCalledTimes(1);
		expect(s.callbacks.map(c => c.symbol)).toEqual(['AAPL', 'MSFT', 'MSFT']);
		expect(s.vm.executedOrders.getValue().map(o => o.id)).toEqual(['msft']);
		subscriptions.splice(0).forEach(sub => sub.unsubscribe());
		expect(s.callbacks[2]!.stop).toHaveBeenCalledTimes(1);
	});

	it('switching the display mode to labels shows labels without changing the list', () => {
		const s = setup(2);
		s.vm.setExecutedOrders([order(1)]);
		// Counted before the switch, so the later assertion fails if a settings change also sends
		// the list to the chart again.
		const calls = s.chart.executedOrders.setExecutedOrders.mock.calls.length;
		s.state.next(s.trading('labels'));
		expect(s.chart.executedOrders.setLabelsVisible).toHaveBeenLastCalledWith(true);
		expect(s.chart.executedOrders.setExecutedOrders).toHaveBeenCalledTimes(calls);
		// The one call comes from the initial settings; `enabled` stays true in the second state,
		// so it is not repeated.
		expect(s.chart.executedOrders.setVisible).toHaveBeenCalledTimes(1);
	});
});
