// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AggregationPeriod, PeriodUnit } from '../../core/periods/AggregationPeriod';
import type { ChartCandleData } from '../payloads/ChartCandleData';
import { type ScriptedAnswer, scriptedRelay } from '../scriptedRelay.fixture';
import { VQchartsResponseHandler } from '../VQchartsResponseHandler';
import { VQchartsResponseParser } from '../VQchartsResponseParser';
import { VQchartsChartDataProvider } from './VQchartsChartDataProvider';

const NOW = 1_767_700_800_000;
const period = (duration: number, durationType: PeriodUnit): AggregationPeriod => ({ duration, durationType });
const bar = (time: number, close = 1): ChartCandleData => ({ time, open: 1, high: 2, low: 0.5, close, volume: 10 });

beforeEach(() => {
	vi.useFakeTimers({ toFake: ['Date'] });
	vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const setUp = (historyAnswer: ScriptedAnswer = '{"bars":[]}') => {
	const { handed, sender } = scriptedRelay({ getHistory: historyAnswer });
	const handler = new VQchartsResponseHandler();
	const provider = new VQchartsChartDataProvider(sender, handler);
	return { handed, handler, provider };
};

const historyPayload = (from: number, to: number, p: AggregationPeriod): string =>
	`{"from":${from},"to":${to},"aggregationPeriod":{"duration":${p.duration},"durationType":"${p.durationType}"}}`;

describe('history', () => {
	it.each([
		[period(1, 'm'), 9_000_000],
		[period(5, 'm'), 45_000_000],
		[period(1, 'h'), 540_000_000],
		[period(1, 'd'), 12_960_000_000],
		[period(1, 'w'), 90_720_000_000],
		[period(1, 'y'), 4_354_560_000_000], // reaches before 1970; the native app gets the negative time
		[period(1, 't'), 150],
		[period(1, 'r'), 150],
		[period(30, 's'), 4_500_000],
	])('without a range asks for 150 candles of %j up to now', async (p, span) => {
		const { handed, provider } = setUp();
		await provider.requestHistoryData('IGNORED', p);
		expect(handed).toEqual([{ name: 'getHistory', payload: historyPayload(NOW - span, NOW, p) }]);
	});

	it.each([
		['no options', undefined],
		['fromTime 0', { fromTime: 0, toTime: 5_000 }],
		['only toTime, as when scrolling back', { toTime: 5_000 }],
		['only fromTime, as on a first load', { fromTime: 5_000, candleAlignment: 'midnight' as const }],
	])('treats %s as no range', async (_, options) => {
		const { handed, provider } = setUp();
		await provider.requestHistoryData('AAPL', period(1, 'm'), options);
		expect(handed[0]?.payload).toBe(historyPayload(NOW - 9_000_000, NOW, period(1, 'm')));
	});

	it('passes a full range on unchanged', async () => {
		const { handed, provider } = setUp();
		await provider.requestHistoryData('AAPL', period(1, 'd'), { fromTime: 1_000, toTime: 2_000 });
		expect(handed[0]?.payload).toBe(historyPayload(1_000, 2_000, period(1, 'd')));
	});

	it('yields the bars as they arrived, unsorted, and an absent list for an answer without bars', async () => {
		const bars = [bar(3_000), bar(1_000), bar(2_000)];
		expect(await setUp(JSON.stringify({ bars })).provider.requestHistoryData('AAPL', period(1, 'm'))).toEqual(bars);
		expect(await setUp('{}').provider.requestHistoryData('AAPL', period(1, 'm'))).toBeUndefined();
	});

	it('fails with a refused or unparsable answer', async () => {
		await expect(setUp(new Error('refused')).provider.requestHistoryData('AAPL', period(1, 'm'))).rejects.toThrow('refused');
		await expect(setUp('{"bars": ').provider.requestHistoryData('AAPL', period(1, 'm'))).rejects.toThrow(SyntaxError);
	});

	it.each([
		['null', 'the payload is null, not a record'],
		['[]', 'the payload is a list, not a record'],
		['{"bars":null}', '"bars" is null, not a list'],
		['{"bars":{"0":{}}}', '"bars" is a record, not a list'],
		['{"bars":[null]}', '"bars[0]" is null, not a record'],
		[`{"bars":[${JSON.stringify(bar(1))},{"open":1,"high":2,"low":0.5,"close":1.5,"volume":3}]}`, '"bars[1].time" is missing'],
		['{"bars":[{"time":1,"open":"1.5","high":2,"low":0.5,"close":1.5,"volume":3}]}', '"bars[0].open" is a text, not a number'],
		['{"bars":[{"time":1,"open":1,"high":2,"low":0.5,"close":1.5,"volume":"3"}]}', '"bars[0].volume" is a text, not a number'],
	])('fails on the answer %s, naming what is wrong', async (answer, problem) => {
		await expect(setUp(answer).provider.requestHistoryData('AAPL', period(1, 'm'))).rejects.toThrow(
			`The native answer to "getHistory" is malformed: ${problem}`,
		);
	});

	it('takes candles without volume and with members of their own as they come', async () => {
		const bars = [{ time: 1, open: 1, high: 2, low: 0.5, close: 1.5 }, { ...bar(2), volume: null, id: 'b', extra: true }];
		expect(await setUp(JSON.stringify({ bars })).provider.requestHistoryData('AAPL', period(1, 'm'))).toEqual(bars);
	});
});

describe('live bars', () => {
	it.each([
		['the subscribed period', period(1, 'h'), period(1, 'h'), true],
		['a period of the same length', period(1, 'h'), period(60, 'm'), true],
		['another period', period(5, 'm'), period(1, 'm'), false],
		['another unit of the same duration', period(1, 'd'), period(1, 'w'), false],
	])('a pushed bar of %s reaches the subscriber only when its length matches', (_, subscribed, pushed, passed) => {
		const { handler, provider } = setUp();
		const callback = vi.fn();
		provider.subscribeCandles('AAPL', subscribed, 'key', callback);
		handler.handleLatestBarUpdate({ bar: bar(NOW, 7), aggregationPeriod: pushed });
		expect(callback.mock.calls).toEqual(passed ? [[[bar(NOW, 7)]]] : []);
	});

	it('drops bars before the first subscription and sends the subscription on every call', () => {
		const { handed, handler, provider } = setUp();
		handler.handleLatestBarUpdate({ bar: bar(NOW), aggregationPeriod: period(1, 'h') });
		const first = vi.fn();
		const second = vi.fn();
		provider.subscribeCandles('AAPL', period(1, 'h'), 'a', first);
		provider.subscribeCandles('MSFT', period(1, 'h'), 'b', second);
		expect(handed).toEqual([
			{ name: 'subscribeToLatestBar', payload: '' },
			{ name: 'subscribeToLatestBar', payload: '' },
		]);
		handler.handleLatestBarUpdate({ bar: bar(NOW), aggregationPeriod: period(1, 'h') });
		expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
	});

	it('keeps delivering after an unsubscribe, and asks nothing of the native app for it', () => {
		const { handed, handler, provider } = setUp();
		const callback = vi.fn();
		provider.subscribeCandles('AAPL', period(1, 'm'), 'key', callback);
		provider.unsubscribeCandles();
		handler.handleLatestBarUpdate({ bar: bar(NOW), aggregationPeriod: period(1, 'm') });
		expect(callback).toHaveBeenCalledOnce();
		expect(handed).toHaveLength(1);
	});
});

describe('malformed live bars', () => {
	const setUpPushes = () => {
		const { handler, provider } = setUp();
		const parser = new VQchartsResponseParser({ receiveResponse: () => {} }, handler);
		const callback = vi.fn();
		provider.subscribeCandles('AAPL', period(1, 'h'), 'key', callback);
		const push = (record: unknown) => parser.receiveDetachedResponse('updateLatest', JSON.stringify(record));
		return { callback, push };
	};
	const hour = period(1, 'h');
	const { time: _, ...timeless } = bar(NOW);

	it.each<[string, unknown, string]>([
		['an empty record', {}, '"aggregationPeriod" is missing'],
		['no bar', { aggregationPeriod: hour }, '"bar" is missing'],
		['no period', { bar: bar(NOW) }, '"aggregationPeriod" is missing'],
		['a null bar', { bar: null, aggregationPeriod: hour }, '"bar" is null, not a record'],
		['a bar list', { bar: [bar(NOW)], aggregationPeriod: hour }, '"bar" is a list, not a record'],
		['a bar without time', { bar: timeless, aggregationPeriod: hour }, '"bar.time" is missing'],
		['string prices', { bar: { ...bar(NOW), open: '1', close: '2' }, aggregationPeriod: hour }, '"bar.open" is a text, not a number'],
		[
			'a text duration',
			{ bar: bar(NOW), aggregationPeriod: { duration: '1', durationType: 'h' } },
			'"aggregationPeriod.duration" is a text, not a number',
		],
		['no unit', { bar: bar(NOW), aggregationPeriod: { duration: 1 } }, '"aggregationPeriod.durationType" is missing'],
	])('drops a push with %s, warning once, and passes the next valid one', (_, record, problem) => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const { callback, push } = setUpPushes();
		expect(() => push(record)).not.toThrow();
		expect(warn.mock.calls).toEqual([[`Malformed message dropped from native: "updateLatest": ${problem}`]]);
		expect(callback).not.toHaveBeenCalled();
		push({ bar: bar(NOW, 9), aggregationPeriod: hour });
		expect(callback.mock.calls).toEqual([[[bar(NOW, 9)]]]);
	});

	it('passes a bar without volume, or with a null one, as it came', () => {
		const { callback, push } = setUpPushes();
		const { volume: __, ...volumeless } = bar(NOW);
		push({ bar: volumeless, aggregationPeriod: hour });
		push({ bar: { ...bar(NOW), volume: null }, aggregationPeriod: hour });
		expect(callback.mock.calls).toEqual([[[volumeless]], [[{ ...bar(NOW), volume: null }]]]);
	});
});
