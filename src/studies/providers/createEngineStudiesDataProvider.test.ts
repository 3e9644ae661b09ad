/*
 * Checks which provider a chart gets for its built-in studies and how the one on the UI thread
 * follows the chart's candles. The first group forces the fallback with the flag or with a Worker
 * whose constructor throws, then counts the workers started when the constructor succeeds. The
 * second group builds the UI-thread provider directly over an adapter, fires model events and
 * reads the calculator calls or the two result streams. Between steps the tests let pending
 * promises run, since calculations are queued rather than done within the event.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChartModelFixture, MINUTE, minuteCandles } from '../../core/model/chartModel.fixture';
import { freshRows, sma } from '../calculators/studiesCalculator.fixture';
import { StudiesChartModelAdapter } from '../calculators/StudiesChartModelAdapter';
import { createEngineStudiesDataProvider } from './createEngineStudiesDataProvider';
import { StudiesCalculationProvider } from './StudiesCalculationProvider';

const settle = () => new Promise(resolve => setTimeout(resolve, 0));
const SESSIONS = { generateSessions: () => Promise.resolve([]) };

const chartWith = (count: number) => {
	const { model } = createChartModelFixture();
	model.setAllSeries({ candles: minuteCandles(count), instrument: { symbol: 'AAPL' } });
	return { chartModel: model };
};

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
	warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
	// The worker container is kept on this global, beyond the life of a single chart. One left by
	// an earlier test would be reused, and the Worker stubs below would not be constructed.
	globalThis.__CHART_REACT__ = undefined;
});
afterEach(() => {
	vi.restoreAllMocks();
	// Restoring mocks does not undo stubGlobal, so the Worker stub has to be removed separately.
	vi.unstubAllGlobals();
	globalThis.__CHART_REACT__ = undefined;
});

describe('createEngineStudiesDataProvider', () => {
	it('with workers disabled logs for every chart and still gives each its results on the UI thread', async () => {
		const providers = [chartWith(30), chartWith(40)].map(chart =>
			createEngineStudiesDataProvider(chart, SESSIONS, undefined, true, false),
		);
		expect(warn.mock.calls).toEqual([
			['Failed to create studies webworker', new Error('Workers disabled')],
			['Failed to create studies webworker', new Error('Workers disabled')],
		]);
		expect(providers.every(p => p instanceof StudiesCalculationProvider)).toBe(true);
		await settle();
		// firstValueFrom subscribes at once. Doing so before the study is set means its result
		// cannot be missed, however early it is sent.
		const result = firstValueFrom(providers[1]!.studyHistory);
		providers[1]!.setStudyConfigs([sma('sma', 5)]);
		// One row for each of the 40 candles of the second chart; 30 would mean the first chart's
		// candles had been used.
		expect((await result)['sma']).toHaveLength(40);
	});

	it('logs nothing while the application loads, and falls back when the platform refuses a worker', () => {
		createEngineStudiesDataProvider(chartWith(5), SESSIONS, undefined, true, true);
		expect(warn).not.toHaveBeenCalled();

		vi.stubGlobal(
			'Worker',
			class {
				constructor() {
					throw new Error('refused');
				}
			},
		);
		// Workers are allowed this time, so the error comes from the constructor. It is thrown
		// synchronously within the try, which is why the fallback is already there when the call
		// returns.
		const provider = createEngineStudiesDataProvider(chartWith(5), SESSIONS, undefined, false, false);
		expect(provider).toBeInstanceOf(StudiesCalculationProvider);
		expect(warn).toHaveBeenCalledWith('Failed to create studies webworker', new Error('refused'));
	});

	it('starts one worker for the page and gives every chart its own calculator in it', async () => {
		const workers: unknown[] = [];
		// Just enough of a Worker for Comlink: event listeners and postMessage. Messages go
		// nowhere, so the connection stays pending and no warning about an unavailable calculator
		// appears.
		vi.stubGlobal(
			'Worker',
			class extends EventTarget {
				constructor(readonly url: string) {
					super();
					workers.push(this);
				}
				postMessage(): void {}
			},
		);
		createEngineStudiesDataProvider(chartWith(5), SESSIONS, undefined, false, false);
		// Kept to compare identity: the second chart must find this very container, not an equal
		// one built anew.
		const stored = globalThis.__CHART_REACT__?.vqStudiesProvidersContainer;
		createEngineStudiesDataProvider(chartWith(5), SESSIONS, undefined, false, false);
		expect(workers).toHaveLength(1);
		expect((workers[0] as { url: string }).url).toMatch(/\/webworker-vq-studies-providers-container$/);
		expect(globalThis.__CHART_REACT__?.vqStudiesProvidersContainer).toBe(stored);
		expect(warn).not.toHaveBeenCalled();
	});
});

describe('StudiesCalculationProvider', () => {
	it('queues a run for every candle event, none dropped, also while no study is shown, and stops when disposed', async () => {
		const { chartModel } = chartWith(10);
		const provider = new StudiesCalculationProvider(new StudiesChartModelAdapter(chartModel), SESSIONS, undefined);
		const order: string[] = [];
		// The spies are set after construction and still catch the first initialisation, because
		// the provider queues it instead of running it in the constructor.
		vi.spyOn(provider.calculator, 'initStudiesCalculators').mockImplementation(async () => void order.push('init'));
		vi.spyOn(provider.calculator, 'updateCalculators').mockImplementation(async () => void order.push('update'));
		chartModel.candlesSetSubject.next();
		chartModel.updateCandles([{ ...minuteCandles(1, 10 * MINUTE)[0]!, id: 'live' }]);
		chartModel.candlesSetSubject.next();
		chartModel.candlesUpdatedSubject.next();
		await settle();
		// The leading init belongs to the construction; the other four answer the four events one
		// for one and in order. The provider in the worker would have collapsed such a burst.
		expect(order).toEqual(['init', 'init', 'update', 'init', 'update']);

		provider.dispose();
		chartModel.candlesSetSubject.next();
		await settle();
		expect(order).toHaveLength(5);
	});

	it('drops the results of an initialisation over the candles a new period replaced, and shows those of the next', async () => {
		const { chartModel } = chartWith(10);
		let answerSessions = (): void => {};
		// Every request replaces answerSessions, so a call answers the latest one. That is why it
		// is called twice below: once for the initialisation over 10 candles, once for the one
		// over 25.
		const sessions = { generateSessions: () => new Promise<never[]>(resolve => (answerSessions = () => resolve([]))) };
		const provider = new StudiesCalculationProvider(new StudiesChartModelAdapter(chartModel), sessions, () => 'hours');
		const lengths: number[] = [];
		// A result without the study would be recorded as -1, so the check at the end also rules
		// out an extra emission that lacks it.
		provider.studyHistory.subscribe(results => lengths.push(results['sma']?.length ?? -1));
		await settle();
		// the first initialisation waits for its sessions while the study comes and the chart takes another period
		provider.setStudyConfigs([sma('sma', 3)]);
		chartModel.setAllSeries({ candles: minuteCandles(25), instrument: { symbol: 'AAPL' } });
		answerSessions();
		await settle();
		answerSessions();
		await settle();
		// The first initialisation finishes after its candles were replaced, so its 10 rows must
		// not appear before the 25.
		expect(lengths).toEqual([25]);
	});

	it('keeps a study on its candles when the chart at its candle limit drops the first one, without asking for sessions again', async () => {
		const { chartModel } = chartWith(30);
		const generateSessions = vi.fn(() => Promise.resolve([{ from: 0, to: 1000 * MINUTE, type: 'REGULAR' as const }]));
		const provider = new StudiesCalculationProvider(new StudiesChartModelAdapter(chartModel), { generateSessions }, () => 'hours');
		// the rows as the chart holds them: full results replace, tails write from their index on
		const drawn: number[][] = [];
		// the thread's own calculator gives rows
		provider.studyHistory.subscribe(results => results['sma'] && drawn.splice(0, drawn.length, ...(results['sma'] as number[][])));
		provider.studyUpdates.subscribe(results => {
			const tail = results['sma'];
			// Overwrites from the tail's index and grows the list where the tail goes past its
			// end: two rows from index 29 on a list of 30 replace one and add one, giving 31.
			if (tail) drawn.splice(tail.from, tail.rows.length, ...tail.rows);
		});
		await settle();
		provider.setStudyConfigs([sma('sma', 3)]);
		await settle();
		// Each round appends a candle and drops the first before anything is calculated, so the
		// count stays at 30 while every index shifts by one. The closes from 500 up make the last
		// averages depend on the new candles.
		for (let i = 0; i < 3; i++) {
			chartModel.addLastCandle({ ...minuteCandles(1, (30 + i) * MINUTE)[0]!, id: `live${i}`, close: 500 + i });
			chartModel.removeCandleByIdx(0);
			await settle();
		}
		// Compared with rows calculated from scratch over the final candles, so a tail written one
		// index off would show.
		expect(drawn).toEqual(freshRows(chartModel.getCandles(), sma('sma', 3)));
		// The one request is that of the first initialisation; the three cuts add none.
		expect(generateSessions).toHaveBeenCalledTimes(1);
	});
});
