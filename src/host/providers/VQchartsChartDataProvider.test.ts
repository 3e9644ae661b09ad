// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AggregationPeriod, PeriodUnit } from '../../core/periods/AggregationPeriod';
import type { ChartCandleData } from '../payloads/ChartCandleData';
import { createChartModelFixture } from '../../core/model/chartModel.fixture';
import { toChartCandle } from '../../core/model/toChartCandle';
import { type ScriptedAnswer, scriptedRelay } from '../scriptedRelay.fixture';
import { VQchartsResponseHandler } from '../VQchartsResponseHandler';
import { VQchartsResponseParser } from '../VQchartsResponseParser';
import { VQchartsChartDataProvider } from './VQchartsChartDataProvider';

/**
 * The clock stands at this instant in each test, so expected ranges and limits are exact sums on
 * it: 150 one-minute candles must start at NOW - 9_000_000.
 */
const NOW = 1_767_700_800_000;
const period = (duration: number, durationType: PeriodUnit): AggregationPeriod => ({ duration, durationType });
/**
 * Bars differ just in time and close unless a test overrides more, so a close such as 7 or 9 tells
 * which copy or push arrived.
 */
const bar = (time: number, close = 1): ChartCandleData => ({ time, open: 1, high: 2, low: 0.5, close, volume: 10 });

beforeEach(() => {
	// Only Date is faked. Real timers keep running, so a promise that waits on one still settles
	// without a test advancing the clock by hand.
	vi.useFakeTimers({ toFake: ['Date'] });
	vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The provider and the test share one handler, so a test plays the native app's live pushes by
 * calling the handler. The provider's own requests land in `handed` with name and payload. An
 * Error as the answer makes the request reject; text is parsed as the native answer.
 */
const setUp = (historyAnswer: ScriptedAnswer = '{"bars":[]}') => {
	const { handed, sender } = scriptedRelay({ getHistory: historyAnswer });
	const handler = new VQchartsResponseHandler();
	const provider = new VQchartsChartDataProvider(sender, handler);
	return { handed, handler, provider };
};

/**
 * Payloads are compared as text, so the order of the members counts as well as their values.
 */
const historyPayload = (from: number, to: number, p: AggregationPeriod): string =>
	`{"from":${from},"to":${to},"aggregationPeriod":{"duration":${p.duration},"durationType":"${p.durationType}"}}`;

describe('history', () => {
	// Each span is 150 times the period's length: one minute gives 150 × 60_000 = 9_000_000. A
	// tick or `r` period counts as 1 ms per candle, hence 150, and a year as 336 days, hence 150 ×
	// 29_030_400_000.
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
		// One bar inside the range keeps the answer from being empty. An empty one would make the
		// minute periods ask again further back, and `handed` would hold more than one request.
		const { handed, provider } = setUp(JSON.stringify({ bars: [bar(NOW - 1_000)] }));
		await provider.requestHistoryData('IGNORED', p);
		// The symbol passed in appears nowhere in the payload; the request carries just the range
		// and the period.
		expect(handed).toEqual([{ name: 'getHistory', payload: historyPayload(NOW - span, NOW, p) }]);
	});

	// A range counts only when both ends are given and the start is not 0. With one end missing,
	// even a given toTime is not used as the end: the request still runs up to now.
	it.each([
		['no options', undefined],
		['fromTime 0', { fromTime: 0, toTime: 5_000 }],
		['only toTime, as when scrolling back', { toTime: 5_000 }],
		['only fromTime, as on a first load', { fromTime: 5_000, candleAlignment: 'midnight' as const }],
	])('treats %s as no range', async (_, options) => {
		const { handed, provider } = setUp();
		await provider.requestHistoryData('AAPL', period(1, 'm'), options);
		// Just the first request is compared, because the default empty answer lets some of these
		// rows go on to wider ones.
		expect(handed[0]?.payload).toBe(historyPayload(NOW - 9_000_000, NOW, period(1, 'm')));
	});

	describe('an empty answer to a range of its own', () => {
		const HOUR = 3_600_000;
		// a native app with one bar, `ago` before now: each request gets the bars of its own range
		const askWithLastBarAgo = async (p: AggregationPeriod, ago: number | undefined, options?: { fromTime?: number; toTime?: number }) => {
			// Collects the width of every request in hours, so the widening reads as a series:
			// 9_000_000 ms becomes 2.5.
			const spans: number[] = [];
			const getHistory = vi.fn(async (from: number, to: number) => {
				spans.push((to - from) / HOUR);
				// Stands for a native app whose sole bar is found once the range starts at or
				// before it. An undefined `ago` means no range ever finds one.
				return { bars: ago !== undefined && NOW - ago >= from ? [bar(NOW - ago)] : [] };
			});
			// A hand-made sender replaces the scripted relay here, since the answer has to depend
			// on the range asked for.
			const provider = new VQchartsChartDataProvider({ getHistory, subscribeToLatestBarUpdates: async () => {} }, new VQchartsResponseHandler());
			const bars = await provider.requestHistoryData('AAPL', p, options);
			return { spans, bars: bars?.length };
		};

		// Each retry is four times as wide as the last, and none goes beyond two weeks, 336 hours.
		// A bar 8 hours old is missed at 2.5 and found at 10. Without bars the 1m series stops at
		// 160, as 640 would pass the limit; 1h stops at once, as 150 × 4 = 600 would. The tick row
		// asks once although its 150 ms could grow a long way, so tick periods are kept out of
		// widening altogether.
		it.each([
			['1m over a night', period(1, 'm'), 8 * HOUR, [2.5, 10], 1],
			['1m over a long weekend', period(1, 'm'), 80 * HOUR, [2.5, 10, 40, 160], 1],
			['5m over a weekend', period(5, 'm'), 62 * HOUR, [12.5, 50, 200], 1],
			['1m of an instrument without bars, no further back than two weeks', period(1, 'm'), undefined, [2.5, 10, 40, 160], 0],
			['1h, whose 150 candles reach back over six days', period(1, 'h'), undefined, [150], 0],
			['a tick period', period(1, 't'), undefined, [150 / HOUR], 0],
		])('%s is asked again further back until bars come', async (_, p, ago, spans, bars) => {
			expect(await askWithLastBarAgo(p, ago)).toEqual({ spans, bars });
		});

		// With both ends given, an empty answer is a valid result for that range. The bar 8 hours
		// back must not be fetched in its place.
		it('is left as it is for a range the chart asked for', async () => {
			expect(await askWithLastBarAgo(period(1, 'm'), 8 * HOUR, { fromTime: NOW - HOUR, toTime: NOW })).toEqual({ spans: [1], bars: 0 });
		});

		// a scroll-back brings only the latest candles, which the chart holds already: widened, every pan to the
		// left edge of a weekend's 1m chart sent four requests
		it.each([
			['is left as it is for older history, asked up to the first candle', { toTime: NOW - 9 * HOUR }, [2.5], 0],
			['still widens a first history that names only where the stored view began', { fromTime: NOW - HOUR }, [2.5, 10], 1],
		])('%s', async (_, options, spans, bars) => {
			// The sole toTime changes no payload, as the request still covers the last 2.5 hours,
			// but it marks a scroll-back and so rules out retries. A sole fromTime does not, so
			// that row widens to 10 hours and finds the bar.
			expect(await askWithLastBarAgo(period(1, 'm'), 8 * HOUR, options)).toEqual({ spans, bars });
		});
	});

	// The range is one second long, far less than a daily candle, and still goes out as given: no
	// rounding to the period and no minimum of 150 candles.
	it('passes a full range on unchanged', async () => {
		const { handed, provider } = setUp();
		await provider.requestHistoryData('AAPL', period(1, 'd'), { fromTime: 1_000, toTime: 2_000 });
		expect(handed[0]?.payload).toBe(historyPayload(1_000, 2_000, period(1, 'd')));
	});

	// Sorting is left to whoever takes the bars. A missing "bars" member yields undefined without
	// failing, unlike a "bars" of null, which rejects.
	it('yields the bars as they arrived, unsorted, and an absent list for an answer without bars', async () => {
		const bars = [bar(3_000), bar(1_000), bar(2_000)];
		expect(await setUp(JSON.stringify({ bars })).provider.requestHistoryData('AAPL', period(1, 'm'))).toEqual(bars);
		expect(await setUp('{}').provider.requestHistoryData('AAPL', period(1, 'm'))).toBeUndefined();
	});

	// Both failures reach the caller as a rejected promise, so a broken answer can't pass for an
	// empty history.
	it('fails with a refused or unparsable answer', async () => {
		await expect(setUp(new Error('refused')).provider.requestHistoryData('AAPL', period(1, 'm'))).rejects.toThrow('refused');
		await expect(setUp('{"bars": ').provider.requestHistoryData('AAPL', period(1, 'm'))).rejects.toThrow(SyntaxError);
	});

	// A fault in the answer's outer shape rejects the whole request, as there is no list to save
	// bars from. A fault within one bar merely drops that bar.
	it.each([
		['null', 'the payload is null, not a record'],
		['[]', 'the payload is a list, not a record'],
		['{"bars":null}', '"bars" is null, not a list'],
		['{"bars":{"0":{}}}', '"bars" is a record, not a list'],
	])('fails on the answer %s, naming what is wrong', async (answer, problem) => {
		await expect(setUp(answer).provider.requestHistoryData('AAPL', period(1, 'm'))).rejects.toThrow(
			`The native answer to "getHistory" is malformed: ${problem}`,
		);
	});

	// Volume may be absent or null, and members the provider doesn't know stay on the bar.
	it('takes candles without volume and with members of their own as they come', async () => {
		const bars = [{ time: 1, open: 1, high: 2, low: 0.5, close: 1.5 }, { ...bar(2), volume: null, id: 'b', extra: true }];
		expect(await setUp(JSON.stringify({ bars })).provider.requestHistoryData('AAPL', period(1, 'm'))).toEqual(bars);
	});
});

describe('bars that are no candle', () => {
	const warnings = () => vi.spyOn(console, 'warn').mockImplementation(() => {});
	const history = (bars: readonly unknown[]) =>
		setUp(JSON.stringify({ bars })).provider.requestHistoryData('AAPL', period(1, 'm'));

	// The broken entry sits between two good ones, hence index 1 in every expected path. The time
	// 1e17 is a finite number but beyond the 8.64e15 ms a Date can hold, so a check for a number
	// alone would let it through.
	it.each<[string, unknown, string]>([
		['null', null, '"bars[1]" is null, not a record'],
		['a list', [1, 1, 2, 0.5, 1.5], '"bars[1]" is a list, not a record'],
		['no time', { open: 1, high: 2, low: 0.5, close: 1.5 }, '"bars[1].time" is missing'],
		['a text time', { ...bar(1), time: '60000' }, '"bars[1].time" is a text, not a number'],
		[
			'a time no date can hold',
			{ ...bar(1), time: 1e17 },
			'"bars[1].time" 100000000000000000 is outside the times a date can hold',
		],
		['a text price', { ...bar(1), open: '1.5' }, '"bars[1].open" is a text, not a number'],
		['a price record', { ...bar(1), low: { value: 1 } }, '"bars[1].low" is a record, not a number'],
		['a text volume', { ...bar(1), volume: '3' }, '"bars[1].volume" is a text, not a number'],
	])('drops an entry with %s alone, with one warning naming it', async (_, broken, problem) => {
		const warn = warnings();
		expect(await history([bar(1_000), broken, bar(2_000)])).toEqual([bar(1_000), bar(2_000)]);
		expect(warn.mock.calls).toEqual([[`Malformed candles dropped from native: "getHistory": 1 of 3; ${problem}`]]);
	});

	it('warns once per answer, naming the first bad entry, and keeps the order of the rest', async () => {
		const warn = warnings();
		// Entries 1, 3 and 5 go, which gives "3 of 6", and the warning names entry 1. The bar with
		// just a time stays: missing prices are allowed, prices of a wrong type are not.
		const bars = [bar(1_000), { ...bar(2_000), close: 'x' }, bar(3_000), null, { time: 5_000 }, 7];
		expect(await history(bars)).toEqual([bar(1_000), bar(3_000), { time: 5_000 }]);
		expect(warn.mock.calls).toEqual([
			['Malformed candles dropped from native: "getHistory": 3 of 6; "bars[1].close" is a text, not a number'],
		]);
	});

	it('hands a sound answer on as the very list that arrived, partial bars included, without a warning', async () => {
		const warn = warnings();
		const bars = [bar(1_000), { time: 2_000, open: 1, high: null, volume: 3 }] as unknown as ChartCandleData[];
		// The sender hands over the list object itself. Through the relay it would be parsed from
		// text into a new list, and the identity check with toBe could not hold.
		const sender = { getHistory: () => Promise.resolve({ bars }), subscribeToLatestBarUpdates: () => Promise.resolve() };
		const provider = new VQchartsChartDataProvider(sender, new VQchartsResponseHandler());
		expect(await provider.requestHistoryData('AAPL', period(1, 'm'))).toBe(bars);
		expect(warn).not.toHaveBeenCalled();
	});
});

describe('bars of a repeated time', () => {
	const history = (bars: readonly unknown[]) =>
		setUp(JSON.stringify({ bars })).provider.requestHistoryData('AAPL', period(1, 'm'));

	// The later copy wins but takes the place of the first, as the out-of-order row shows: close 2
	// ends up at the front, where close 1 stood. Broken bars are removed before repeats are
	// counted, so the last row says "2 of 3" although four entries were sent.
	it.each([
		['at the seam of two pages', [bar(1_000), bar(2_000, 1), bar(2_000, 2), bar(3_000)], [bar(1_000), bar(2_000, 2), bar(3_000)], '1 of 4; the first at time 2000'],
		['out of order', [bar(3_000, 1), bar(1_000), bar(3_000, 2), bar(2_000)], [bar(1_000), bar(3_000, 2), bar(2_000)], '1 of 4; the first at time 3000'],
		['newest first', [bar(3_000), bar(2_000, 1), bar(2_000, 2), bar(1_000)], [bar(3_000), bar(2_000, 2), bar(1_000)], '1 of 4; the first at time 2000'],
		['three times, beside a broken bar', [bar(1_000, 1), null, bar(1_000, 2), bar(1_000, 3)], [bar(1_000, 3)], '2 of 3; the first at time 1000'],
	])('keeps the last bar of each time when sent %s, with one warning', async (_, bars, kept, counts) => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		expect(await history(bars)).toEqual(kept);
		// The last warning is the one compared, since the row with a broken bar has already warned
		// about that bar.
		expect(warn.mock.calls.at(-1)).toEqual([`Candles of a repeated time dropped from native: "getHistory": ${counts}`]);
	});

	// the chart drops a bar without any price, so keeping one over a bar of its time would leave a gap on the chart
	it.each([
		['missing', { time: 2_000, volume: 0 }],
		['null', { time: 2_000, open: null, high: null, low: null, close: null, volume: 0 }],
	])('keeps a bar with prices over a later copy whose prices are %s', async (_, priceless) => {
		vi.spyOn(console, 'warn').mockImplementation(() => {});
		const bars = [bar(1_000), bar(2_000, 3), priceless, bar(3_000)];
		expect(await history(bars)).toEqual([bar(1_000), bar(2_000, 3), bar(3_000)]);
		// When no copy has a price, the plain rule applies again and the later one is kept, here
		// the one with volume 5.
		expect(await history([bar(1_000), priceless, { ...priceless, volume: 5 }])).toEqual([bar(1_000), { ...priceless, volume: 5 }]);
	});

	// Several such bars can close within the same millisecond, so an equal time doesn't make them
	// copies; dropping one would lose a candle.
	it.each([period(2, 't'), period(1, 'r'), period(100, 'v')])('keeps bars of one time on $duration $durationType periods, which close on a count', async p => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const bars = [bar(1_000), bar(2_000, 1), bar(2_000, 2)];
		expect(await setUp(JSON.stringify({ bars })).provider.requestHistoryData('AAPL', p)).toEqual(bars);
		expect(warn).not.toHaveBeenCalled();
	});

	it('draws the seam candle once, every candle on its own time', async () => {
		vi.spyOn(console, 'warn').mockImplementation(() => {});
		const HOUR = 3_600_000;
		const bars = Array.from({ length: 150 }, (_, i) => bar(NOW - (149 - i) * HOUR, 1 + i / 100));
		// Puts a copy of bar 140 right after it, making 151 bars. It is a new object, so the
		// repeat can be recognised by its time but not by identity.
		bars.splice(141, 0, { ...bars[140]! });
		const { model } = createChartModelFixture();
		model.setAllSeries({ candles: (await history(bars)).map(toChartCandle) });
		const times = model.getCandles().map(c => c.timestamp);
		// Bar 140 lies 149 - 140 = 9 hours before now and the next one 8, so the candles after the
		// seam have not shifted by a place.
		expect([times.length, new Set(times).size, times[140], times[141]]).toEqual([150, 150, NOW - 9 * HOUR, NOW - 8 * HOUR]);
	});
});

describe('partial candles on the chart', () => {
	// Takes the answer the whole way to the chart: provider, then toChartCandle, then the model.
	// Just the six named fields are compared, so other members of a candle don't matter.
	const onChart = async (answer: string) => {
		const bars = await setUp(answer).provider.requestHistoryData('AAPL', period(1, 'm'));
		const { model } = createChartModelFixture();
		model.setAllSeries({ candles: bars.map(toChartCandle) });
		return model
			.getCandles()
			.map(({ timestamp, open, hi, lo, close, volume }) => ({ timestamp, open, hi, lo, close, volume }));
	};

	it('completes a bar of only time, open and volume, and drops one without a price with the chart warning', async () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		// The provider passes all four bars on. The chart side fills the missing prices of the
		// second from its open, 3, and drops the third, which has none. The first bar's time of 0
		// counts as a real time, not a missing one.
		const bars = [bar(0, 1.5), { time: 60_000, open: 3, volume: 7 }, { time: 120_000, volume: 2 }, bar(180_000, 4)];
		expect(await onChart(JSON.stringify({ bars }))).toEqual([
			{ timestamp: 0, open: 1, hi: 2, lo: 0.5, close: 1.5, volume: 10 },
			{ timestamp: 60_000, open: 3, hi: 3, lo: 3, close: 3, volume: 7 },
			{ timestamp: 180_000, open: 1, hi: 2, lo: 0.5, close: 4, volume: 10 },
		]);
		expect(warn.mock.calls.map(([message]) => String(message))).toEqual(['Error: Received candle without any price']);
	});

	it('takes a partial live bar completed, and never a bar a year ahead, which would stop every later one', async () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const minute = period(1, 'm');
		const { handler, provider } = setUp(JSON.stringify({ bars: [bar(NOW - 120_000), bar(NOW - 60_000)] }));
		const { model } = createChartModelFixture();
		model.setAllSeries({ candles: (await provider.requestHistoryData('AAPL', minute)).map(toChartCandle) });
		provider.subscribeCandles('AAPL', minute, 'key', bars => model.updateAllSeries({ candles: bars.map(toChartCandle) }));
		// Comes before the valid bar on purpose: had it become the last candle, the bar at NOW
		// would lie behind it.
		handler.handleLatestBarUpdate({ bar: bar(NOW + 365 * 86_400_000), aggregationPeriod: minute });
		handler.handleLatestBarUpdate({ bar: { time: NOW, close: 5 } as ChartCandleData, aggregationPeriod: minute });
		const candles = model.getCandles();
		const last = candles.at(-1);
		// Two candles of history plus the one at NOW make three. The live bar brought a close
		// alone, so 5 fills its open, high and low too.
		expect([candles.length, last?.timestamp, last?.open, last?.hi, last?.lo, last?.close]).toEqual([3, NOW, 5, 5, 5, 5]);
		expect(warn.mock.calls).toEqual([
			[
				`Malformed message dropped from native: "updateLatest": "bar.time" ${NOW + 365 * 86_400_000} ` +
					`is more than one period after the device clock, ${NOW}`,
			],
		]);
	});

	it('keeps 999 of 1,000 bars when one has a text price', async () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const bars: unknown[] = Array.from({ length: 1_000 }, (_, i) => bar(i * 60_000, 1 + i / 1_000));
		bars[500] = { ...bar(500 * 60_000), high: '2.5' };
		const candles = await onChart(JSON.stringify({ bars }));
		expect(candles).toHaveLength(999);
		// The minute of the broken bar is left as a gap; no candle is made up for it.
		expect(candles.some(c => c.timestamp === 500 * 60_000)).toBe(false);
		expect(warn.mock.calls).toEqual([
			['Malformed candles dropped from native: "getHistory": 1 of 1000; "bars[500].high" is a text, not a number'],
		]);
	});
});

describe('live bars', () => {
	// Periods are matched by length, not by their written form: 1h and 60m are both 3_600_000 ms.
	// Equal durations alone are not enough, as 1d against 1w shows.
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
		// The nesting is calls, then arguments, then bars: a subscriber gets a list holding the
		// one pushed bar.
		expect(callback.mock.calls).toEqual(passed ? [[[bar(NOW, 7)]]] : []);
	});

	// A late bar of the period just left is normal after a switch, so it is dropped in silence. A
	// unit that doesn't exist points to a malformed message and is worth a warning.
	it.each([
		['"H", no unit of a period', { duration: 1, durationType: 'H' }, 1],
		['the period just left', period(5, 'm'), 0],
	])('drops a bar of %s, with a warning only when it names no unit', (_, pushed, warnings) => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const { handler, provider } = setUp();
		const callback = vi.fn();
		provider.subscribeCandles('AAPL', period(1, 'h'), 'key', callback);
		handler.handleLatestBarUpdate({ bar: bar(NOW, 7), aggregationPeriod: pushed as never });
		expect(callback).not.toHaveBeenCalled();
		expect(warn.mock.calls).toEqual(
			warnings ? [['Malformed message dropped from native: "updateLatest": "aggregationPeriod.durationType" "H" is no period unit']] : [],
		);
		// Removes the spy before the next row, which expects no warnings at all and would fail on
		// one carried over.
		warn.mockRestore();
	});

	it('drops bars before the first subscription and sends the subscription on every call', () => {
		const { handed, handler, provider } = setUp();
		// With no subscriber yet, this push must neither throw nor be kept: the counts at the end
		// include nothing from it.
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
		// A pushed bar names no symbol, so it is taken to belong to the symbol subscribed last.
		// The AAPL callback gets nothing although its period matches; otherwise it would draw MSFT
		// prices.
		expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
	});

	it('delivers to every chart of the streamed symbol and period, each subscribed under its own key, until it leaves', () => {
		const { handed, handler, provider } = setUp();
		const [last, bid, fiveMinutes] = [vi.fn(), vi.fn(), vi.fn()];
		provider.subscribeCandles('AAPL', period(1, 'h'), 'AAPL&1h&price=last', last);
		// Subscribed between the two hourly charts, so the newest subscription is hourly. This one
		// shares the symbol but not the period, and must stay without bars.
		provider.subscribeCandles('AAPL', period(5, 'm'), 'AAPL&5m&price=bid', fiveMinutes);
		provider.subscribeCandles('AAPL', period(1, 'h'), 'AAPL&1h&price=bid', bid);
		handler.handleLatestBarUpdate({ bar: bar(NOW, 7), aggregationPeriod: period(1, 'h') });
		expect([last, bid, fiveMinutes].map(f => f.mock.calls)).toEqual([[[[bar(NOW, 7)]]], [[[bar(NOW, 7)]]], []]);
		// Each subscriber gets a bar object of its own, so one that changes its bar can't alter
		// another chart's.
		expect(last.mock.calls[0]![0][0]).not.toBe(bid.mock.calls[0]![0][0]);

		provider.unsubscribeCandles('AAPL&1h&price=last');
		handler.handleLatestBarUpdate({ bar: bar(NOW, 8), aggregationPeriod: period(1, 'h') });
		expect([last.mock.calls.length, bid.mock.calls.length]).toEqual([1, 2]);
		// Three subscriptions made three requests; leaving sent none.
		expect(handed).toHaveLength(3);
	});

	it('goes back to the main symbol when a compare symbol subscribed after it leaves', () => {
		const { handed, handler, provider } = setUp();
		const [main, compare] = [vi.fn(), vi.fn()];
		provider.subscribeCandles('AAPL', period(1, 'h'), 'AAPL&1h', main);
		provider.subscribeCandles('MSFT', period(1, 'h'), 'MSFT&1h', compare);
		provider.unsubscribeCandles('MSFT&1h');
		// Once MSFT has left, the newest subscription remaining is AAPL's, so the bar is
		// attributed to AAPL again.
		handler.handleLatestBarUpdate({ bar: bar(NOW, 7), aggregationPeriod: period(1, 'h') });
		expect([main.mock.calls, compare.mock.calls]).toEqual([[[[bar(NOW, 7)]]], []]);
		// The return to the main symbol happens within the provider; no further subscription is
		// sent to the native app.
		expect(handed).toHaveLength(2);
	});

	it('keeps delivering after an unsubscribe, and asks nothing of the native app for it', () => {
		const { handed, handler, provider } = setUp();
		const callback = vi.fn();
		provider.subscribeCandles('AAPL', period(1, 'm'), 'key', callback);
		// Without a key no subscription is singled out, and none is removed.
		provider.unsubscribeCandles();
		handler.handleLatestBarUpdate({ bar: bar(NOW), aggregationPeriod: period(1, 'm') });
		expect(callback).toHaveBeenCalledOnce();
		expect(handed).toHaveLength(1);
	});
});

describe('malformed live bars', () => {
	// Pushes go in as JSON text through the parser, the path a real message takes, so parsing,
	// checking and delivery are tested together. The parser's other receiver does nothing, as
	// these messages answer no request.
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

	// The period is checked before the bar, so an empty record is reported for its missing period.
	// Just the first fault is named: with both open and close as text, the warning speaks of open.
	// The bar 3_600_001 ms ahead is one millisecond past what an hourly period allows.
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
		['a period of no length', { bar: bar(NOW), aggregationPeriod: period(0, 'h') }, '"aggregationPeriod.duration" 0 is not above 0'],
		[
			'a time no date can hold',
			{ bar: bar(1e17), aggregationPeriod: hour },
			'"bar.time" 100000000000000000 is outside the times a date can hold',
		],
		[
			'a bar starting more than an hour from now',
			{ bar: bar(NOW + 3_600_001), aggregationPeriod: hour },
			`"bar.time" ${NOW + 3_600_001} is more than one period after the device clock, ${NOW}`,
		],
		[
			'a bar a year ahead',
			{ bar: bar(NOW + 365 * 86_400_000), aggregationPeriod: hour },
			`"bar.time" ${NOW + 365 * 86_400_000} is more than one period after the device clock, ${NOW}`,
		],
	])('drops a push with %s, warning once, and passes the next valid one', (_, record, problem) => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const { callback, push } = setUpPushes();
		// A malformed push must not throw back into the code that delivers native messages.
		expect(() => push(record)).not.toThrow();
		expect(warn.mock.calls).toEqual([[`Malformed message dropped from native: "updateLatest": ${problem}`]]);
		expect(callback).not.toHaveBeenCalled();
		// The subscription has to outlive the bad message: the next good bar arrives, and it is
		// the sole call.
		push({ bar: bar(NOW, 9), aggregationPeriod: hour });
		expect(callback.mock.calls).toEqual([[[bar(NOW, 9)]]]);
	});

	it('passes bars with prices or volume missing as they came, and one starting up to a period ahead', () => {
		const { callback, push } = setUpPushes();
		const { volume: __, ...volumeless } = bar(NOW);
		// None of the gaps is filled on the way: null stays null and missing members stay missing.
		// The last bar starts exactly one hour ahead, the furthest an hourly period allows.
		const partial = [
			volumeless,
			{ ...bar(NOW), volume: null },
			{ time: NOW, close: 3 },
			{ time: NOW, high: null, low: null },
			bar(NOW + 3_600_000),
		];
		for (const pushed of partial) {
			push({ bar: pushed, aggregationPeriod: hour });
		}
		expect(callback.mock.calls).toEqual(partial.map(pushed => [[pushed]]));
	});

	// The allowance is one period but at least a minute. A tick counts as 1 ms and 30s as 30_000,
	// yet both may be 60_000 ahead; a day may be 86_400_000 ahead. The limit itself still passes,
	// and one millisecond more does not.
	it.each([
		[period(1, 't'), 60_000, true],
		[period(1, 't'), 60_001, false],
		[period(30, 's'), 60_000, true],
		[period(1, 'd'), 86_400_000, true],
		[period(1, 'd'), 86_400_001, false],
	])('of %j, a bar %i ms ahead of the device clock passes: %s', (p, ahead, passed) => {
		vi.spyOn(console, 'warn').mockImplementation(() => {});
		const { handler, provider } = setUp();
		const callback = vi.fn();
		provider.subscribeCandles('AAPL', p, 'key', callback);
		handler.handleLatestBarUpdate({ bar: bar(NOW + ahead), aggregationPeriod: p });
		expect(callback).toHaveBeenCalledTimes(passed ? 1 : 0);
	});
});
