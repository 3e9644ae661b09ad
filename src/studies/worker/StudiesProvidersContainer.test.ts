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
