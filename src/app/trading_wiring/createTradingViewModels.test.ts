import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { newSink } from '../../core/utils/Sink';
import { createTradingViewModels, makeTradingViewModels, type TradingViewModelsInputs } from './createTradingViewModels';

const env = {
	chartConfiguratorViewModel: 'configurator',
	chartDataViewModel: 'data',
	chart: 'chart',
	chartReactConfig: 'config',
	dataLoaderVM: 'loader',
	themeViewModel: 'theme',
	orderProvider: 'orders',
	positionProvider: 'positions',
	multiChartViewModel: 'multichart',
	chartId: '0',
} satisfies TradingViewModelsInputs;

describe('createTradingViewModels', () => {
	it('builds core, then order entry over it, then trading over both, merging their effects in that order', () => {
		const seen: string[] = [];
		const built = makeTradingViewModels({
			tradingCore: e => newSink({ core: e.chart }, of('core')),
			orderEntry: e => newSink({ entry: e.tradingCoreViewModel }, of('entry')),
			trading: vi.fn(e => newSink({ trading: [e.tradingCoreViewModel, e.orderEntryViewModel, e.chartId] }, of('trading'))),
		})(env);
		built.effects.subscribe(value => seen.push(value as string));
		expect(built.value.tradingVM).toEqual({ trading: [{ core: 'chart' }, { entry: { core: 'chart' } }, '0'] });
		expect(seen).toEqual(['core', 'entry', 'trading']);
	});

	it('the stand-ins keep the price precision the host sets', () => {
		const { value } = createTradingViewModels(env);
		expect(value.tradingVM.tradingItemsPricePrecision.getValue()).toBeUndefined();
		value.tradingVM.setTradingItemsPricePrecision(3);
		expect(value.tradingVM.tradingItemsPricePrecision.getValue()).toBe(3);
	});
});
