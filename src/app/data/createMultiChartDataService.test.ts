/*
 * Checks how the two chart data services publish answers and share provider subscriptions among
 * charts. A recording provider notes every history request, and each test settles those requests
 * by hand in the order it needs. With fake timers, time-outs and next-turn deliveries happen only
 * when a test advances the clock. In the collected lists, index 0 is the value published before
 * any answer, so the first real result is at index 1.
 */
import * as E from 'fp-ts/Either';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartDataOptions } from '../providers/ChartDataProvider';
import { candles, recordingChartDataProvider } from './chartData.fixture';
import { makeMultiChartDataService } from './createMultiChartDataService';
import { makeUtilityDataService } from './createUtilityDataService';
import type { HistoryResult } from './HistoryResult';

const H1 = { duration: 1, durationType: 'h' } as const;
const M5 = { duration: 5, durationType: 'm' } as const;
/**
 * `fromTime` is included so that the older history test can show it being left out in favour of
 * `toTime`.
 */
const OPTIONS: ChartDataOptions = { candleAlignment: 'midnight', priceType: 'last', extendedHours: false, priceIncrement: 0.01, fromTime: 1000 };

/**
 * Everything is new for each test, so recorded calls and shared subscriptions do not carry over.
 * The time-out of 12000 ms is the one the time-out test steps across.
 */
const setup = () => {
	const recording = recordingChartDataProvider();
	const updateLoadingState = vi.fn();
	const service = makeMultiChartDataService({
		chartDataProvider: recording.provider,
		initialLoaderVM: { updateLoadingState },
		chartReactConfig: { dataTimeout: 12000 },
	});
	return { ...recording, service, updateLoadingState };
};

/**
 * Keeps every publication in order, so a test can check how many there were as well as what they
 * held.
 */
const collect = (stream: { subscribe: (f: (v: readonly HistoryResult[]) => void) => unknown }) => {
	const values: (readonly HistoryResult[])[] = [];
	stream.subscribe(v => values.push(v));
	return values;
};

// Faked before the service is made, so that the timers it sets are under the test's control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('multiChartDataService history', () => {
	it('asks for every symbol with the options and publishes the results together, in symbol order', async () => {
		const { service, history, updateLoadingState } = setup();
		const values = collect(service.subscribeSymbolsHistoryData('0', ['AAPL', 'MSFT', 'IBM'], H1, OPTIONS));
		expect(history.map(call => [call.symbol, call.options, call.chartId])).toEqual([
			['AAPL', OPTIONS, '0'],
			['MSFT', OPTIONS, '0'],
			['IBM', OPTIONS, '0'],
		]);
		// Settled out of order on purpose: the third succeeds, the second fails, and the first
		// comes last.
		history[2]!.resolve(candles(1));
		history[1]!.reject(new Error('no such symbol'));
		// Advancing by 0 ms lets pending promise callbacks run without moving the clock.
		await vi.advanceTimersByTimeAsync(0);
		// Two of three answers are in and nothing new is published: the results wait for the last
		// one.
		expect(values).toHaveLength(1);
		history[0]!.resolve(candles(2));
		await vi.advanceTimersByTimeAsync(0);
		const results = values[1]!;
		expect(results.map(r => [r.instrument, r.type, E.isRight(r.data)])).toEqual([
			['AAPL', 'HISTORICAL', true],
			['MSFT', 'HISTORICAL', false],
			['IBM', 'HISTORICAL', true],
		]);
		expect(updateLoadingState).toHaveBeenCalledTimes(3);
		expect(updateLoadingState.mock.calls[0]![0]).toMatch(/^chartData_symbol=/);
	});

	it('fails an answer that takes longer than the time-out with "timeout" and ignores it when it comes', async () => {
		const { service, history } = setup();
		const values = collect(service.subscribeSymbolsHistoryData('0', ['AAPL'], H1, OPTIONS));
		// The answer is due at 13000 ms, after the 12000 ms limit. The second step takes the clock
		// to 14000, past the late answer, and the count must still be 2.
		setTimeout(() => history[0]!.resolve(candles(3)), 13000);
		await vi.advanceTimersByTimeAsync(12000);
		const [result] = values[1]!;
		// The `isLeft` check narrows the type and also fails the test if the answer was a success,
		// since false is not 'timeout'.
		expect(E.isLeft(result!.data) && (result!.data.left as Error).message).toBe('timeout');
		await vi.advanceTimersByTimeAsync(2000);
		expect(values).toHaveLength(2);
	});

	it('lets the provider replace a loaded answer through the update callback on the next turn', async () => {
		const { service, history } = setup();
		const values = collect(service.subscribeSymbolsHistoryData('0', ['AAPL'], H1, OPTIONS));
		history[0]!.resolve(candles(1));
		await vi.advanceTimersByTimeAsync(0);
		history[0]!.update(candles(4));
		// Still 2 right after the callback: the replacement is published on the next turn, not
		// inside the provider's call.
		expect(values).toHaveLength(2);
		await vi.advanceTimersByTimeAsync(0);
		const [entry] = values[2]!;
		expect(E.isRight(entry!.data) && entry!.data.right).toHaveLength(4);
	});
	it('takes an answer without a list, first or older, as no candles', async () => {
		const { service, history } = setup();
		const values = collect(service.subscribeSymbolsHistoryData('0', ['AAPL'], H1, OPTIONS));
		// The cast gets a value past the types that a provider written without them could return.
		history[0]!.resolve(undefined as never);
		await vi.advanceTimersByTimeAsync(0);
		const settled = service.requestMoreHistoryData('0', { toTime: 5000 });
		// First loads and older requests are recorded in the same list, so the older one is at
		// index 1 here.
		history[1]!.resolve(null as never);
		await settled;
		expect(values.slice(1).map(results => results.map(r => [r.type, r.data]))).toEqual([
			[['HISTORICAL', E.right([])]],
			[['LAZY', E.right([])]],
		]);
	});
});

describe('multiChartDataService live subscriptions', () => {
	// Both charts begin on the same key. Chart 0 then moves to another period, which must leave
	// the subscription to chart 1; only when chart 1 leaves as well is it given up.
	it('shares one provider subscription per key and gives it up only when the last chart leaves', () => {
		const { service, provider } = setup();
		service.subscribeSymbolsHistoryData('0', ['AAPL'], H1, OPTIONS);
		service.subscribeLastCandleUpdates(['AAPL'], H1, OPTIONS, '0').subscribe();
		service.subscribeSymbolsHistoryData('1', ['AAPL'], H1, OPTIONS);
		service.subscribeLastCandleUpdates(['AAPL'], H1, OPTIONS, '1').subscribe();
		expect(provider.subscribeCandles).toHaveBeenCalledTimes(1);
		// The third argument is the subscription id, which the provider must get back when
		// unsubscribing.
		const id = vi.mocked(provider.subscribeCandles).mock.calls[0]![2];

		service.subscribeSymbolsHistoryData('0', ['AAPL'], M5, OPTIONS);
		expect(provider.unsubscribeCandles).not.toHaveBeenCalled();
		service.unsubscribeSymbolData('1');
		expect(provider.unsubscribeCandles).toHaveBeenCalledExactlyOnceWith(id);
	});

	it('delivers each live bar of a symbol to every chart on its key', () => {
		const { service, pushLive } = setup();
		const seen: string[] = [];
		service.subscribeSymbolsHistoryData('0', ['AAPL', 'MSFT'], H1, OPTIONS);
		service.subscribeLastCandleUpdates(['AAPL', 'MSFT'], H1, OPTIONS, '0').subscribe(u => seen.push(`0:${u.symbol}`));
		service.subscribeLastCandleUpdates(['AAPL'], H1, OPTIONS, '1').subscribe(u => seen.push(`1:${u.symbol}`));
		pushLive('AAPL', ...candles(2));
		pushLive('MSFT', ...candles(1));
		// Two AAPL bars reach both charts one bar at a time, making four entries; the MSFT bar
		// goes to chart 0 alone.
		expect(seen).toEqual(['0:AAPL', '1:AAPL', '0:AAPL', '1:AAPL', '0:MSFT']);
	});
});

describe('multiChartDataService older history', () => {
	it('asks every symbol of the chart for the range with the options it was loaded with', async () => {
		const { service, history } = setup();
		const values = collect(service.subscribeSymbolsHistoryData('0', ['AAPL', 'MSFT'], H1, OPTIONS));
		const settled = service.requestMoreHistoryData('0', { toTime: 5000 });
		// The first two calls are the initial loads of the two symbols.
		const older = history.slice(2);
		// The options of the first load are reused, but `fromTime` 1000 is gone and `toTime` 5000
		// stands in its place.
		expect(older.map(call => [call.symbol, call.options])).toEqual([
			['AAPL', { candleAlignment: 'midnight', priceType: 'last', extendedHours: false, priceIncrement: 0.01, toTime: 5000 }],
			['MSFT', { candleAlignment: 'midnight', priceType: 'last', extendedHours: false, priceIncrement: 0.01, toTime: 5000 }],
		]);
		older.forEach(call => call.resolve(candles(2)));
		await settled;
		expect(values.at(-1)!.map(r => r.type)).toEqual(['LAZY', 'LAZY']);
	});

	it('drops the whole batch when one answer fails, and still settles', async () => {
		const { service, history } = setup();
		const values = collect(service.subscribeSymbolsHistoryData('0', ['AAPL', 'MSFT'], H1, OPTIONS));
		const settled = service.requestMoreHistoryData('0', { toTime: 5000 });
		history[2]!.resolve(candles(2));
		history[3]!.reject(new Error('down'));
		// The chart view model relies on this: it frees the way for the next scroll request when
		// the promise settles and handles no rejection.
		await expect(settled).resolves.toBeUndefined();
		// Only the opening value is there, so even the good AAPL answer was dropped with the
		// failed one.
		expect(values).toHaveLength(1);
	});
});

describe('utilityDataService', () => {
	it('subscribes a symbol once and unsubscribes it only when no chart uses it', () => {
		const provider = { subscribeServiceData: vi.fn(), unsubscribeServiceData: vi.fn() };
		const service = makeUtilityDataService(provider);
		const seen: unknown[] = [];
		service.subscribeServiceData('0', 'AAPL').subscribe(v => seen.push(v));
		// The second argument is the callback through which the provider hands over its data.
		provider.subscribeServiceData.mock.calls[0]![1]({ quote: 1 });
		service.subscribeServiceData('1', 'AAPL').subscribe(v => seen.push(v));
		expect(provider.subscribeServiceData).toHaveBeenCalledTimes(1);
		// The second chart joined after the data came and still received it, without another
		// provider subscription.
		expect(seen).toEqual([{ quote: 1 }, { quote: 1 }]);
		service.unsubscribeServiceData('0', 'AAPL');
		expect(provider.unsubscribeServiceData).not.toHaveBeenCalled();
		// Moving chart 1 to another symbol is enough to release AAPL; no explicit unsubscribe is
		// needed.
		service.subscribeServiceData('1', 'MSFT');
		expect(provider.unsubscribeServiceData).toHaveBeenCalledExactlyOnceWith('AAPL');
	});
});
