// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_VQ_SCRIPT_RUNNER, type VqScriptRunner } from '../../app/providers/VqScriptRunner';
import { createChartModelFixture, MINUTE, minuteCandles } from '../../core/model/chartModel.fixture';
import type { StudyResults } from '../calculators/StudyResults';
import { createScriptStudiesProvider } from './createScriptStudiesProvider';

const settle = () => new Promise(resolve => setTimeout(resolve, 0));

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
	warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('createScriptStudiesProvider', () => {
	const setup = (scripts: Record<string, string>, runner: Pick<VqScriptRunner, 'runScript'>) => {
		const { model } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(5), instrument: { symbol: 'AAPL' } });
		// An unknown id resolves to undefined, which the provider reports as a script not found. A
		// rejection would take its other path, the failed load.
		const getScript = vi.fn((id: string) => Promise.resolve(id in scripts ? { id, name: id, code: scripts[id]!, locked: false } : undefined));
		const provider = createScriptStudiesProvider({ getScript }, runner, { chartModel: model });
		const results: StudyResults[] = [];
		provider.studyHistory.subscribe(r => results.push(r));
		return { model, provider, results };
	};

	it('runs every script study, each over its candles, logging a missing script and going on', async () => {
		// One row per candle, so the length of a result tells which candles the script was given.
		// 'broken' returns rows too, to show that they are ignored when the run was not
		// successful.
		const runScript = vi.fn((code: string, _params: unknown, candles: readonly unknown[]) =>
			Promise.resolve({ successful: code !== 'broken', ticks: candles.map(() => [1]) }),
		);
		const { provider, results } = setup({ a: 'ok', c: 'broken', d: 'ok' }, { runScript });
		provider.setStudyConfigs([
			{ id: 'a', uuid: 'A' },
			{ id: 'b', uuid: 'B' },
			{ id: 'c', uuid: 'C' },
			{ id: 'd', uuid: 'D', calculateFutureData: true },
		]);
		await settle();
		expect(warn).toHaveBeenCalledWith('Unable to find a script with uuid b!');
		// Three results for four studies: a missing script emits nothing, whereas the unsuccessful
		// one emits an empty list, which replaces whatever the study had.
		expect(results.map(r => Object.keys(r)[0])).toEqual(['A', 'C', 'D']);
		expect(results[0]?.['A']).toHaveLength(5);
		expect(results[1]?.['C']).toEqual([]);
		// The 5 candles of the chart plus the 100 that getCandlesWithFake adds for a study with
		// calculateFutureData.
		expect(results[2]?.['D']).toHaveLength(105);
	});

	it('gives each study an empty result when the runtime is absent, and runs the pass again on new candles', async () => {
		const { model, provider, results } = setup({ a: 'x', b: 'y' }, DEFAULT_VQ_SCRIPT_RUNNER);
		// Both scripts are found here, so the failure comes from the runner. It is caught within
		// the study's own run, and the empty result is still sent.
		provider.setStudyConfigs([{ id: 'a', uuid: 'A' }, { id: 'b', uuid: 'B' }]);
		await settle();
		expect(results).toEqual([{ A: [] }, { B: [] }]);
		expect(warn).toHaveBeenCalledWith('Unable to run the script a', new Error("VqScript runtime isn't available."));

		model.updateCandles([{ ...minuteCandles(1, 5 * MINUTE)[0]!, id: 'live' }]);
		await settle();
		// Two from the first pass and two from the one the live candle started. The uuids are
		// still marked as failing, so the second pass logs nothing; a run that succeeds would
		// clear the mark.
		expect(results).toHaveLength(4);
		// said once per study, not on every candle
		expect(warn.mock.calls.filter((call: unknown[]) => String(call[0]).startsWith('Unable to run'))).toHaveLength(2);
	});
});
