/*
 * Builds what tests of the studies calculator start from: SMA configurations, a calculator wired
 * to a real chart model and real engines, and reference rows from a new engine to compare with.
 * Candles go into the chart model, the adapter reads them for the calculator, and the results land
 * in arrays that the test inspects. Those arrays belong to one fixture call, so two fixtures never
 * mix their results.
 */
import { vi } from 'vitest';
import type { TradingSession } from '../../app/providers/TradingSession';
import type { Candle } from '../../core/model/Candle';
import { createChartModelFixture } from '../../core/model/chartModel.fixture';
import { VqStudies } from '../engine/VqStudies';
import type { RawStudyParameter, RawStudySettings } from '../model/StudySettings';
import { toCalculatorChart } from '../providers/toCalculatorChart';
import { StudiesCalculator } from './StudiesCalculator';
import { StudiesChartModelAdapter } from './StudiesChartModelAdapter';
import type { StudiesEngineMaker } from './StudiesEngine';
import type { StudyRowResults, StudyTailResults } from './StudyResults';
import { toCandleDataItem } from './toCandleDataItem';

export const MINUTE = 60_000;
export const DAY = 86_400_000;

/** An SMA configuration; a negative displacement moves the line into the future. */
export const sma = (uuid: string, length: number, options: Partial<RawStudySettings> & { displace?: number; past?: boolean } = {}): RawStudySettings => {
	// `displace` and `past` are taken out here, so they shape the parameters without becoming
	// fields of the configuration.
	const { displace = 0, past = false, ...config } = options;
	const parameters: RawStudyParameter[] = [
		{ id: 'length', title: 'Length', value: length, ...(past ? { isPastCalculationsRequired: true } : {}) },
		{ id: 'price', value: 'CLOSE' },
		{ id: 'displace', value: displace },
	];
	// `config` is spread last, so an option replaces the default of the same name; given
	// `parameters` replace the whole list, and `length` and `displace` then have no effect.
	return { id: 'SMA', uuid, overlaying: true, parameters, ...config };
};

/** What a fresh engine over these candles computes for the configuration. */
export const freshRows = (candles: readonly Candle[], config: RawStudySettings): number[][] =>
	new VqStudies(Number.MAX_SAFE_INTEGER, candles.map(toCandleDataItem))
		.createStudy(config.id, (config.parameters ?? []).map(p => ({ key: p.id, value: p.value })))
		.calculateAll();

export interface CalculatorFixtureOptions {
	/**
	 * Has an effect only when there are candles, as the series is not set for an empty list.
	 */
	readonly symbol?: string;
	readonly tradingHours?: unknown;
	readonly sessions?: readonly TradingSession[];
	/**
	 * Takes the place of the recording maker, so the fixture then adds nothing to `engines`.
	 */
	readonly engineFactory?: PromiseLike<StudiesEngineMaker>;
}

/** A calculator over a real chart model, reading it as the UI thread does, with its outputs and engines recorded. */
export const createCalculatorFixture = (candles: readonly Candle[], options: CalculatorFixtureOptions = {}) => {
	const chart = createChartModelFixture();
	if (candles.length > 0) chart.model.setAllSeries({ candles, instrument: { symbol: options.symbol ?? 'AAPL' } });
	const adapter = new StudiesChartModelAdapter(chart.model);
	const history: StudyRowResults[] = [];
	const tails: StudyTailResults[] = [];
	const engines: VqStudies[] = [];
	// Resolves to the same sessions whatever range is asked for; the mock keeps the arguments of
	// each call for the test to check.
	const generateSessions = vi.fn((_from: number, _to: number, _request: unknown) => Promise.resolve(options.sessions ?? []));
	const makeEngine: StudiesEngineMaker = (maxSize = Number.MAX_SAFE_INTEGER, items = []) => {
		const engine = new VqStudies(maxSize, items);
		engines.push(engine);
		return engine;
	};
	const calculator = new StudiesCalculator({
		chartModel: toCalculatorChart(adapter),
		tradingSessionsProvider: { generateSessions },
		tradingHoursProvider: () => options.tradingHours,
		outputs: { history: results => void history.push(results), update: results => void tails.push(results) },
		engineFactory: options.engineFactory ?? Promise.resolve(makeEngine),
	});
	/** The rows of the latest full result of the study. */
	const fullOf = (uuid: string): number[][] | undefined => history.filter(r => uuid in r).at(-1)?.[uuid];
	return { ...chart, adapter, calculator, history, tails, engines, generateSessions, fullOf };
};
