// @vitest-environment node
import { releaseProxy } from 'comlink';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChartModelFixture, MINUTE, minuteCandles } from '../../core/model/chartModel.fixture';
import { StudiesChartModelAdapter } from '../calculators/StudiesChartModelAdapter';
import type { RemoteStudiesProvidersContainer } from './getStudiesProvidersContainer';
import { connectStudiesWorker } from './connectStudiesWorker';

/**
 * A timer callback runs only after the promise callbacks already queued, and those they queue in
 * turn, so one wait lets a whole chain of resolved promises finish.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

/** A calculator whose initialisations and updates end when the test says so. */
const createHeldCalculator = () => {
	// One log for all three methods, so a test can check their order across kinds. An empty study
	// list is logged as 'configs ' with the trailing space.
	const calls: string[] = [];
	// Started calls that have not ended yet, oldest first.
	const running: { name: string; end: (error?: Error) => void }[] = [];
	// The call is logged when it starts, not when it ends, so an entry in `calls` shows that the
	// work was really let through.
	const held = (name: string) =>
		vi.fn(
			() =>
				new Promise<void>((resolve, reject) => {
					calls.push(name);
					running.push({ name, end: error => (error ? reject(error) : resolve()) });
				}),
		);
	const calculator = {
		initStudiesCalculators: held('init'),
		updateCalculators: held('update'),
		setStudyConfigs: vi.fn((configs: readonly { id: string }[]) => void calls.push('configs ' + configs.map(c => c.id).join())),
		[releaseProxy]: vi.fn(),
	};
	// Ends the oldest running call, with a rejection if an error is given, then waits so that a
	// queued run can start. With nothing running it only waits, so surplus calls do no harm.
	const endRunning = async (error?: Error) => {
		running.shift()?.end(error);
		await settle();
	};
	return { calculator, calls, endRunning };
};

const setup = (candles = minuteCandles(10)) => {
	const { model } = createChartModelFixture();
	// An empty list leaves the model untouched, which gives the chart without candles.
	if (candles.length > 0) model.setAllSeries({ candles, instrument: { symbol: 'AAPL' } });
	const held = createHeldCalculator();
	const initProvider = vi.fn(() => Promise.resolve(held.calculator));
	const container = { initProvider } as unknown as RemoteStudiesProvidersContainer;
	// An object rather than a plain boolean, so a test can flip the flag after the provider has
	// captured its callback.
	const studies = { shown: true };
	const provider = connectStudiesWorker(
		new StudiesChartModelAdapter(model),
		Promise.resolve(container),
		{ generateSessions: () => Promise.resolve([]) },
		() => 'hours',
		() => studies.shown,
	);
	// Updates the model with one candle at minute i, with an id of its own.
	const live = (i: number) => model.updateCandles([{ ...minuteCandles(1, i * MINUTE)[0]!, id: 'u' + i }]);
	return { model, provider, initProvider, studies, live, ...held };
};

/**
 * Replaced by a silent spy before each test, so expected failures stay out of the output and can
 * still be asserted.
 */
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
	warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('connectStudiesWorker', () => {
	it('initialises a chart with candles first, then hands on the configurations sent before, in order', async () => {
		const { provider, calls, endRunning, initProvider } = setup();
		provider.setStudyConfigs([{ id: 'A' }]);
		provider.setStudyConfigs([{ id: 'B' }]);
		await settle();
		expect(initProvider).toHaveBeenCalledTimes(1);
		expect(calls).toEqual(['init']);
		await endRunning();
		expect(calls).toEqual(['init', 'configs A', 'configs B']);
	});

	it('turns three candles-set events during an initialisation into exactly one more, and ten updates during an update into one more', async () => {
		const { model, calls, endRunning, live } = setup();
		await settle();
		await endRunning();
		model.candlesSetSubject.next();
		await settle();
		// The second initialisation is still running here, so these three events collapse into one
		// pending run. The first `endRunning` lets it start and the second ends it, which makes
		// three in total.
		for (let i = 0; i < 3; i++) model.candlesSetSubject.next();
		await endRunning();
		await endRunning();
		expect(calls).toEqual(['init', 'init', 'init']);

		live(10);
		await settle();
		for (let i = 11; i < 21; i++) live(i);
		await endRunning();
		await endRunning();
		expect(calls.slice(3)).toEqual(['update', 'update']);
	});

	it('initialises again when the first candle is dropped, keeping the sessions unless the candles were set meanwhile', async () => {
		const { model, calculator, endRunning } = setup();
		await settle();
		await endRunning();
		// The first argument of each initialisation after the first, which is the one made on
		// connecting and takes no argument.
		const keeps = () => calculator.initStudiesCalculators.mock.calls.slice(1).map(call => (call as unknown[])[0]);
		const endAll = async () => {
			for (let i = 0; i < 6; i++) await endRunning();
		};
		model.removeCandleByIdx(0);
		await settle();
		await endAll();
		expect(keeps()).toEqual([true]);
		// a cut and a new instrument's candles while that runs: the one run queued must ask for sessions
		model.removeCandleByIdx(0);
		await settle();
		model.candlesSetSubject.next();
		model.removeCandleByIdx(0);
		await endAll();
		expect(keeps()).toEqual([true, true, false]);
	});

	it('holds an update asked for during an initialisation until it ends, and sends none while no study is shown', async () => {
		const { model, calls, endRunning, live, studies } = setup();
		await settle();
		live(10);
		await settle();
		expect(calls).toEqual(['init']);
		await endRunning();
		expect(calls).toEqual(['init', 'update']);
		await endRunning();

		// Hiding the studies holds back updates only; a candles-set event still initialises.
		studies.shown = false;
		live(11);
		model.candlesSetSubject.next();
		await settle();
		expect(calls).toEqual(['init', 'update', 'init']);
	});

	it('follows the first study added after candles were updated with none shown by an update, once', async () => {
		const { provider, calls, endRunning, live, studies } = setup();
		await settle();
		await endRunning();
		provider.setStudyConfigs([]);
		studies.shown = false;
		live(10);
		live(11);
		// An empty list must not trigger the catch-up update, since there is no study to bring up
		// to date.
		provider.setStudyConfigs([]);
		await settle();
		expect(calls).toEqual(['init', 'configs ', 'configs ']);
		studies.shown = true;
		// The first non-empty list clears the missed-updates flag and asks for one update, so the
		// second list asks for none.
		provider.setStudyConfigs([{ id: 'RSI' }]);
		provider.setStudyConfigs([{ id: 'RSI' }, { id: 'EMA' }]);
		await settle();
		expect(calls.slice(0, 4)).toEqual(['init', 'configs ', 'configs ', 'configs RSI']);
		// Sorted because the update may start before or after the second list is sent; only its
		// single occurrence matters.
		expect(calls.slice(4).sort()).toEqual(['configs RSI,EMA', 'update']);
	});

	it('logs a failing update, releases the lock and keeps listening', async () => {
		const { calls, endRunning, live } = setup();
		await settle();
		await endRunning();
		live(10);
		await settle();
		await endRunning(new Error('engine failed'));
		expect(warn).toHaveBeenCalledWith('Studies update failed', new Error('engine failed'));
		// This update can start only if the failed one released the lock and left the subscription
		// alive.
		live(11);
		await settle();
		expect(calls).toEqual(['init', 'update', 'update']);
	});

	it('waits for the first candles of a chart without any, and stops listening once disposed', async () => {
		const { model, provider, calls, calculator, endRunning } = setup([]);
		await settle();
		expect(calls).toEqual([]);
		// The listener starts this initialisation, as connecting found no candles to begin with.
		model.setAllSeries({ candles: minuteCandles(5) });
		await settle();
		await endRunning();
		expect(calls).toEqual(['init']);

		provider.dispose();
		await settle();
		expect(calculator[releaseProxy]).toHaveBeenCalledTimes(1);
		model.candlesSetSubject.next();
		// Sent after disposal, so it must never reach the calculator.
		provider.setStudyConfigs([{ id: 'late' }]);
		await settle();
		expect(calls).toEqual(['init']);
	});

	it('drops results the worker computed over candles that were replaced or extended since it last read them', async () => {
		const { model, provider, initProvider, endRunning } = setup();
		const history: unknown[] = [];
		const tails: unknown[] = [];
		provider.studyHistory.subscribe(results => history.push(results));
		provider.studyUpdates.subscribe(results => tails.push(results));
		await settle();
		// The arguments the worker side would receive. Comlink's `proxy` only marks an object and
		// returns it, so they can be called directly here.
		const [chart, , , pushHistory, pushUpdate] = initProvider.mock.calls[0] as unknown as [
			{ getCandles(): unknown },
			unknown,
			unknown,
			(results: unknown) => void,
			(results: unknown) => void,
		];
		chart.getCandles();
		pushHistory({ a: 'first' });
		await endRunning();
		const prepend = { prependedCandlesWidth: 0, prependedCandles: [] };
		// Each replacement makes results stale until the worker reads the candles again: the 'old'
		// pair is dropped, and the 'new' pair passes after `getCandles`.
		for (const replace of [() => model.candlesSetSubject.next(), () => model.candlesPrependSubject.next(prepend)]) {
			replace();
			pushHistory({ a: 'old' });
			pushUpdate({ a: 'old tail' });
			chart.getCandles();
			pushHistory({ a: 'new' });
			pushUpdate({ a: 'new tail' });
		}
		expect(history).toEqual([{ a: 'first' }, { a: 'new' }, { a: 'new' }]);
		expect(tails).toEqual([{ a: 'new tail' }, { a: 'new tail' }]);
	});
});
