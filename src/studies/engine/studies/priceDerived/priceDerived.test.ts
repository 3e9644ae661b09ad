// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../../data/TradeDataItem';
import type { TradingSessionData } from '../../data/TradingSessionData';
import { catalogueEntry, expectSeriesClose, expectValuesFrom, linesOf, records } from '../../testing/catalogueStudy';
import { candleItem } from '../../testing/candleItem';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { sma } from '../../testing/studyReference';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { VqStudies } from '../../VqStudies';

/**
 * Checks the studies that derive a price from each candle, including the volume-weighted one that
 * accumulates over a trading session. Plain formulas are compared with the studies over the
 * fixtures, where sessions have to be set on the engine before the study is created. Hand-made
 * bars then cover session borders, absent volume and a candle's own typical price. The last case
 * compares live updates with a fresh calculation.
 */
const MAX = Number.MAX_SAFE_INTEGER;
const MINUTE = 60_000;

/** The volume-weighted typical price since the start of each candle's session. */
const vwap = (candles: readonly CandleDataItem[], sessions: readonly TradingSessionData[]): number[] => {
	// Running sums shared by the callback's calls, so the candles must come in time order.
	let [turnover, volume] = [0, 0];
	return candles.map((c, i) => {
		// A session includes its start and excludes its end, so a candle exactly at getTo belongs
		// to the next session or to none.
		const session = sessions.find(s => s.getFrom <= c.getTime && c.getTime < s.getTo);
		if (session === undefined) return NaN;
		const previous = candles[i - 1];
		// The sums restart on the first candle of a session, recognised by the previous candle
		// lying before the session's start. Candles outside a session leave the sums alone, as the
		// next session clears them anyway.
		if (previous === undefined || previous.getTime < session.getFrom) {
			[turnover, volume] = [0, 0];
		}
		// A NaN volume counts as 0; added as it is, it would make every later value of the session
		// NaN.
		const v = Number.isNaN(c.getVolume) ? 0 : c.getVolume;
		const tp = c.getVwap ?? (c.getHigh + c.getLow + c.getClose) / 3;
		turnover += Number.isNaN(tp * v) ? 0 : tp * v;
		volume += v;
		// Zero volume so far means no price yet. Once there is some, bars without volume repeat
		// the last result.
		return volume === 0 ? NaN : turnover / volume;
	});
};

const reference = (id: string, candles: readonly CandleDataItem[], sessions: readonly TradingSessionData[], length: number): number[][] => {
	if (id === 'MedianPrice') return [candles.map(c => (c.getHigh + c.getLow) / 2)];
	// There is no fallback to high, low and close here: the fixture candles are expected to carry
	// their own typical price, and one without it would fail the check for values from bar 0.
	if (id === 'TypicalPrice') return [candles.map(c => c.getVwap ?? NaN)];
	if (id === 'VWAP') return [vwap(candles, sessions)];
	const w = candles.map(c => (2 * c.getClose + c.getHigh + c.getLow) / 4);
	return [w, sma(w, length)];
};

describe.each([
	['five-minute', studyCandleFixture.candles, studyCandleFixture.sessions],
	['daily', studyCandleFixture.daily.candles, []],
])('the price-derived studies with their catalogue defaults over the %s fixture', (name, candles, sessions) => {
	it.each(['MedianPrice', 'TypicalPrice', 'WeightedClose', 'VWAP'])('%s equals its plain re-computation', id => {
		const { params, lineCount } = catalogueEntry(id);
		const engine = new VqStudies(MAX, candles);
		// The daily fixture passes no sessions, so its expected VWAP is NaN throughout, and the
		// start check below applies only to the five-minute one.
		engine.setTradingSessions(sessions);
		const study = engine.createStudy(id, records(params));
		expect([study.linesNumber, study.expansionSize]).toEqual([lineCount, 0]);
		const actual = linesOf(study);
		const expected = reference(id, candles, sessions, params.length as number);
		// the first five-minute candle has no volume, so VWAP starts at the next one
		if (id !== 'VWAP') expectValuesFrom(actual[0] as number[], 0, id);
		else if (name === 'five-minute') expectValuesFrom(actual[0] as number[], 1, id);
		if (id === 'WeightedClose') expectValuesFrom(actual[1] as number[], (params.length as number) - 1, id);
		actual.forEach((line, k) => expectSeriesClose(line, expected[k] as number[], `${id} line ${k}`));
	});
});

describe('the price-derived studies by example', () => {
	const session = (from: number, to: number): TradingSessionData => ({ getFrom: from * MINUTE, getTo: to * MINUTE, getSessionType: 'REGULAR' });
	// High and low lie evenly around `tp`, so (high + low + close) / 3 equals the bar's own
	// typical price and the expected results hold with either.
	const bar = (minute: number, tp: number, volume: number) =>
		candleItem({ time: minute * MINUTE, open: tp, high: tp + 1, low: tp - 1, close: tp, volume, vwap: tp });
	const vwapOf = (bars: CandleDataItem[], sessions: TradingSessionData[]) => {
		const engine = new VqStudies(MAX, bars);
		engine.setTradingSessions(sessions);
		return linesOf(engine.createStudy('VWAP', []))[0];
	};

	it('VWAP restarts with each session, is NaN outside them, and repeats itself on a NaN volume', () => {
		// Minute 1 gives (1000 + 3600) / 400 = 11.5, and the NaN volume at minute 2 repeats it.
		// The second session starts afresh at 40, then (400 + 500) / 20 = 45, which the zero
		// volume at minute 6 repeats.
		const bars = [bar(0, 10, 100), bar(1, 12, 300), bar(2, 20, NaN), bar(3, 30, 50), bar(4, 40, 10), bar(5, 50, 10), bar(6, 60, 0)];
		// sessions [0, 3) and [4, 7); minute 3 lies in neither
		expect(vwapOf(bars, [session(0, 3), session(4, 7)])).toEqual([10, 11.5, 11.5, NaN, 40, 45, 45]);
		expect(vwapOf(bars, [])).toEqual(Array(7).fill(NaN));
	});

	it.each<[string, number[], number[]]>([
		['a session that opens without volume', [0, 0, 100, 300], [NaN, NaN, 12, 12.75]],
		['an instrument without any volume', [0, 0, 0, 0], [NaN, NaN, NaN, NaN]],
		['volume that stops', [100, 0, 0, 0], [10, 10, 10, 10]],
	])('VWAP over %s has no value until the session trades, never a price of 0', (_, volumes, expected) => {
		// Prices rise from 10 by 1 a bar, so volumes 0, 0, 100, 300 give 12 and then (1200 + 3900)
		// / 400 = 12.75.
		const bars = volumes.map((v, i) => bar(i, 10 + i, v));
		expect(vwapOf(bars, [session(0, 4)])).toEqual(expected);
	});

	it('the typical price is the candle\'s own; the weighted close of H 12, L 8, C 11 is 10.5', () => {
		// The candle's own 9.75 differs from (12 + 8 + 11) / 3 ≈ 10.33, so the test tells the two
		// sources apart. The weighted close is (22 + 12 + 8) / 4 = 10.5, and an average of length
		// 1 repeats it.
		const c = candleItem({ time: 0, open: 9, high: 12, low: 8, close: 11, vwap: 9.75 });
		const engine = new VqStudies(MAX, [c]);
		expect(engine.createStudy('TypicalPrice', []).calculateAt(0)).toEqual([9.75]);
		expect(engine.createStudy('WeightedClose', records({ length: 1 })).calculateAt(0)).toEqual([10.5, 10.5]);
		expect(() => engine.createStudy('WeightedClose', [])).toThrow("Couldn't find parameter 'length'");
	});
});

it('the median, typical and weighted prices follow live bars as a fresh calculation does', () => {
	// WeightedClose is the one study here with a parameter; at length 3 its average also depends
	// on the two bars before the live one.
	expectLiveUpdatesMatchFresh([
		['MedianPrice', () => []],
		['TypicalPrice', () => []],
		['WeightedClose', () => records({ length: 3 })],
	]);
});
