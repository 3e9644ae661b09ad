/*
 * Checks the wiring first with stub factories that expose what they were given, then with the real
 * view models. The stubs show the order of building and of effects; the real ones show that calls
 * reach the other view models and their listeners.
 */
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { newSink } from '../../core/utils/Sink';
import { tradingEnvironmentFixture } from '../../trading/view_models/tradingChart.fixture';
import { createTradingViewModels, makeTradingViewModels, type TradingViewModelsInputs } from './createTradingViewModels';

describe('createTradingViewModels', () => {
	it('builds core, then order entry over it, then trading over both, merging their effects in that order', () => {
		// Only the keys the stubs read, hence the cast.
		const env = { chart: 'chart', chartId: '0' } as unknown as TradingViewModelsInputs;
		const seen: string[] = [];
		const built = makeTradingViewModels({
			// Each stub wraps its input in its value, so the nesting of the final result shows
			// what was passed on.
			tradingCore: e => newSink({ core: e.chart }, of('core')),
			orderEntry: e => newSink({ entry: e.tradingCoreViewModel }, of('entry')),
			trading: vi.fn(e => newSink({ trading: [e.tradingCoreViewModel, e.orderEntryViewModel, e.chartId] }, of('trading'))),
		})(env);
		// `of` emits during subscribe, so `seen` is complete before the next line runs.
		built.effects.subscribe(value => seen.push(value as string));
		expect(built.value.tradingVM).toEqual({ trading: [{ core: 'chart' }, { entry: { core: 'chart' } }, '0'] });
		expect(seen).toEqual(['core', 'entry', 'trading']);
	});

	it('binds the real view models to each other: the host reaches them through the records', () => {
		const { inputs } = tradingEnvironmentFixture();
		const { value, effects } = createTradingViewModels(inputs);
		// Kept so that the effects can be ended once the checks are done.
		const running = effects.subscribe();
		value.tradingVM.setTradingItemsPricePrecision(3);
		expect(value.tradingVM.tradingItemsPricePrecision.getValue()).toBe(3);
		const heard = vi.fn();
		value.orderEntryVM.onOrderEntryQuantityChanged(heard);
		value.orderEntryVM.setOrderQuantity(5);
		expect(heard).toHaveBeenCalledWith('chart-0', 5);
		// Compares the two view models with each other, so the test does not depend on whether
		// order entry starts enabled.
		expect(value.tradingVM.resizer.getValue().visible).toBe(value.orderEntryVM.orderEntryEnabled.getValue());
		running.unsubscribe();
	});
});
