// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AggregationPeriod, PeriodUnit } from '../../core/periods/AggregationPeriod';
import type { ChartCandleData } from '../payloads/ChartCandleData';
import { type ScriptedAnswer, scriptedRelay } from '../scriptedRelay.fixture';
import { VQchartsResponseHandler } from '../VQchartsResponseHandler';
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
