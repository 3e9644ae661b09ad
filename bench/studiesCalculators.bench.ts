/*
 * Times a StudiesCalculator on generated one-minute candles: first whole initialisations, then
 * updates after a single appended candle. A hand-made source stands behind the chart model
 * adapter, and the outputs discard what they receive, so no drawing is timed. Both parts share one
 * calculator and one growing candle array, so the updates rely on the initialisations having run
 * first.
 */
import { Subject } from 'rxjs';
import type { Candle } from '../src/core/model/Candle';
import { candlesWithFake } from '../src/studies/calculators/candlesWithFake';
import { StudiesCalculator } from '../src/studies/calculators/StudiesCalculator';
import { StudiesChartModelAdapter, type StudiesChartModelSource } from '../src/studies/calculators/StudiesChartModelAdapter';
import type { StudiesEngineMaker } from '../src/studies/calculators/StudiesEngine';
import { VqStudies } from '../src/studies/engine/VqStudies';
import type { RawStudySettings } from '../src/studies/model/StudySettings';
import { toCalculatorChart } from '../src/studies/providers/toCalculatorChart';

// The UI thread's calculator: one initialisation of 20 studies over 100,000 candles, and one tail update.
const COUNT = 100_000;
const STUDIES = 20;
const MINUTE = 60_000;
const IDS = ['SMA', 'EMA', 'WMA', 'SMMA', 'WildersSmoothing', 'DEMA', 'TEMA', 'TMA', 'HullMovingAverage', 'TripleEMA'];

/**
 * The price is a pure function of the index, so every execution of the benchmark calculates the
 * same series.
 */
const candleAt = (i: number): Candle => {
	const close = 100 + Math.sin(i / 50) * 10 + Math.cos(i / 7);
	return { id: String(i), open: close - 0.2, hi: close + 0.5, lo: close - 0.5, close, volume: 100, timestamp: i * MINUTE, idx: i };
};
const candles = Array.from({ length: COUNT }, (_, i) => candleAt(i));
const source = {
	getCandles: () => candles,
	// Built anew on each call, so candles pushed during the update runs are included.
	getCandlesWithFake: () => candlesWithFake(candles, MINUTE),
	getPeriod: () => MINUTE,
	mainCandleSeries: { dataPoints: candles, instrument: { symbol: 'MOCK' } },
	candlesSetSubject: new Subject(),
	candlesPrependSubject: new Subject(),
	candlesUpdatedSubject: new Subject(),
	// Nothing here ever emits on these subjects; the benchmark pushes candles and calls the
	// calculator itself.
	observeCandlesChanged: () => new Subject(),
} as unknown as StudiesChartModelSource;

/**
 * The ten ids are used twice with lengths from 10 to 86 in steps of 4. Studies 0, 5, 10 and 15
 * also ask for future data and are displaced by -5.
 */
const configs: RawStudySettings[] = Array.from({ length: STUDIES }, (_, i) => ({
	id: IDS[i % IDS.length]!,
	uuid: 'study' + i,
	calculateFutureData: i % 5 === 0,
	parameters: [
		{ id: 'length', value: 10 + i * 4, isPastCalculationsRequired: true },
		{ id: 'price', value: 'CLOSE' },
		{ id: 'displace', value: i % 5 === 0 ? -5 : 0 },
	],
}));

const makeEngine: StudiesEngineMaker = (maxSize = Number.MAX_SAFE_INTEGER, items = []) => new VqStudies(maxSize, items);
const calculator = new StudiesCalculator({
	chartModel: toCalculatorChart(new StudiesChartModelAdapter(source)),
	tradingSessionsProvider: { generateSessions: () => Promise.resolve([]) },
	tradingHoursProvider: () => undefined,
	outputs: { history: () => {}, update: () => {} },
	engineFactory: Promise.resolve(makeEngine),
});
calculator.setStudyConfigs(configs);

/**
 * Needs at least one time: an empty list would print NaN as the mean and Infinity as the best.
 */
const line = (name: string, times: readonly number[]): void => {
	const mean = times.reduce((a, b) => a + b, 0) / times.length;
	const best = Math.min(...times);
	console.log(`${name.padEnd(60)} mean ${mean.toFixed(3)} ms  best ${best.toFixed(3)} ms  (${times.length} runs)`);
};

const inits: number[] = [];
for (let run = 0; run < 6; run++) {
	const started = performance.now();
	await calculator.initStudiesCalculators();
	// The first of the six runs is a warm-up, which leaves five samples.
	if (run > 0) inits.push(performance.now() - started);
}
line(`StudiesCalculator init, ${STUDIES} studies over ${COUNT} candles`, inits);

const updates: number[] = [];
for (let run = 0; run < 200; run++) {
	// The candle is made and pushed before the clock starts, so only the update is timed.
	candles.push(candleAt(candles.length));
	const started = performance.now();
	await calculator.updateCalculators();
	// Drops 20 warm-up runs and keeps 180; by the end the array has grown to 100,200 candles.
	if (run >= 20) updates.push(performance.now() - started);
}
line(`StudiesCalculator tail update, one new candle, ${STUDIES} studies`, updates);
