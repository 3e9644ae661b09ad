// @vitest-environment node
import { finalizer, releaseProxy, transfer } from 'comlink';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MINUTE, minuteCandles } from '../../core/model/chartModel.fixture';
import { createCalculatorFixture, sma } from '../calculators/studiesCalculator.fixture';
import type { StudyResults, StudyTailResults } from '../calculators/StudyResults';
import { studyRowsOf } from '../calculators/studyRowsOf';
import { isCandleColumns } from '../calculators/isCandleColumns';
import { toStudiesWorkerChart } from '../providers/toStudiesWorkerChart';
import { StudiesProvidersContainer } from './StudiesProvidersContainer';

vi.mock('comlink', async importOriginal => {
	const comlink = await importOriginal<typeof import('comlink')>();
	return { ...comlink, transfer: vi.fn(comlink.transfer) };
});

const asRows = (results: readonly StudyResults[]) =>
	results.map(result => Object.fromEntries(Object.entries(result).map(([uuid, history]) => [uuid, studyRowsOf(history)])));

// in one thread: each reference stands for the proxy the worker would hold
const reference = <T extends object>(target: T) => Object.assign(target, { [releaseProxy]: vi.fn() });

beforeEach(() => {
	vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('StudiesProvidersContainer', () => {
	it('makes a calculator whose results equal those of the UI thread on the same candles, and releases the chart with it', async () => {
		const configs = [sma('sma', 14, { past: true }), sma('future', 9, { calculateFutureData: true, displace: -4 })];
		const ui = createCalculatorFixture(minuteCandles(300), { tradingHours: 'h' });
		const history: StudyResults[] = [];
		const tails: StudyTailResults[] = [];
		const references = [
			reference(toStudiesWorkerChart(ui.adapter)),
			reference({ generateSessions: ui.generateSessions }),
			reference(() => 'h'),
			reference((results: StudyResults) => void history.push(results)),
			reference((results: StudyTailResults) => void tails.push(results)),
		] as const;
		const worker = new StudiesProvidersContainer().initProvider(...(references as unknown as Parameters<StudiesProvidersContainer['initProvider']>));

		await Promise.all([ui.calculator.initStudiesCalculators(), worker.initStudiesCalculators()]);
		ui.calculator.setStudyConfigs(configs);
		worker.setStudyConfigs(configs);
		ui.model.updateCandles([{ ...minuteCandles(1, 300 * MINUTE)[0]!, id: 'live' }]);
		await Promise.all([ui.calculator.updateCalculators(), worker.updateCalculators()]);

		expect(asRows(history)).toEqual(ui.history);
		expect(history[1]?.['future']).toHaveLength(400);
		// full results leave as columns whose buffers move rather than being copied
		const transferred = vi.mocked(transfer).mock.calls;
		history.forEach(result => {
			const buffers = Object.values(result).flatMap(h => ('columns' in h ? h.columns.map(column => column.buffer) : []));
			expect(buffers).toHaveLength(1);
			expect(transferred.find(([value]) => value === result)).toEqual([result, buffers]);
		});
		// the candles came in columns too: once for the initialisation, once for the tail
		expect(transferred.filter(([value]) => isCandleColumns(value))).toHaveLength(2);
		expect(tails).toEqual(ui.tails);
		expect(ui.generateSessions).toHaveBeenCalledTimes(2);

		// what the worker runs when the chart's side releases the calculator's proxy
		(worker as unknown as { [finalizer](): void })[finalizer]();
		for (const ref of references) expect(ref[releaseProxy]).toHaveBeenCalledTimes(1);
	});

	it('hands a result to the other callback only once the page has answered those before it, and reads candles after all', async () => {
		// each callback is a channel of its own: a call still unanswered is a message the page may not have taken yet
		const ui = createCalculatorFixture(minuteCandles(60));
		const chart = reference(toStudiesWorkerChart(ui.adapter));
		const getCandles = vi.spyOn(chart, 'getCandles');
		const unanswered: (() => void)[] = [];
		const order: string[] = [];
		const received = (kind: string) => (results: StudyResults | StudyTailResults) =>
			new Promise<void>(resolve => {
				order.push(`${kind} ${Object.keys(results).join()}`);
				unanswered.push(resolve);
			});
		const answer = async () => {
			unanswered.shift()!();
			await new Promise(resolve => setTimeout(resolve, 5));
		};
		const args = [chart, { generateSessions: ui.generateSessions }, () => undefined, received('full'), received('tail')].map(reference);
		const worker = new StudiesProvidersContainer().initProvider(...(args as unknown as Parameters<StudiesProvidersContainer['initProvider']>));
		await worker.initStudiesCalculators();
		// full results share one channel and leave together; the tail waits until the page has answered both
		worker.setStudyConfigs([sma('a', 5), sma('b', 9)]);
		ui.model.updateCandles([{ ...minuteCandles(1, 60 * MINUTE)[0]!, id: 'live' }]);
		const updating = worker.updateCalculators();
		await answer();
		expect(order).toEqual(['full a', 'full b']);
		await answer();
		expect(order).toEqual(['full a', 'full b', 'tail a,b']);
		// a study changed while the tail is out: its new full result must not overtake the tail
		worker.setStudyConfigs([sma('a', 5), sma('b', 12)]);
		const reads = getCandles.mock.calls.length;
		const initialising = worker.initStudiesCalculators();
		await new Promise(resolve => setTimeout(resolve, 5));
		expect(order).toEqual(['full a', 'full b', 'tail a,b']);
		await answer();
		await updating;
		expect(order).toEqual(['full a', 'full b', 'tail a,b', 'full b']);
		// and the candles are read once the page has answered that one too
		expect(getCandles).toHaveBeenCalledTimes(reads);
		await answer();
		await vi.waitFor(() => expect(getCandles).toHaveBeenCalledTimes(reads + 1));
		while (unanswered.length > 0) await answer();
		await initialising;
	});

	it('logs candles that come in no known form and makes no study of them', async () => {
		const chart = { getCandles: () => minuteCandles(3), getCandlesAfter: () => [], getPeriod: () => MINUTE, getSymbol: () => 'A' };
		const history = vi.fn();
		const args = [chart, { generateSessions: vi.fn() }, () => undefined, history, vi.fn()].map(reference);
		const worker = new StudiesProvidersContainer().initProvider(...(args as unknown as Parameters<StudiesProvidersContainer['initProvider']>));
		await worker.initStudiesCalculators();
		worker.setStudyConfigs([sma('sma', 2)]);
		expect(console.warn).toHaveBeenCalledWith('Studies initialisation failed', expect.any(TypeError));
		// the study stands without lines until candles come that can be read
		expect(history.mock.calls.map(([result]) => result.sma.columns)).toEqual([[]]);
	});
});
