/*
 * Drives the chart sessions view model with hand-fed subjects and a mocked session provider, and
 * reads the outcome from the calls made on the chart's highlights. `setup` wires the fakes and
 * subscribes the effects, without which no candle or setting has an effect; `receive` then plays
 * one arrival of history. Sessions come back through a promise, so cases either wait for them or
 * hold the answer back to look at the state in between.
 */
import * as O from 'fp-ts/Option';
import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Highlight } from '../../core/components/highlights/Highlight';
import type { LastCandleUpdate } from '../data/HistoryResult';
import type { AppInstrument } from '../instruments/AppInstrument';
import type { ChartCandleData } from '../providers/ChartCandleData';
import type { TradingSession } from '../providers/TradingSession';
import { makeChartSessionsViewModel } from './createChartSessionsViewModel';

const HOUR = 3_600_000;
const session = (type: TradingSession['type'], from: number, to: number): TradingSession => ({ type, from, to });
/**
 * Times are hours from 0. The second pre-market spans 24 to 28, so a last candle at 26 cuts it,
 * and the after-market from 34 lies wholly beyond that candle.
 */
const DAY_SESSIONS = [
	session('PRE_MARKET', 0, 4 * HOUR),
	session('REGULAR', 4 * HOUR, 10 * HOUR),
	session('AFTER_MARKET', 10 * HOUR, 14 * HOUR),
	session('NO_TRADING', 14 * HOUR, 24 * HOUR),
	session('PRE_MARKET', 24 * HOUR, 28 * HOUR),
	session('AFTER_MARKET', 34 * HOUR, 38 * HOUR),
];
const candle = (time: number): ChartCandleData => ({ open: 1, high: 1, low: 1, close: 1, volume: 1, time });

/**
 * Held outside `setup` so that `afterEach` can end the effects, whose subjects never complete by
 * themselves.
 */
let subscription: Subscription | undefined;
afterEach(() => subscription?.unsubscribe());

const setup = (sessionBreaks: boolean, extendedHours: boolean, disabled = false) => {
	const candlesSet = new Subject<void>();
	const settings = (breaks: boolean, ext: boolean) => ({ settings: { chartReact: { sessionBreaks: { visible: breaks }, extendedHours: { visible: ext } } } });
	const state = new BehaviorSubject(settings(sessionBreaks, extendedHours));
	// Starts empty, and the view model skips empty histories, so nothing is drawn before the first
	// `receive`.
	const historicalCandlesUpdated = new BehaviorSubject<readonly ChartCandleData[]>([]);
	const generateSessions = vi.fn(() => Promise.resolve(DAY_SESSIONS));
	// An object rather than a number, so that a case can change the period after `setup`;
	// `getPeriod` reads it afresh on every call.
	const candlePeriod = { ms: HOUR };
	const breaksDisabled = new BehaviorSubject(disabled);
	const chart = {
		chartModel: {
			getPeriod: () => candlePeriod.ms,
			// The first timestamp is where a request starts when the caller gives no `from`.
			getCandles: () => [{ timestamp: 0 }, { timestamp: HOUR }],
			candlesSetSubject: candlesSet,
			candlesPrependSubject: new Subject<void>(),
		},
		highlights: { setHighlights: vi.fn((_highlights: Highlight[]) => {}), setHighlightsVisible: vi.fn() },
	};
	const setExtendedHours = vi.fn();
	const { value: vm, effects } = makeChartSessionsViewModel({
		chartConfiguratorViewModel: { state, sessionBreaksDisabled: breaksDisabled },
		chartDataViewModel: {
			instrument: new BehaviorSubject(O.some<AppInstrument>({ symbol: 'AAPL', tradingHours: 'h' })),
			historicalCandlesUpdated,
			lastCandleAdded: new BehaviorSubject<O.Option<LastCandleUpdate>>(O.none),
			setExtendedHours,
		},
		aggregationPeriodViewModel: {},
		chart,
		tradingSessionsProvider: { generateSessions },
	});
	subscription = effects.subscribe();
	/** The chart receives candles up to the given time; the sessions arrive on the next turn. */
	const receive = async (lastTime: number) => {
		historicalCandlesUpdated.next([candle(0), candle(lastTime)]);
		// Comes after the history, so the new last time is already known when the sessions arrive
		// and trigger the drawing.
		candlesSet.next();
		await vi.waitFor(() => expect(generateSessions).toHaveBeenCalled());
		await Promise.resolve();
	};
	// The argument of the latest `setHighlights` call, or undefined before the first one.
	const shown = () => vi.mocked(chart.highlights.setHighlights).mock.calls.at(-1)?.[0];
	return { vm, chart, generateSessions, receive, shown, state, settings, setExtendedHours, candlePeriod, breaksDisabled, candlesSet, historicalCandlesUpdated };
};

describe('chartSessionsViewModel highlights', () => {
	it.each([
		['breaks and extended hours', true, true, ['AFTER_MARKET', 'NO_TRADING', 'PRE_MARKET', 'PRE_MARKET']],
		['extended hours only', false, true, ['AFTER_MARKET', 'PRE_MARKET', 'PRE_MARKET']],
		['breaks only', true, false, ['NO_TRADING']],
	])('with %s shows only those, up to the last candle', async (_, breaks, ext, types) => {
		const s = setup(breaks, ext);
		await s.receive(26 * HOUR);
		const highlights = s.shown()!;
		// The expected order is by type and then by time, which is why the pre-market from 0
		// follows the closed hours from 14 to 24.
		expect(highlights.map(h => h.type)).toEqual(types);
		// The breaks-only row has no highlight from 24 h, so the fallback value stands in for it
		// there. The same goes for the border below in the row without breaks.
		expect(highlights.find(h => h.from === 24 * HOUR)?.to ?? 26 * HOUR).toBe(26 * HOUR);
		expect(highlights.find(h => h.type === 'NO_TRADING')?.border ?? { left: true }).toEqual({ left: true });
		expect(s.chart.highlights.setHighlightsVisible).toHaveBeenLastCalledWith(true);
	});

	it.each([
		['newest first', [candle(26 * HOUR), candle(25 * HOUR), candle(0)]],
		['out of order', [candle(25 * HOUR), candle(26 * HOUR), candle(0)]],
	])('cuts the highlights at the latest candle of a history sent %s', async (_, history) => {
		const s = setup(true, true);
		await s.receive(26 * HOUR);
		const inOrder = s.shown();
		// Both histories still have 26 h as their latest time, so the repeat is swallowed and the
		// drawing stands. Reading the array's last element would give 0 and lose the highlights
		// that start later.
		s.historicalCandlesUpdated.next(history);
		expect(s.shown()).toEqual(inOrder);
		expect(s.shown()!.find(h => h.from === 24 * HOUR)?.to).toBe(26 * HOUR);
	});

	it.each([
		['both switches off', false, false, false],
		['session breaks disabled for the period or instrument', true, true, true],
	])('hides all highlights with %s', async (_, breaks, ext, disabled) => {
		const s = setup(breaks, ext, disabled);
		await s.receive(26 * HOUR);
		expect(s.shown()).toEqual([]);
		expect(s.chart.highlights.setHighlightsVisible).toHaveBeenLastCalledWith(false);
	});

	it('shows no breaks on the daily candles still on the chart after an intraday period is chosen', async () => {
		const s = setup(true, true, true);
		// The period belongs to the candles on the chart, so it stays daily while `breaksDisabled`
		// already turns false, and the highlights must stay hidden until hourly candles are in.
		s.candlePeriod.ms = 24 * HOUR;
		await s.receive(26 * HOUR);
		s.breaksDisabled.next(false);
		expect(s.shown()).toEqual([]);
		expect(s.chart.highlights.setHighlightsVisible).toHaveBeenLastCalledWith(false);
		s.candlePeriod.ms = HOUR;
		await s.receive(27 * HOUR);
		expect(s.shown()?.length).toBeGreaterThan(0);
		expect(s.chart.highlights.setHighlightsVisible).toHaveBeenLastCalledWith(true);
	});

	it('keeps the sessions of the candles before off new candles until their own answer is in; hiding still applies', async () => {
		const s = setup(true, true);
		await s.receive(26 * HOUR);
		const drawn = vi.mocked(s.chart.highlights.setHighlights).mock.calls.length;
		// Filled with the promise's resolver as soon as the provider is called, which happens
		// synchronously within `candlesSet.next()`, so the case decides when the answer arrives.
		let answer: (sessions: TradingSession[]) => void = () => {};
		s.generateSessions.mockImplementationOnce(() => new Promise(resolve => (answer = resolve)));
		// The reverse of the order in `receive`: the run has to be out before the new last time
		// arrives, or the old sessions would be drawn up to 37 h.
		s.candlesSet.next();
		s.historicalCandlesUpdated.next([candle(0), candle(37 * HOUR)]);
		expect(vi.mocked(s.chart.highlights.setHighlights).mock.calls.length).toBe(drawn);
		answer([session('AFTER_MARKET', 34 * HOUR, 38 * HOUR)]);
		// The session ends at 38 h, but its highlight stops at the last candle, 37 h.
		await vi.waitFor(() => expect(s.shown()).toEqual([{ type: 'AFTER_MARKET', from: 34 * HOUR, to: 37 * HOUR }]));
		s.generateSessions.mockImplementationOnce(() => new Promise(() => {}));
		s.candlesSet.next();
		// The request above never settles, so this hides the highlights while a run is out. It
		// works because the check for both switches being off comes before the one for a running
		// request.
		s.state.next(s.settings(false, false));
		expect(s.shown()).toEqual([]);
		expect(s.chart.highlights.setHighlightsVisible).toHaveBeenLastCalledWith(false);
	});

	it('asks for sessions again on the next candles after a failed request', async () => {
		const s = setup(true, true);
		// The error is caught inside the single run, which yields an empty grouping; caught
		// further out, it would end the stream and the second `receive` would ask for nothing.
		s.generateSessions.mockImplementationOnce(() => Promise.reject(new Error('down')));
		await s.receive(26 * HOUR);
		expect(s.vm.sessions.getValue().PRE_MARKET).toEqual([]);
		await s.receive(27 * HOUR);
		expect(s.generateSessions).toHaveBeenCalledTimes(2);
		await vi.waitFor(() => expect(s.vm.sessions.getValue().PRE_MARKET).toHaveLength(2));
	});

	// the presets count back from the last regular session and the market state searches the lists
	it.each([
		['newest first', [...DAY_SESSIONS].reverse()],
		['interleaved', [4, 1, 5, 0, 3, 2].map(i => DAY_SESSIONS[i]!)],
		['each twice', [...DAY_SESSIONS, ...DAY_SESSIONS].reverse()],
	])('hands the sessions on oldest first, whatever order the native app sends them in (%s)', async (_, sent) => {
		const s = setup(false, false);
		// An explicit start of 0 makes the empty candle list irrelevant, and an undefined filter
		// means all types. The mock's default answer is already in time order and serves as the
		// reference.
		const inOrder = await s.vm.generateSessions(undefined, 0, 48 * HOUR, []);
		s.generateSessions.mockImplementationOnce(() => Promise.resolve(sent));
		// For the row that sends each session twice, equality also requires the duplicates to be
		// gone.
		await expect(s.vm.generateSessions(undefined, 0, 48 * HOUR, [])).resolves.toEqual(inOrder);
		expect(inOrder.PRE_MARKET.map(item => item.from)).toEqual([0, 24 * HOUR]);
	});

	it('generates nothing without candles and forwards the extended-hours switch', async () => {
		const s = setup(false, false);
		// With neither a start nor a candle there is no time to ask from, so the result is empty
		// and the provider is not called.
		await expect(s.vm.generateSessions(undefined, undefined, undefined, [])).resolves.toEqual({
			AFTER_MARKET: [],
			NO_TRADING: [],
			PRE_MARKET: [],
			REGULAR: [],
		});
		expect(s.generateSessions).not.toHaveBeenCalled();
		s.state.next(s.settings(false, true));
		// The first call comes from subscribing in `setup`, which forwards the initial setting at
		// once; the second is the change.
		expect(s.setExtendedHours.mock.calls).toEqual([[false], [true]]);
	});
});
