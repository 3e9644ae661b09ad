// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../../data/TradeDataItem';
import type { TradingSessionData } from '../../data/TradingSessionData';
import { StudiesEngineError } from '../../errors/StudiesEngineError';
import { catalogueEntry, expectSeriesClose, expectValuesFrom, linesOf, records, type StudyParams } from '../../testing/catalogueStudy';
import { candleItem, candlesOfCloses } from '../../testing/candleItem';
import { expectCatalogueDefaultsMatch } from '../../testing/expectCatalogueDefaultsMatch';
import { expectChecksInOrder } from '../../testing/expectChecksInOrder';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { fieldOf } from '../../testing/oscillatorReference';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { at, averageOf, ema, highest, lowest, type Series, shift, sma, stdev, trueRange, wilders, zip } from '../../testing/studyReference';
import { VqStudies } from '../../VqStudies';

/**
 * Checks the volatility studies against direct recomputations from candle columns, trading
 * sessions and the candle period. Each study is created through a new engine that receives its
 * sessions first, and its lines are compared by position with the reference and with a table of
 * start indexes. The fixtures cover intraday and daily candles, because annualised volatility
 * depends on the period. Hand-made candles then pin flat ranges, too little data and absent
 * implied volatility, followed by parameter errors and live updates.
 */
const MAX = Number.MAX_SAFE_INTEGER;
const DAY = 86_400_000;
/**
 * Sets the sessions before the engine is handed out, so they are in place when a study is created.
 * Without an argument the engine gets an empty list.
 */
const engineOver = (candles: readonly CandleDataItem[], sessions: readonly TradingSessionData[] = []) => {
	const engine = new VqStudies(MAX, candles);
	engine.setTradingSessions(sessions);
	return engine;
};
const create = (candles: readonly CandleDataItem[], id: string, p: StudyParams, sessions?: readonly TradingSessionData[]) =>
	engineOver(candles, sessions).createStudy(id, records(p));
const constant = (x: Series, v: number): number[] => x.map(() => v);
/**
 * Tests for positive zero alone: a divisor of -0 or NaN goes through the division.
 */
const divZero = (a: number, b: number): number => (Object.is(b, 0) ? 0 : a / b);
/**
 * Bar 0 has no earlier price and is NaN, which moves the first deviation over n returns to index
 * n. An earlier price of 0 gives 0, as the quotient would not be finite.
 */
const logReturns = (x: Series): number[] => x.map((v, i) => (i === 0 ? NaN : at(x, i - 1) === 0 ? 0 : Math.log(v / at(x, i - 1))));
/**
 * Divisors that bring the yearly figure down to the chosen basis, used under the square root:
 * DAILY divides the variance by 252.
 */
const PER_YEAR: Readonly<Record<string, number>> = { ANNUAL: 1, MONTHLY: 12, WEEKLY: 52, DAILY: 252 };

/** Candles a trading year: 252 days of the session's candles intraday, 252 days or 52 weeks otherwise. */
const barsPerYear = (candles: readonly CandleDataItem[], period: number, sessions: readonly TradingSessionData[]): number[] =>
	candles.map(c => {
		// Must come before the next test, which a week also passes: 252 days / 7 would give 36
		// bars instead of 52.
		if (period === 7 * DAY) return 52;
		if (period >= DAY) return (252 * DAY) / period;
		// The start of a session belongs to it and the end does not, so a candle on the border of
		// two adjoining sessions falls in the later one.
		const s = sessions.find(x => x.getFrom <= c.getTime && c.getTime < x.getTo);
		// A session of 390 minutes with five-minute candles holds 78 of them, so a year counts 252
		// × 78 = 19656. A candle outside the sessions gets NaN.
		return s === undefined ? NaN : (252 * (s.getTo - s.getFrom)) / period;
	});

/** The relative volatility of one price: Wilder's averages of its ten-bar deviation on up and on down bars. */
const relativeVolatility = (x: Series, n: number): number[] => {
	// The deviation window is ten bars whatever n is; n sets just the smoothing. That is why the
	// expected start is index 9 for this study, with no length in it.
	const deviation = stdev(x, 10);
	// A bar that moved the other way, or not at all, adds 0 to this side rather than being left
	// out, so both averages advance on the same bars.
	const side = (moved: (now: number, before: number) => boolean) =>
		wilders(x.map((v, i) => (i === 0 || Number.isNaN(v) || Number.isNaN(at(x, i - 1)) ? NaN : moved(v, at(x, i - 1)) ? at(deviation, i) : 0)), n);
	const [up, down] = [side((a, b) => a > b), side((a, b) => a < b)];
	// Averages of 3 up and 1 down give 75. With no deviation on either side the result is the
	// middle, 50, instead of 0 / 0.
	return zip(up, down, (u, d) => (Object.is(u + d, 0) ? 50 : (100 * u) / (u + d)));
};

const reference = (id: string, candles: readonly CandleDataItem[], p: StudyParams, sessions: readonly TradingSessionData[], period: number): number[][] => {
	const [h, l, c] = ['HIGH', 'LOW', 'CLOSE'].map(f => fieldOf(candles, f)) as [number[], number[], number[]];
	const n = p.length as number;
	const range = zip(h, l, (a, b) => a - b);
	const zero = constant(c, 0);
	switch (id) {
		case 'AverageTrueRange':
			return [averageOf(p.average as string, trueRange(h, l, c), n)];
		case 'ChaikinVolatility': {
			const now = sma(range, n);
			// A negative shift reads earlier bars, so each index holds the average of shiftLength
			// bars before.
			const before = shift(now, -(p.shiftLength as number));
			// An average of 3 against an earlier 2 gives 50. The NaN test has to come first,
			// because NaN also fails the comparison with 1e-7 and would show as 100.
			return [zip(now, before, (a, b) => (Number.isNaN(b) ? NaN : Math.abs(b) > 1e-7 ? (100 * (a - b)) / b : 100)), zero];
		}
		case 'HLVolatility': {
			const span = zip(highest(h, n), lowest(l, n), (a, b) => a - b);
			// The range average is seeded from index n and the close average from the beginning,
			// so the quotient starts at n + n - 1 = 2n - 1.
			return [zip(ema(span, n, n), ema(c, n), (a, b) => divZero(a, b) * 100), zero];
		}
		case 'HistoricalVolatility': {
			const f = PER_YEAR[p.basis as string] as number;
			// The factor n / (n - 1) turns a deviation divided by n into one divided by n - 1.
			// With 252 bars a year, basis DAILY and n = 10 the rest cancels and the factor is √(10
			// / 9), about 1.054.
			return [zip(stdev(logReturns(c), n), barsPerYear(candles, period, sessions), (sd, bars) => sd * Math.sqrt((bars * n) / (f * (n - 1))))];
		}
		case 'StdDevVolatility':
			return [stdev(logReturns(fieldOf(candles, p.price as string)), n)];
		case 'StandardDeviation':
			return [stdev(fieldOf(candles, p.price as string), n)];
		case 'RelativeVolatilityIndex':
			return [zip(relativeVolatility(h, n), relativeVolatility(l, n), (a, b) => (a + b) / 2), constant(c, p.overbought as number), constant(c, p.oversold as number)];
		case 'MassIndex': {
			// The second smoothing is seeded from index n, one bar after the first smoothing
			// begins, so the ratio starts at 2n - 1.
			const ratio = zip(ema(range, n), ema(ema(range, n), n, n), divZero);
			const m = p.sumLength as number;
			// A NaN in the window makes the sum NaN, so the line waits for m ratios: with n = 9
			// and m = 25 it starts at 17 + 24 = 41.
			const mass = ratio.map((_, i) => (i < m - 1 ? NaN : ratio.slice(i - m + 1, i + 1).reduce((s, v) => s + v, 0)));
			return [mass, constant(c, p.trigger as number), constant(c, p.setup as number)];
		}
		case 'ImpliedVolatility':
			return [candles.map(x => x.getImpVolatility ?? 0)];
		case 'ImpliedVolatilityGauge': {
			// Yearly volatility over 30 returns: 252 days a year, with 30 / 29 as the sample
			// correction. The 252 is used for intraday candles as well, unlike in
			// HistoricalVolatility.
			const hv = stdev(logReturns(c), 30).map(sd => sd * Math.sqrt((30 * 252) / 29));
			const [hi, lo] = [highest(hv, 252), lowest(hv, 252)];
			// Blanks all but the last 252 candles; with 300 candles the first index kept is 48.
			const lastYear = (x: Series) => x.map((v, i) => (candles.length - i > 252 ? NaN : v));
			// Splits the distance from low to high into fifths: with 10 and 20, band 4 is 18.
			const band = (k: number) => lastYear(zip(lo, hi, (a, b) => a + (k * (b - a)) / 5));
			const iv = candles.map(x => x.getImpVolatility ?? 0);
			// A hidden historical line is filled with NaN instead of being dropped, so there are
			// eight lines in either case and the positions do not move.
			return [lastYear(hi), band(4), band(3), band(2), band(1), lastYear(lo), lastYear(iv), p.showHistoricalVolatility ? hv : constant(c, NaN)];
		}
		default:
			throw new Error('no reference for ' + id);
	}
};

/** The first index of each line with a value, over the fixture's count of candles. */
const FIRST_VALUES: Readonly<Record<string, (p: StudyParams, count: number) => number[]>> = {
	AverageTrueRange: p => [p.average === 'WILDERS' ? 0 : (p.length as number) - 1],
	ChaikinVolatility: p => [(p.length as number) - 1 + (p.shiftLength as number), 0],
	HLVolatility: p => [2 * (p.length as number) - 1, 0],
	HistoricalVolatility: p => [p.length as number],
	StdDevVolatility: p => [p.length as number],
	StandardDeviation: p => [(p.length as number) - 1],
	RelativeVolatilityIndex: () => [9, 0, 0],
	MassIndex: p => [2 * (p.length as number) + (p.sumLength as number) - 2, 0, 0],
	ImpliedVolatility: () => [0],
	// The extremes need 252 values of a line that starts at 30, hence 30 + 251 = 281. On longer
	// data the cut to the last 252 candles starts later and decides. A start equal to count means
	// a line without values.
	ImpliedVolatilityGauge: (p, count) => [
		...Array(6).fill(Math.max(281, count - 252)),
		count - 252,
		p.showHistoricalVolatility ? 30 : count,
	],
};
const IDS = Object.keys(FIRST_VALUES);
const { candles: intraday, sessions, daily } = studyCandleFixture;

describe.each([
	['five-minute', intraday, studyCandleFixture.period],
	['daily', daily.candles, daily.period],
])('the volatility studies over the %s fixture', (_, candles, period) => {
	it.each(IDS)('%s with its catalogue defaults has values where due and equals its plain re-computation', id => {
		// The candle count goes to the start table because the gauge's starts are counted from the
		// end of the data.
		expectCatalogueDefaultsMatch(
			id,
			p => create(candles, id, p, sessions),
			p => reference(id, candles, p, sessions, period),
			p => FIRST_VALUES[id]?.(p, candles.length),
		);
	});

	it.each<[string, StudyParams]>([
		['AverageTrueRange', { average: 'SIMPLE' }],
		['AverageTrueRange', { average: 'EXPONENTIAL' }],
		['HistoricalVolatility', { basis: 'DAILY', length: 10 }],
		['StdDevVolatility', { price: 'TYPICAL' }],
		['ImpliedVolatilityGauge', { showHistoricalVolatility: false }],
	])('%s with %o', (id, overrides) => {
		const params = { ...catalogueEntry(id).params, ...overrides };
		const actual = linesOf(create(candles, id, params, sessions));
		FIRST_VALUES[id]?.(params, candles.length).forEach((first, k) => expectValuesFrom(actual[k] as number[], first, `${id} line ${k + 1}`));
		reference(id, candles, params, sessions, period).forEach((line, k) => expectSeriesClose(actual[k] as number[], line, `${id} line ${k + 1}`));
	});
});

describe('the volatility studies by example', () => {
	const line = (candles: readonly CandleDataItem[], id: string, p: StudyParams, k = 0) =>
		linesOf(create(candles, id, { ...catalogueEntry(id).params, ...p }))[k] as number[];

	it('ChaikinVolatility has no value on its first n - 1 + shiftLength bars, where the earlier average does not exist yet', () => {
		const values = line(daily.candles.slice(0, 40), 'ChaikinVolatility', { length: 5, shiftLength: 3 });
		expect(values.slice(0, 7)).toEqual(Array(7).fill(NaN));
		expect(Number.isFinite(values[7])).toBe(true);
		// Seven candles end just before the first possible value at 4 + 3 = 7, so the line is NaN
		// throughout.
		expect(line(daily.candles.slice(0, 7), 'ChaikinVolatility', { length: 5, shiftLength: 3 })).toEqual(Array(7).fill(NaN));
	});

	it('ChaikinVolatility shows 100 where the earlier average range is about 0', () => {
		const flat = Array.from({ length: 12 }, (_, i) => candleItem({ time: i * DAY, open: 5, high: 5, low: 5, close: 5 }));
		// The first average exists at index 2 and is read two bars later, which leaves four NaN.
		// From then on the earlier average is 0 and selects the fixed 100.
		expect(line(flat, 'ChaikinVolatility', { length: 3, shiftLength: 2 })).toEqual([...Array(4).fill(NaN), ...Array(8).fill(100)]);
	});

	it.each([
		['weekly', 7 * DAY, 52],
		['daily, whatever the sessions', DAY, 252],
	])('HistoricalVolatility on %s candles counts %d bars a year', (_, period, bars) => {
		// The period is not passed in; the spacing of the candles carries it. Both time fields are
		// rewritten together so that they stay in step.
		const candles = daily.candles.slice(0, 40).map((c, i) => ({ ...c, time: i * period, getTime: i * period }));
		const sd = stdev(logReturns(fieldOf(candles, 'CLOSE')), 20);
		const expected = sd.map(v => v * Math.sqrt((bars * 20) / 19));
		expectSeriesClose(line(candles, 'HistoricalVolatility', { basis: 'ANNUAL', length: 20 }), expected, 'hv');
		// The same values are expected with sessions set, since from one day upwards the count of
		// bars a year does not depend on them.
		expectSeriesClose(create(candles, 'HistoricalVolatility', { basis: 'ANNUAL', length: 20 }, sessions).calculateAll().map(r => r[0] as number), expected, 'with sessions');
	});

	it('HistoricalVolatility over fewer than three candles fails its creation with the index error', () => {
		const creating = () => create(candlesOfCloses([1, 2]), 'HistoricalVolatility', catalogueEntry('HistoricalVolatility').params);
		// This assertion fails if nothing is thrown, so the try block below cannot pass silently
		// without reaching its catch.
		expect(creating).toThrow(StudiesEngineError);
		try {
			creating();
		} catch (error) {
			expect((error as StudiesEngineError).kind).toBe('indexOutOfRange');
		}
	});

	it('RelativeVolatilityIndex over a constant price is 50 from bar 1 on', () => {
		// Without a move both averages are 0 from bar 1, before the ten-bar deviation exists, and
		// that gives the neutral 50.
		expect(line(candlesOfCloses(Array(30).fill(4)), 'RelativeVolatilityIndex', {})).toEqual([NaN, ...Array(29).fill(50)]);
	});

	it('ImpliedVolatility is 0 on candles without implied volatility', () => {
		const candles = [candleItem({ time: 0, open: 1, high: 1, low: 1, close: 1, impVolatility: 0.3 }), candleItem({ time: 60_000, open: 1, high: 1, low: 1, close: 1 })];
		expect(line(candles, 'ImpliedVolatility', {})).toEqual([0.3, 0]);
	});

	it('ImpliedVolatilityGauge over 300 candles: the bands from index 281, the implied volatility from 48, no historical line when hidden', () => {
		// With 300 candles the cut at 48 comes before 281, so the bands are limited by their
		// warm-up and not by the cut.
		const candles = intraday.slice(1000, 1300);
		const shown = linesOf(create(candles, 'ImpliedVolatilityGauge', { showHistoricalVolatility: true }));
		shown.slice(0, 6).forEach((band, k) => expectValuesFrom(band, 281, `band ${k + 1}`));
		expectValuesFrom(shown[6] as number[], 48, 'implied volatility');
		const hidden = linesOf(create(candles, 'ImpliedVolatilityGauge', { showHistoricalVolatility: false }));
		expect(hidden[7]?.every(Number.isNaN)).toBe(true);
	});
});

describe('parameters', () => {
	// The order differs between studies: StandardDeviation checks price first and StdDevVolatility
	// length first. MassIndex checks setup before trigger although its lines put trigger first.
	it.each<[string, string[]]>([
		['AverageTrueRange', ['length', 'average']],
		['ChaikinVolatility', ['length', 'shiftLength']],
		['HLVolatility', ['length']],
		['HistoricalVolatility', ['length', 'basis']],
		['StdDevVolatility', ['length', 'price']],
		['StandardDeviation', ['price', 'length']],
		['RelativeVolatilityIndex', ['length', 'overbought', 'oversold']],
		['MassIndex', ['length', 'sumLength', 'setup', 'trigger']],
		['ImpliedVolatilityGauge', ['showHistoricalVolatility']],
	])('%s checks its keys in order', (id, keys) => expectChecksInOrder(id, catalogueEntry(id).params, keys));

	it.each([
		['HistoricalVolatility', { basis: 7 }],
		['StdDevVolatility', { price: true }],
	])('%s with a parameter of the wrong type fails with the wrong-type error', (id, p) => {
		// The five candles are enough, as the expected failure is in the parameters. The test
		// looks at the error class alone, not at its kind.
		expect(() => create(intraday.slice(0, 5), id, { ...catalogueEntry(id).params, ...p })).toThrow(StudiesEngineError);
	});
});

it('live updates give the same lines as a fresh calculation', () => {
	const small = (id: string, p: StudyParams = {}) => () => records({ ...catalogueEntry(id).params, ...p });
	expectLiveUpdatesMatchFresh([
		['AverageTrueRange', small('AverageTrueRange', { length: 3 })],
		['ChaikinVolatility', small('ChaikinVolatility', { length: 3, shiftLength: 2 })],
		['HLVolatility', small('HLVolatility', { length: 3 })],
		['StdDevVolatility', small('StdDevVolatility', { length: 3 })],
		['RelativeVolatilityIndex', small('RelativeVolatilityIndex', { length: 3 })],
		['MassIndex', small('MassIndex', { length: 2, sumLength: 3 })],
		// long enough to slide the deviation's running sums rather than read each window again
		['StandardDeviation', small('StandardDeviation', { length: 5 })],
		['StdDevVolatility', small('StdDevVolatility')],
		['ImpliedVolatilityGauge', small('ImpliedVolatilityGauge')],
	]);
});
