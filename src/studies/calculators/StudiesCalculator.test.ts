// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Candle } from '../../core/model/Candle';
import { candlesAt, minuteCandles } from '../../core/model/chartModel.fixture';
import { DEFAULT_STUDIES_LIST } from '../catalogue/DEFAULT_STUDIES_LIST';
import type { RawStudySettings } from '../model/StudySettings';
import { createStudiesEngineFactory } from './createStudiesEngineFactory';
import { NOOP_STUDIES_CALCULATOR } from './NOOP_STUDIES_CALCULATOR';
import { createCalculatorFixture, DAY, freshRows, MINUTE, sma } from './studiesCalculator.fixture';

/**
 * High and low lie one above and one below the close, so their average with it is the close
 * itself: 102 gives (103 + 101 + 102) / 3 = 102. With volume 1, expected VWAP values are plain
 * means of closes.
 */
const live = (timestamp: number, close: number): Candle => ({ id: `live${timestamp}`, open: close, close, hi: close + 1, lo: close - 1, timestamp, volume: 1 });
/**
 * Compared as a whole with the logged warning, so a change of its wording has to be made here too.
 */
const RACE = 'updateCalculators: lastCandleTimeStamp is 0. Race condition: update was executed earlier than init.';
const HOUR = 60 * MINUTE;

/** Days of pre-market from 04:00, a regular session 09:30 to 16:00, after-market to 20:00 and no trading overnight. */
const extendedHoursDays = (days: number) =>
	Array.from({ length: days }, (_, d) => {
		// Hours may run past 24: `at(28)` is 04:00 of the next day, where that day's pre-market
		// starts, so consecutive days join without a gap or an overlap.
		const at = (hours: number) => d * DAY + hours * HOUR;
		return [
			{ from: at(4), to: at(9.5), type: 'PRE_MARKET' as const },
			{ from: at(9.5), to: at(16), type: 'REGULAR' as const },
			{ from: at(16), to: at(20), type: 'AFTER_MARKET' as const },
			{ from: at(20), to: at(28), type: 'NO_TRADING' as const },
		];
	}).flat();

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
	// Keeps expected warnings out of the output and records them for the tests that check or count
	// them.
	warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also takes off the `createStudy` spies that single tests put on their engines.
afterEach(() => vi.restoreAllMocks());

/**
 * Waits for the first initialisation, after which `setStudyConfigs` delivers full results
 * synchronously; the tests read `history` right after that call. Tests of the time before it build
 * the fixture directly.
 */
const initialised = async (candles: readonly Candle[], options?: Parameters<typeof createCalculatorFixture>[1]) => {
	const fixture = createCalculatorFixture(candles, options);
	await fixture.calculator.initStudiesCalculators();
	return fixture;
};

/** Feeds each update through the calculator and checks every study's drawn lines, tail by tail, against a fresh calculation. */
const expectTailsFresh = async (fixture: Awaited<ReturnType<typeof initialised>>, studies: readonly RawStudySettings[], updates: readonly Candle[]) => {
	// Plays the part of the chart: it keeps a drawn copy of each study and changes it by the
	// delivered tails alone, so a tail that starts too late leaves an old row behind and fails the
	// comparison.
	const { model, calculator, tails, fullOf } = fixture;
	calculator.setStudyConfigs([...studies]);
	// Copies each row list, because the splices below would otherwise alter the fixture's recorded
	// full result.
	const drawn = new Map(studies.map(config => [config.uuid!, [...fullOf(config.uuid!)!]]));
	for (const update of updates) {
		model.updateCandles([update]);
		await calculator.updateCalculators();
		for (const config of studies) {
			// Takes the newest tail. Every study in the list must be in it; an absent one ends the
			// test with an error here.
			const { from, rows } = tails.at(-1)![config.uuid!]!;
			const lines = drawn.get(config.uuid!)!;
			// Replaces rows that exist and appends those beyond the end: two rows from 999 on a
			// list of 1,000 overwrite row 999 and add row 1000.
			lines.splice(from, rows.length, ...rows);
			// A future-data study also runs over the placeholders, so its reference must be
			// calculated over the same longer list.
			const candles = config.calculateFutureData ? model.getCandlesWithFake() : model.getCandles();
			expect(lines, `${config.id} after ${update.timestamp / MINUTE}`).toEqual(freshRows(candles, config));
		}
	}
};

describe('StudiesCalculator: full and tail results over 1,000 candles', () => {
	it('gives one full row per candle, and one per candle and placeholder for a future-data study', async () => {
		const { calculator, history } = await initialised(minuteCandles(1000));
		calculator.setStudyConfigs([sma('sma', 14)]);
		expect(history).toHaveLength(1);
		expect(history[0]?.['sma']).toHaveLength(1000);
		expect(history[0]?.['sma']).toEqual(freshRows(minuteCandles(1000), sma('sma', 14)));

		// The unchanged "sma" is not calculated again, so this second list adds one result, for
		// "future" alone.
		calculator.setStudyConfigs([sma('sma', 14), sma('future', 14, { calculateFutureData: true, displace: -5 })]);
		expect(history).toHaveLength(2);
		// 1,000 candles and 100 placeholders.
		expect(history[1]?.['future']).toHaveLength(1100);
	});

	it('after one new candle extends the placeholders and tails the future study to the last one', async () => {
		const { model, calculator, tails } = await initialised(minuteCandles(1000));
		calculator.setStudyConfigs([sma('sma', 14), sma('future', 14, { calculateFutureData: true, displace: -5 })]);
		// The candles start at time 0, one a minute, so the last stands at minute 999 and this one
		// is new, at index 1000.
		model.updateCandles([live(1000 * MINUTE, 500)]);
		await calculator.updateCalculators();

		// 1,001 candles and still 100 placeholders: the row of placeholders moves on by one
		// instead of being used up.
		expect(calculator.seriesLengthWithFake).toBe(1101);
		expect(calculator.lastCandleIdx).toBe(1000);
		const tail = tails[0]!;
		// After a new candle the tail starts one bar before it, so the candle that has just closed
		// is calculated once more: rows 999 and 1000.
		expect(tail['sma']).toMatchObject({ from: 999 });
		expect(tail['sma']?.rows).toHaveLength(2);
		expect(tail['future']?.from).toBe(999);
		// The tail's last row is index 1100, the end of a series of 1,101.
		expect(tail['future']!.from + tail['future']!.rows.length - 1).toBe(1100);
		// the placeholders followed the new candle: the line shifted forward reaches the last of them
		expect(tail['future']?.rows.at(-1)).toEqual(freshRows(model.getCandlesWithFake(), sma('f', 14, { displace: -5 })).at(-1));
	});

	it('tails a study with a past count of 3 from index 497 to 501 after one new candle at 501', async () => {
		// The 501 candles have indexes 0 to 500, so the live one below gets 501.
		const { model, calculator, tails } = await initialised(minuteCandles(501));
		const config = sma('sma', 3, { past: true });
		calculator.setStudyConfigs([config]);
		model.updateCandles([live(501 * MINUTE, 900)]);
		await calculator.updateCalculators();

		// One bar back for the candle just closed and three for the past count: 501 - 1 - 3 = 497.
		expect(tails[0]?.['sma']?.from).toBe(497);
		expect(tails[0]?.['sma']?.rows).toEqual(freshRows(model.getCandles(), config).slice(497, 502));
	});

	it('adds no placeholder when an update only changes the last candle', async () => {
		const { model, calculator, tails, engines } = await initialised(minuteCandles(1000));
		calculator.setStudyConfigs([sma('future', 14, { calculateFutureData: true })]);
		// Minute 999 is the time of the last candle, so this replaces it and the series does not
		// grow.
		model.updateCandles([live(999 * MINUTE, 500)]);
		await calculator.updateCalculators();

		expect(calculator.seriesLengthWithFake).toBe(1100);
		// The second engine is the one that holds the placeholders too; its store must not grow
		// either.
		expect(engines[1]?.store.size()).toBe(1100);
		// The tail starts at the changed candle itself, 999, and covers it and the 100
		// placeholders: 101 rows.
		expect(tails[0]?.['future']?.rows).toHaveLength(1100 - 999);
	});

	it('never asks a study for an index below 0 when the history is shorter than the past count', async () => {
		const { model, calculator, tails } = await initialised(minuteCandles(3));
		calculator.setStudyConfigs([sma('sma', 10, { past: true })]);
		model.updateCandles([live(3 * MINUTE, 7)]);
		await calculator.updateCalculators();
		// Counting back without a limit would give 3 - 1 - 10 = -8; the start stops at 0 and the
		// tail then holds all four rows.
		expect(tails[0]?.['sma']).toMatchObject({ from: 0 });
		expect(tails[0]?.['sma']?.rows).toHaveLength(4);
	});
});

describe('StudiesCalculator: before and after the first initialisation', () => {
	it('gives one empty row per study before candles, then the full result of each stored study at the first initialisation', async () => {
		const { model, calculator, history } = createCalculatorFixture([]);
		calculator.setStudyConfigs([sma('a', 5), sma('b', 7)]);
		// The no-op engine answers `[[]]`, one row without values, and each study is delivered in
		// a result of its own.
		expect(history).toEqual([{ a: [[]] }, { b: [[]] }]);

		model.setAllSeries({ candles: minuteCandles(50), instrument: { symbol: 'AAPL' } });
		await calculator.initStudiesCalculators();
		// Skips the two empty results from before; the stored studies are then delivered in the
		// order they were given.
		expect(history.slice(2).map(r => Object.keys(r))).toEqual([['a'], ['b']]);
		expect(history[2]?.['a']).toEqual(freshRows(minuteCandles(50), sma('a', 5)));
	});

	it('refuses an update before the first initialisation with candles and delivers nothing', async () => {
		// The model has candles here, but nothing has initialised the calculator, and that is what
		// the update must notice.
		const { calculator, tails } = createCalculatorFixture(minuteCandles(10));
		await calculator.updateCalculators();
		expect(warn).toHaveBeenCalledWith(RACE);
		expect(tails).toEqual([]);
	});

	it('applies a list sent during an initialisation to the finished engines, with their sessions', async () => {
		// Later holds the resolver of the sessions promise, so the test decides when the
		// initialisation may go on.
		let answer: (sessions: never[]) => void = () => {};
		const fixture = createCalculatorFixture(minuteCandles(100), { tradingHours: 'hours' });
		fixture.generateSessions.mockReturnValue(new Promise(resolve => (answer = resolve)));
		const init = fixture.calculator.initStudiesCalculators();
		// The request for sessions comes only after some asynchronous steps. Waiting for it makes
		// sure that the list below arrives in the middle of the initialisation, not before it.
		await vi.waitFor(() => expect(fixture.generateSessions).toHaveBeenCalled());
		fixture.calculator.setStudyConfigs([sma('sma', 5)]);
		// A result now would come from engines that are not ready; the list is held back until
		// they are.
		expect(fixture.history).toEqual([]);

		answer([]);
		await init;
		// Gives work queued behind the initialisation one more microtask before the results are
		// counted.
		await Promise.resolve();
		expect(fixture.history).toHaveLength(1);
		expect(fixture.calculator.vqStudyCache.size).toBe(1);
		expect(fixture.history[0]?.['sma']).toHaveLength(100);
	});

	it('ends an initialisation without the engine module as failed, keeping the no-op engines', async () => {
		// A factory whose module loader rejects, as when a lazily loaded chunk cannot be fetched.
		const { calculator, history } = createCalculatorFixture(minuteCandles(10), {
			engineFactory: createStudiesEngineFactory(() => Promise.reject(new Error('chunk failed'))),
		});
		calculator.setStudyConfigs([sma('sma', 5)]);
		// Resolves in spite of the failure: the error is reported by the two warnings below and
		// does not reach the caller.
		await calculator.initStudiesCalculators();
		expect(warn).toHaveBeenCalledWith("vqStudies module isn't available", expect.any(Error));
		expect(warn).toHaveBeenCalledWith('Studies initialisation failed', expect.any(Error));
		expect(calculator.studiesCalculator).toBe(NOOP_STUDIES_CALCULATOR);
		// The single entry comes from `setStudyConfigs` on the no-op engine; the failed
		// initialisation delivers nothing more.
		expect(history).toEqual([{ sma: [[]] }]);
	});
});

describe('StudiesCalculator: configuration changes', () => {
	it('delivers the cached result again for a change of overlaying alone, without making a study', async () => {
		const { calculator, history, engines } = await initialised(minuteCandles(40));
		calculator.setStudyConfigs([sma('sma', 5)]);
		// Set after the study has been made, so it sees just the calls that the following changes
		// cause.
		const createStudy = vi.spyOn(engines[0]!, 'createStudy');
		calculator.setStudyConfigs([sma('sma', 5, { overlaying: false })]);
		expect(createStudy).not.toHaveBeenCalled();
		expect(history[1]).toEqual(history[0]);
		// The same list once more changes nothing, not even `overlaying`, so no third result may
		// appear.
		calculator.setStudyConfigs([sma('sma', 5, { overlaying: false })]);
		expect(history).toHaveLength(2);
	});

	it.each([
		['a value', (c: ReturnType<typeof sma>) => ({ ...c, parameters: c.parameters!.map(p => (p.id === 'length' ? { ...p, value: 6 } : p)) })],
		['a title', (c: ReturnType<typeof sma>) => ({ ...c, parameters: c.parameters!.map(p => (p.id === 'length' ? { ...p, title: 'Bars' } : p)) })],
		['the future-data flag', (c: ReturnType<typeof sma>) => ({ ...c, calculateFutureData: true })],
		// the same parameters under the same uuid, given for another study
		['the study', (c: ReturnType<typeof sma>) => ({ ...c, id: 'EMA' })],
	])('makes a new study when %s changes', async (_, change) => {
		const { model, calculator, history, engines } = await initialised(minuteCandles(40));
		calculator.setStudyConfigs([sma('sma', 5)]);
		// Both engines are watched because the future-data flag moves the study from one to the
		// other; the sum below asks for one creation, wherever it happens.
		const spies = engines.map(engine => vi.spyOn(engine, 'createStudy'));
		const changed = change(sma('sma', 5));
		calculator.setStudyConfigs([changed]);
		expect(spies[0]!.mock.calls.length + spies[1]!.mock.calls.length).toBe(1);
		expect(history).toHaveLength(2);
		// The expected rows depend on the changed settings: with the flag on, they run over the
		// placeholders as well.
		expect(history[1]?.['sma']).toEqual(freshRows(changed.calculateFutureData ? model.getCandlesWithFake() : model.getCandles(), changed));
	});

	it('drops a study whose uuid the list no longer carries and delivers nothing for it', async () => {
		const { model, calculator, history, tails } = await initialised(minuteCandles(40));
		calculator.setStudyConfigs([sma('a', 5), sma('b', 5)]);
		calculator.setStudyConfigs([sma('b', 5)]);
		expect(history).toHaveLength(2);
		// The removed study must leave the stored configurations too, or the next initialisation
		// would bring it back.
		expect([...calculator.vqStudyConfigs.keys()]).toEqual(['b']);
		model.updateCandles([live(40 * MINUTE, 1)]);
		await calculator.updateCalculators();
		expect(Object.keys(tails[0]!)).toEqual(['b']);
	});

	it('stops no other study for one that cannot be made, and still drops removed uuids', async () => {
		const { calculator, history } = await initialised(minuteCandles(40));
		calculator.setStudyConfigs([sma('gone', 5)]);
		// The two studies that fail stand before the good one, so an error that ended the loop
		// would show as a missing result for "ok".
		calculator.setStudyConfigs([{ id: 'NoSuchStudy', uuid: 'bad' }, { id: 'WilliamsFractal', uuid: 'later' }, sma('ok', 5)]);
		// A study that cannot be made gets `[]`, no rows at all, which clears its lines; the no-op
		// engine's `[[]]` has one empty row.
		expect(history.slice(1)).toEqual([{ bad: [] }, { later: [] }, { ok: expect.any(Array) }]);
		expect(calculator.vqStudyCache.has('ok')).toBe(true);
		expect(calculator.vqStudyConfigs.has('gone')).toBe(false);

		// and at the next initialisation the bad ones are tried again without stopping the good one
		history.length = 0;
		// The three configurations are still stored, failed ones included, so each delivers again
		// in the same order.
		await calculator.initStudiesCalculators();
		expect(history.map(r => Object.keys(r)[0])).toEqual(['bad', 'later', 'ok']);
	});

	it('clears the lines of a study whose re-creation fails, and tries again at the next application', async () => {
		const { calculator, history, engines } = await initialised(minuteCandles(40));
		calculator.setStudyConfigs([sma('sma', 5)]);
		// Fails a single call; the retry below reaches the real method again.
		const createStudy = vi.spyOn(engines[0]!, 'createStudy').mockImplementationOnce(() => {
			throw new Error('cannot');
		});
		calculator.setStudyConfigs([sma('sma', 6)]);
		// Empty rows take the length-5 line off the chart; left there, it would be shown under
		// settings of length 6.
		expect(history[1]).toEqual({ sma: [] });
		expect(calculator.vqStudyCache.has('sma')).toBe(false);

		// This is the very configuration that failed. If it counted as applied, the comparison
		// would find no change and the study would stay away.
		calculator.setStudyConfigs([sma('sma', 6)]);
		// One call that failed and one that worked.
		expect(createStudy).toHaveBeenCalledTimes(2);
		expect(history[2]?.['sma']).toEqual(freshRows(minuteCandles(40), sma('sma', 6)));
	});
});

describe('StudiesCalculator: a study the first candles cannot make', () => {
	// Turns a plain record of values into the parameter list of a study. The uuid is fixed, so
	// each test can hold one such study.
	const study = (id: string, parameters: Record<string, string | number | boolean>): RawStudySettings => ({
		id,
		uuid: 'study',
		overlaying: true,
		parameters: Object.entries(parameters).map(([key, value]) => ({ id: key, value })),
	});
	const pivots = study('PivotPoints', { aggregation: 'DAY', showOnlyLast: false });

	// the candle period, which these studies read, needs three candles
	it.each([
		['pivots on a daily chart of one candle', pivots, candlesAt([10 * DAY]), DAY],
		['pivots on a minute chart of two candles', pivots, minuteCandles(2, 10 * DAY), MINUTE],
		['historical volatility on a daily chart of two candles', study('HistoricalVolatility', { length: 2, basis: 'ANNUAL' }), candlesAt([10 * DAY, 11 * DAY]), DAY],
	])('%s: made with the third candle, then follows the live candles', async (_, config, candles, period) => {
		const { model, calculator, fullOf, tails } = await initialised(candles);
		calculator.setStudyConfigs([config]);
		expect(fullOf('study')).toEqual([]);
		const last = candles.at(-1)!.timestamp;
		// Four candles, one period apart: a start with one candle reaches the third at k = 2, a
		// start with two at k = 1, and the remaining updates must arrive as tails.
		for (let k = 1; k <= 4; k++) {
			model.updateCandles([live(last + k * period, 100 + k)]);
			await calculator.updateCalculators();
		}

		// the full result came with the update that made the study, before that update's tail
		const drawn = [...fullOf('study')!];
		// The study is made when the third candle is there, so its full result has at least three
		// rows.
		expect(drawn.length).toBeGreaterThanOrEqual(3);
		for (const tail of tails) {
			// Updates before the study existed carry no tail for it; an empty one at 0 leaves the
			// drawn rows as they are.
			const { from, rows } = tail['study'] ?? { from: 0, rows: [] };
			drawn.splice(from, rows.length, ...rows);
		}
		expect(drawn).toEqual(freshRows(model.getCandles(), config));
		// The minute candles all fall within one day, so there is no previous day to take pivots
		// from and the last row has no number. Both daily cases do end in values.
		expect(drawn.at(-1)?.some(Number.isFinite)).toBe(period === DAY);
		// reported once, when it was applied, not again with every candle
		expect(warn.mock.calls.filter((call: unknown[]) => String(call[0]).startsWith('Unable to create the study'))).toHaveLength(1);
	});

	it('gives the pivots of the previous daily candle once made: H 103, L 101, C 102 give PP 102', async () => {
		const { model, calculator, fullOf, tails } = await initialised(candlesAt([10 * DAY]));
		calculator.setStudyConfigs([pivots]);
		for (let k = 1; k <= 3; k++) {
			// Closes 101, 102 and 103 follow the first candle, so the candle before the last has
			// close 102, high 103 and low 101.
			model.updateCandles([live(10 * DAY + k * DAY, 100 + k)]);
			await calculator.updateCalculators();
		}
		// The full result came at k = 2 with three candles; the fourth candle is in the tail
		// alone, which is why the values are read from there.
		expect(fullOf('study')).toHaveLength(3);
		const [r3, r2, r1, pp, s1, s2, s3] = tails.at(-1)!['study']!.rows.at(-1)!;
		// PP is (103 + 101 + 102) / 3 = 102. R1 is 2 × 102 - 101 = 103 and S1 is 2 × 102 - 103 =
		// 101. The outer levels lie one and two ranges of 2 away from 102: 104 and 100, then 106
		// and 98.
		expect([r3, r2, r1, pp, s1, s2, s3]).toEqual([106, 104, 103, 102, 101, 100, 98]);
	});
});

describe('StudiesCalculator: sessions', () => {
	it('asks an intraday chart for the sessions up to the last placeholder once per initialisation', async () => {
		const candles = minuteCandles(20);
		const { calculator, generateSessions } = await initialised(candles, { tradingHours: 'NYSE hours' });
		// The last candle stands at minute 19 and 100 placeholders of a minute follow it, up to
		// minute 119.
		const lastPlaceholder = 19 * MINUTE + 100 * MINUTE;
		// The range starts at the first candle and ends one millisecond past the last placeholder.
		// Comparing all calls also shows that there was just one.
		expect(generateSessions.mock.calls).toEqual([[0, lastPlaceholder + 1, { tradingHours: 'NYSE hours', symbol: 'AAPL' }]]);
		await calculator.initStudiesCalculators();
		expect(generateSessions).toHaveBeenCalledTimes(2);
	});

	// Reduces an engine's sessions to plain tuples for comparison. `getFrom`, `getTo` and
	// `getSessionType` are read as properties, not called.
	const sessionsOf = (engine: { store: { getTradingSessionData(): readonly { getFrom: number; getTo: number; getSessionType: string }[] } } | undefined) =>
		engine?.store.getTradingSessionData().map(s => [s.getFrom, s.getTo, s.getSessionType]);

	it('moves a session that starts inside a candle to the candle start', async () => {
		const at0929 = (9 * 60 + 29) * MINUTE;
		const { engines } = await initialised(candlesAt([at0929, at0929 + MINUTE]), {
			tradingHours: 'h',
			sessions: [{ from: at0929 + 30_000, to: at0929 + 400 * MINUTE, type: 'REGULAR' }],
		});
		// The session was sent with a start at 09:29:30. Moved to 09:29:00, it takes in the whole
		// candle that it starts in.
		expect(sessionsOf(engines[0])?.[0]?.[0]).toBe(at0929);
	});

	it('cuts a session at one period past the last placeholder and drops those that start after it, on both engines', async () => {
		const p = MINUTE;
		// The time of the last placeholder; sessions may reach up to T + p.
		const T = 19 * p + 100 * p;
		const { engines } = await initialised(minuteCandles(20), {
			tradingHours: 'h',
			sessions: [
				{ from: T - 10 * p, to: T + 5 * p, type: 'REGULAR' },
				{ from: T + p, to: T + 9 * p, type: 'AFTER_MARKET' },
				{ from: 0, to: 'x' as unknown as number, type: 'REGULAR' },
			],
		});
		// The first session is cut from T + 5p to T + p. The second starts right at that limit and
		// is dropped, and so is the third, whose end is no number.
		expect(sessionsOf(engines[0])).toEqual([[T - 10 * p, T + p, 'REGULAR']]);
		expect(sessionsOf(engines[1])).toEqual(sessionsOf(engines[0]));
	});

	it('gives the candle that a session starts inside to that session alone, so VWAP restarts there on every day', async () => {
		const days = 5;
		const sessions = extendedHoursDays(days);
		// One candle an hour through the night, so the 09:30 opening always falls inside a 09:00
		// candle.
		const candles = candlesAt(Array.from({ length: days * 24 }, (_, i) => i * HOUR));
		const { calculator, fullOf } = await initialised(candles, { tradingHours: 'h', sessions });
		calculator.setStudyConfigs([{ id: 'VWAP', uuid: 'vwap', overlaying: true, parameters: [] }]);
		// the typical price of these candles is their close and every volume is 1
		const vwap = fullOf('vwap') ?? [];
		for (let d = 0; d < days; d++) {
			// Index of day d's 09:00 candle: 9 on the first day, 33 on the second.
			const at9 = d * 24 + 9;
			// The first value is the 09:00 close alone, the second the mean of two closes. Closes
			// of 133 and 134 must give 133 and 133.5; pre-market candles still in the sum would
			// pull both down.
			expect([vwap[at9]?.[0], vwap[at9 + 1]?.[0]]).toEqual([candles[at9]?.close, (candles[at9]!.close + candles[at9 + 1]!.close) / 2]);
		}
	});

	it('keeps the sessions in order when candles are longer than a session, so pivots show on every day', async () => {
		const days = 6;
		// 12-hour candles: the 00:00 candle takes the regular session, the 12:00 one the night, past whole sessions
		const candles = candlesAt(Array.from({ length: days * 2 }, (_, i) => i * 12 * HOUR));
		const { calculator, engines, fullOf } = await initialised(candles, { tradingHours: 'h', sessions: extendedHoursDays(days) });
		const starts = sessionsOf(engines[0])?.map(([from]) => from) ?? [];
		// Sorts a copy, since `sort` works in place and would otherwise compare the list with
		// itself.
		expect(starts).toEqual([...starts].sort((a, b) => (a as number) - (b as number)));
		calculator.setStudyConfigs([
			{ id: 'PivotPoints', uuid: 'pivots', overlaying: true, parameters: [{ id: 'aggregation', value: 'DAY' }, { id: 'showOnlyLast', value: false }] },
		]);
		// day k's pivot is (high + low + close) / 3 of day k - 1's two candles: closes 100 + i, highs + 2, lows - 2
		const pivot = (fullOf('pivots') ?? []).map(row => row[3]);
		// The first day has no day before it. For i = 2, the closes 100 and 101 give high 103, low
		// 98 and close 101, a sum of 302, which is 296 + 6 × 1.
		const expected = candles.map((_, i) => (i < 2 ? NaN : (296 + 6 * Math.floor(i / 2)) / 3));
		expect(pivot).toEqual(expected);
	});

	it('gives daily candles a regular session between neighbours without asking, and no trading hours no sessions', async () => {
		const daily = candlesAt([0, DAY, 2 * DAY]);
		const withHours = await initialised(daily, { tradingHours: 'h' });
		expect(withHours.generateSessions).not.toHaveBeenCalled();
		// Each session runs from one candle to the next, so three candles give two sessions and
		// the last candle has none yet.
		expect(sessionsOf(withHours.engines[0])).toEqual([
			[0, DAY, 'REGULAR'],
			[DAY, 2 * DAY, 'REGULAR'],
		]);

		const without = await initialised(minuteCandles(20));
		expect(without.generateSessions).not.toHaveBeenCalled();
		expect(sessionsOf(without.engines[0])).toEqual([]);
	});

	it('keeps the studies when the sessions answer fails, and asks again with the next new candle', async () => {
		const candles = minuteCandles(50);
		const fixture = await initialised(candles, { tradingHours: 'h' });
		const { model, calculator, generateSessions, fullOf } = fixture;
		calculator.setStudyConfigs([sma('sma', 5)]);
		// Rejects one request only; the first initialisation has already used the normal answer
		// and the update below gets it again.
		generateSessions.mockRejectedValueOnce(new Error('no sessions'));
		// a new period or a reload of the candles: the studies are made anew on new engines
		await calculator.initStudiesCalculators();
		// The second full result belongs to the study made anew: the failed request did not stop
		// the initialisation.
		expect(fixture.history).toHaveLength(2);
		expect(fullOf('sma')).toEqual(freshRows(candles, sma('sma', 5)));

		model.updateCandles([live(50 * MINUTE, 120)]);
		await calculator.updateCalculators();
		// One request by the first initialisation, the failed one, and one by this update.
		expect(generateSessions).toHaveBeenCalledTimes(3);
		expect(fullOf('sma')).toEqual(freshRows(model.getCandles(), sma('sma', 5)));
	});
});

describe('StudiesCalculator: live candles past the sessions', () => {
	const vwap: RawStudySettings = { id: 'VWAP', uuid: 'vwap', overlaying: true, parameters: [] };
	// A single session over the whole test, so VWAP never restarts; what can go wrong is how far
	// the engine's cut copy of the session reaches.
	const oneLongSession = [{ from: 0, to: 30 * DAY, type: 'REGULAR' as const }];

	// the sessions reach one period past the last placeholder; a daily chart's last candle has none at all
	it.each([
		['a minute chart, 101 candles on', minuteCandles(50), MINUTE, 101],
		['a daily chart, one candle on', candlesAt([0, DAY, 2 * DAY]), DAY, 1],
	])('on %s, fetches the sessions anew: VWAP equals a fresh calculation', async (_, candles, period, count) => {
		const options = { tradingHours: 'h', sessions: oneLongSession };
		const { model, calculator, fullOf } = await initialised(candles, options);
		calculator.setStudyConfigs([vwap]);
		const last = candles.at(-1)!.timestamp;
		// On the minute chart the sessions cover 100 placeholders and one more period, so the
		// 101st candle is the first to pass them. On the daily chart the first new candle is
		// enough.
		for (let k = 1; k <= count; k++) {
			model.updateCandles([live(last + k * period, 100 + k)]);
			await calculator.updateCalculators();
		}

		// The reference is a calculator that has never seen an update: it is initialised with the
		// finished list of candles.
		const fresh = await initialised(model.getCandles(), options);
		fresh.calculator.setStudyConfigs([vwap]);
		expect(fullOf('vwap')).toEqual(fresh.fullOf('vwap'));
		// Two lines of NaN would also be equal, so a real value is asked for. It is the last but
		// one because a daily chart's last candle belongs to no session yet.
		expect(fullOf('vwap')?.at(-2)?.[0]).not.toBeNaN();
	});
});

describe('StudiesCalculator: a session that starts inside a live candle', () => {
	const vwap: RawStudySettings = { id: 'VWAP', uuid: 'vwap', overlaying: true, parameters: [] };
	const sessions = extendedHoursDays(4);

	// hourly candles to 08:00 of the third day; the 09:00 candle holds the 09:30 open, as it did for the days before
	it('draws VWAP on the new candles as a reload does', async () => {
		const options = { tradingHours: 'h', sessions };
		// 57 hourly candles, indexes 0 to 56: two whole days and the third up to 08:00.
		const fixture = await initialised(candlesAt(Array.from({ length: 2 * 24 + 9 }, (_, i) => i * HOUR)), options);
		const { model, calculator, history, tails, fullOf } = fixture;
		calculator.setStudyConfigs([vwap]);
		let drawn = [...fullOf('vwap')!];
		for (const [k, close] of [[9, 120], [10, 90], [11, 100]] as const) {
			// The counts from before the update show afterwards which results belong to it.
			const [fulls, tailCount] = [history.length, tails.length];
			model.updateCandles([live(2 * DAY + k * HOUR, close)]);
			await calculator.updateCalculators();
			// A new full result replaces everything drawn. It has to be taken before the tails,
			// which continue from it.
			if (history.length > fulls) drawn = [...fullOf('vwap')!];
			for (const tail of tails.slice(tailCount)) drawn.splice(tail['vwap']!.from, tail['vwap']!.rows.length, ...tail['vwap']!.rows);

			// Compared after every candle, so a failure names the first one that went wrong.
			const fresh = await initialised(model.getCandles(), options);
			fresh.calculator.setStudyConfigs([vwap]);
			expect(drawn, `after the ${k}:00 candle`).toEqual(fresh.fullOf('vwap'));
		}
		// the regular session's VWAP starts with the 09:00 candle
		expect(drawn.at(-3)?.[0]).toBe(120);
	});

	// candles that start with each session: the 09:00 and 15:30 candles are half an hour long. While one of them is
	// the last, nothing shows it is short and the next session is lined up with it; the candle after it shows that
	const alignedHours = [4, 5, 6, 7, 8, 9, 9.5, 10.5, 11.5, 12.5, 13.5, 14.5, 15.5, 16, 17, 18, 19];
	it.each([
		['the 09:00 pre-market candle, then the 09:30 one', 8, [9, 9.5, 10.5]],
		['the 15:30 regular candle, then the 16:00 one', 14.5, [15.5, 16, 17]],
	])('draws VWAP over session-aligned candles as a reload does after %s', async (_, upTo, liveHours) => {
		const options = { tradingHours: 'h', sessions };
		// Two whole days of 17 candles, then the third day up to and including `upTo`: five
		// candles for 8, twelve for 14.5.
		const times = [0, 1].flatMap(d => alignedHours.map(h => d * DAY + h * HOUR)).concat(alignedHours.filter(h => h <= upTo).map(h => 2 * DAY + h * HOUR));
		const { model, calculator, history, tails, fullOf } = await initialised(candlesAt(times), options);
		calculator.setStudyConfigs([vwap]);
		let drawn = [...fullOf('vwap')!];
		for (const [i, h] of liveHours.entries()) {
			const [fulls, tailCount] = [history.length, tails.length];
			// Closes of 100, 110 and 120; distinct values make a candle counted in the wrong
			// session visible in the average.
			model.updateCandles([live(2 * DAY + h * HOUR, 100 + 10 * i)]);
			await calculator.updateCalculators();
			if (history.length > fulls) drawn = [...fullOf('vwap')!];
			for (const tail of tails.slice(tailCount)) drawn.splice(tail['vwap']!.from, tail['vwap']!.rows.length, ...tail['vwap']!.rows);
		}
		// Compared once, after the third candle, when the candle that follows the short one has
		// shown its length and the sessions can be lined up for good.
		const fresh = await initialised(model.getCandles(), options);
		fresh.calculator.setStudyConfigs([vwap]);
		expect(drawn).toEqual(fresh.fullOf('vwap'));
	});
});

describe('StudiesCalculator: placeholders after a gap', () => {
	// weekdays only: the series ends on a Friday and the next candle comes on Monday
	const weekdays = (count: number): number[] => {
		const times: number[] = [];
		// Day 0 of the epoch is a Thursday, so remainders 2 and 3 are Saturday and Sunday, and day
		// 4 is a Monday. Sixty weekdays are twelve full weeks and end on a Friday.
		for (let day = 4; times.length < count; day++) if (day % 7 !== 2 && day % 7 !== 3) times.push(day * DAY);
		return times;
	};

	it('drops the stale placeholders before a candle after the weekend: the future rows equal a fresh calculation', async () => {
		const times = weekdays(60);
		const last = times.at(-1)!;
		const future = sma('future', 5, { calculateFutureData: true, displace: -3, past: true });
		const { model, calculator, tails, fullOf } = await initialised(candlesAt(times));
		// The weekend gaps do not change the period, so the placeholders after Friday start with
		// Saturday.
		expect(model.getPeriod()).toBe(DAY);
		calculator.setStudyConfigs([future, sma('plain', 5)]);

		const monday = last + 3 * DAY;
		// States the condition that the test rests on: the new candle does not fall on the first
		// placeholder's time, so it cannot simply take that place.
		expect(monday).not.toBe(last + DAY);
		model.updateCandles([live(monday, 150)]);
		await calculator.updateCalculators();

		const expected = freshRows(model.getCandlesWithFake(), future);
		expect(calculator.seriesLengthWithFake).toBe(61 + 100);
		// 61 candles and 100 fresh placeholders. Saturday and Sunday left in the store would make
		// it longer and shift every later row.
		expect(calculator.fullStudiesCalculator.store.size()).toBe(161);
		// The study is delivered in full again, because placeholders have gone from the middle of
		// its series.
		expect(fullOf('future')).toEqual(expected);
		const tail = tails[0]!['future']!;
		expect(tail.rows).toEqual(expected.slice(tail.from));
		// shifted three bars forward, the line reaches three placeholders past the new candle at index 60
		expect(tail.rows[63 - tail.from]?.[0]).not.toBeNaN();

		// and the next candle on the new grid takes the first placeholder's place again
		model.updateCandles([live(monday + DAY, 151)]);
		await calculator.updateCalculators();
		// One day after Monday is a placeholder's time again: the candle replaces it and one
		// placeholder is added at the end, so 161 becomes 162.
		expect(calculator.fullStudiesCalculator.store.size()).toBe(162);
		expect(tails[1]!['future']!.rows).toEqual(freshRows(model.getCandlesWithFake(), future).slice(tails[1]!['future']!.from));
	});
});

describe('StudiesCalculator: live updates of catalogue studies that draw values of later bars', () => {
	const catalogueStudy = (id: string, values: Readonly<Record<string, number>> = {}): RawStudySettings => {
		// Takes the catalogue's own settings and replaces the values named in `values`. A name
		// that is no parameter of the study is ignored without a word, so a misspelt one would
		// leave the default in force.
		const study = DEFAULT_STUDIES_LIST([]).find(s => s.id === id)!;
		const parameters = study.parameters?.map(p => (p.id in values ? { ...p, value: values[p.id]! } : p));
		return { ...study, uuid: id, parameters };
	};
	const studies = [
		catalogueStudy('Ichimoku'),
		catalogueStudy('SMA', { displace: 3 }),
		catalogueStudy('BollingerBands', { displace: 2 }),
		catalogueStudy('PriceChannel', { shiftLength: 3 }),
		catalogueStudy('EMA', { displace: -3 }),
	];
	// Closes swing by 10 around 100, a full wave in about 31 bars, so highs, lows and averages
	// keep changing along the series.
	const wavy = (count: number): Candle[] => candlesAt(Array.from({ length: count }, (_, i) => i * MINUTE), i => 100 + 10 * Math.sin(i / 5));

	it('after a change of the last candle and after a new one, every line equals a fresh calculation', async () => {
		// Minute 119 is the last of the 120 candles and gets a new close; minute 120 then adds a
		// candle. The two kinds of update start their tails at different bars.
		await expectTailsFresh(await initialised(wavy(120)), studies, [live(119 * MINUTE, 140), live(120 * MINUTE, 60)]);
	});

	it('TD Sequential redraws the count of a setup completing on the bar before, once the last bar widens', async () => {
		// the buy setup completing at bar 9 continues the running countdown to 3 while bar 10 is narrow, and restarts it
		// at 1 once bar 10's range makes the new setup comparable to the one before
		const closes = [2, 3, 2, 0, 5, 2, 1, 1, 2, 1, 1];
		// Ten spreads for eleven closes: bar 10 gets its spread from the test, first 0 and then 3.
		const spreads = [0, 0, 2, 0, 1, 1, 0, 0, 0, 1];
		const bar = (i: number, spread: number): Candle => {
			const close = closes[i]!;
			return { id: `c${i}`, open: close, close, hi: close + spread, lo: close - spread, timestamp: i * MINUTE, volume: 1 };
		};
		const td = catalogueStudy('TDSequential', { setupBarLength: 2, countdownBarLength: 3, countdownStartFromIndex: 1 });
		const candles = spreads.map((spread, i) => bar(i, spread));
		// Proves that the data reaches the case: in row 9, the third value is 3 with a narrow bar
		// 10 and 1 with a wide one. Without that difference, a tail that left out row 9 would pass
		// unnoticed.
		expect([bar(10, 0), bar(10, 3)].map(last => freshRows([...candles, last], td)[9]![2])).toEqual([3, 1]);
		// The first update adds bar 10, the second only widens it, yet the second tail has to
		// reach back to row 9.
		await expectTailsFresh(await initialised(candles), [td], [bar(10, 0), bar(10, 3)]);
	});
});

describe('StudiesCalculator: catalogue studies whose lines reach past the last candle', () => {
	const catalogueStudy = (id: string, values: Readonly<Record<string, number>>): RawStudySettings => {
		const study = DEFAULT_STUDIES_LIST([]).find(s => s.id === id)!;
		const parameters = study.parameters?.map(p => (p.id in values ? { ...p, value: values[p.id]! } : p));
		return { ...study, uuid: id, parameters };
	};
	const wavy = (count: number): Candle[] => candlesAt(Array.from({ length: count }, (_, i) => i * MINUTE), i => 100 + 10 * Math.sin(i / 5));

	// the jaw, the gator's upper bars (jaw against teeth) and a negative displacement move the first line to the right
	it.each([
		['WilliamsAlligator', {}, 8],
		['GatorOscillator', {}, 5],
		['SMA', { displace: -3 }, 3],
		['BollingerBands', { displace: -2 }, 2],
		['STARCBands', { displace: -2 }, 2],
	])('%s %j draws values %i bars past the last candle, and keeps them after live updates', async (id, values, ahead) => {
		const fixture = await initialised(wavy(120));
		const config = catalogueStudy(id, values);
		fixture.calculator.setStudyConfigs([config]);
		const full = fixture.fullOf(id)!;
		// Index 119 is the last candle. For an SMA displaced by -3 the line ends at 122, so 122
		// has a value and 123 has none.
		expect(full[119 + ahead]?.[0], `${id} at the last candle + ${ahead}`).not.toBeNaN();
		expect(full[120 + ahead]?.[0]).toBeNaN();
		// The study is already set with these settings, so the helper goes on from the full result
		// delivered above.
		await expectTailsFresh(fixture, [config], [live(119 * MINUTE, 140), live(120 * MINUTE, 60)]);
	});
});

describe('StudiesCalculator: a late tick of the candle before the last', () => {
	const catalogueStudy = (id: string): RawStudySettings => ({ ...DEFAULT_STUDIES_LIST([]).find(s => s.id === id)!, uuid: id });
	// recursive lines carry a missed revision into every later value; Ichimoku also runs over the placeholders
	const studies = [catalogueStudy('EMA'), catalogueStudy('OnBalanceVolume'), catalogueStudy('RelativeStrengthIndex'), catalogueStudy('Ichimoku')];
	// A volume of 7 instead of 1 makes the revision count for studies that add up volume, not just
	// for those that read the close.
	const revised = (timestamp: number, close: number): Candle => ({ ...live(timestamp, close), volume: 7 });

	it.each([
		['revises it after the first tick of a new candle', [live(60 * MINUTE, 130), revised(59 * MINUTE, 90), live(61 * MINUTE, 120)]],
		['revises it again after the new candle changed', [live(60 * MINUTE, 130), live(60 * MINUTE, 131), revised(59 * MINUTE, 90)]],
		['takes a correction of a candle ten bars back', [live(60 * MINUTE, 130), revised(50 * MINUTE, 90), live(60 * MINUTE, 131)]],
		['takes a correction of a candle ten bars back as the first update', [revised(50 * MINUTE, 90), live(60 * MINUTE, 130)]],
	])('%s: every line equals a fresh calculation', async (_, updates) => {
		// The 60 candles end at minute 59, so minute 60 opens a new one and a later change of
		// minute 59 reaches a candle that had already closed.
		await expectTailsFresh(await initialised(minuteCandles(60)), studies, updates);
	});

	it('leaves the tail range as it was when that candle did not change', async () => {
		const { model, calculator, tails } = await initialised(minuteCandles(60));
		calculator.setStudyConfigs([sma('sma', 3, { past: true })]);
		model.updateCandles([live(60 * MINUTE, 130)]);
		await calculator.updateCalculators();
		model.updateCandles([live(60 * MINUTE, 131)]);
		await calculator.updateCalculators();
		// The new candle starts its tail at 60 - 1 - 3 = 56. Its second tick changes the last
		// candle alone and starts at 60 - 3 = 57; a further 56 would mean that the unchanged
		// candle before it was taken for a revised one.
		expect(tails.map(tail => tail['sma']?.from)).toEqual([56, 57]);
	});
});
