// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { scriptedRelay } from '../scriptedRelay.fixture';
import { TradingManager, type TradingChartApi } from './TradingManager';

const recordingApi = () => {
	const calls: unknown[][] = [];
	const quantityListeners = new Set<(chartId: string, quantity: number) => void>();
	const api: TradingChartApi = {
		setTradingQuantityPrecision: value => calls.push(['precision', value]),
		setTradingQuantityStep: value => calls.push(['step', value]),
		setTradingBoundaries: value => calls.push(['boundaries', value]),
		setTradingQuantity: (value, chartId) => calls.push(chartId === undefined ? ['quantity', value] : ['quantity', value, chartId]),
		onOrderEntryQuantityChanged: callback => {
			quantityListeners.add(callback);
			return () => quantityListeners.delete(callback);
		},
	};
	// as the order entry reports a quantity typed or stepped by the trader
	const typeQuantity = (quantity: number, chartId = '0') => quantityListeners.forEach(listener => listener(chartId, quantity));
	return { api, calls, typeQuantity, quantityListeners };
};

describe('TradingManager', () => {
	it.each([
		[{ tradingQuantityPrecision: 2, tradingQuantityStep: 0.5, minTradingBoundary: null }, [['precision', 2], ['step', 0.5], ['quantity', 0.5]]],
		[{ maxTradingBoundary: 1000 }, [['boundaries', { max: 1000 }]]],
		[{ tradingQuantityStep: 0, minTradingBoundary: 1, maxTradingBoundary: 5 }, [['step', 0], ['boundaries', { min: 1, max: 5 }], ['quantity', 0]]],
		[{ tradingQuantityPrecision: '2', tradingQuantityStep: null }, []],
		// without a precision, a fractional step brings the decimals it needs to be the first quantity
		[{ tradingQuantityStep: 0.5 }, [['precision', 1], ['step', 0.5], ['quantity', 0.5]]],
		[{ tradingQuantityPrecision: null, tradingQuantityStep: 0.025 }, [['precision', 3], ['step', 0.025], ['quantity', 0.025]]],
		[{ tradingQuantityStep: 1e-7 }, [['precision', 7], ['step', 1e-7], ['quantity', 1e-7]]],
		[{ tradingQuantityStep: 5 }, [['step', 5], ['quantity', 5]]],
		// a lot worked out in binary on the native side (3 × 0.1): the field read 0.30000000000000004 and sent that size,
		// or, beside a precision of 1, refused it and opened at the chart's own 100 with + and − doing nothing
		[{ tradingQuantityStep: 0.30000000000000004 }, [['precision', 1], ['step', 0.3], ['quantity', 0.3]]],
		[{ tradingQuantityPrecision: 1, tradingQuantityStep: 0.30000000000000004 }, [['precision', 1], ['step', 0.3], ['quantity', 0.3]]],
		// only the noise goes: a step of 1.5e-15 is kept as sent
		[{ tradingQuantityStep: 1.5e-15 }, [['precision', 16], ['step', 1.5e-15], ['quantity', 1.5e-15]]],
	])('applies %j as %j', async (metadata, expected) => {
		const { handed, sender } = scriptedRelay({ getTradingMetadata: JSON.stringify(metadata) });
		const manager = new TradingManager(sender);
		expect(handed.map(request => request.name)).toEqual(['getTradingMetadata']);
		const { api, calls } = recordingApi();
		await manager.setChartApi(api);
		expect(calls).toEqual(expected);
	});

	// a slow native app answers after the trader has already chosen a size in the open order entry
	// in a grid the step reaches every chart and the typed size is given back to its own chart only
	it.each([
		['typed before the answer came', [['0', 25]], [['precision', 0], ['step', 1], ['quantity', 1], ['quantity', 25, '0']]],
		['left as the chart opened it', [], [['precision', 0], ['step', 1], ['quantity', 1]]],
		// the entry reports an emptied field as 0; it stays empty, ready for the size being typed
		['emptied before the answer came', [['0', 0]], [['precision', 0], ['step', 1], ['quantity', 1], ['quantity', undefined, '0']]],
		['typed on one chart of a grid, changed twice', [['1', 25], ['1', 30]], [['precision', 0], ['step', 1], ['quantity', 1], ['quantity', 30, '1']]],
		['typed on two charts of a grid', [['1', 25], ['3', 7]], [['precision', 0], ['step', 1], ['quantity', 1], ['quantity', 25, '1'], ['quantity', 7, '3']]],
	] as const)('keeps the order size %s', async (_case, typed, expected) => {
		let answer = (_text: string) => {};
		const metadata = new Promise<string>(resolve => (answer = resolve));
		const sender = { getTradingMetadata: () => metadata.then(text => JSON.parse(text)) };
		const manager = new TradingManager(sender);
		const { api, calls, typeQuantity, quantityListeners } = recordingApi();
		const applied = manager.setChartApi(api);
		typed.forEach(([chartId, quantity]) => typeQuantity(quantity, chartId));
		answer('{"tradingQuantityPrecision":0,"tradingQuantityStep":1}');
		await applied;
		expect(calls).toEqual(expected);
		// once applied, the manager stops listening
		expect(quantityListeners.size).toBe(0);
	});

	it('applies nothing and logs when the metadata cannot be read', async () => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		const { sender } = scriptedRelay({ getTradingMetadata: 'not json' });
		const { api, calls } = recordingApi();
		// The failed request does not reach the caller: this await completes normally, and the
		// failure shows only in the log.
		await new TradingManager(sender).setChartApi(api);
		expect(calls).toEqual([]);
		expect(error).toHaveBeenCalled();
		error.mockRestore();
	});
});
