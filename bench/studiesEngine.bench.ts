/*
 * Benchmarks the studies engine directly, without calculator or chart: full calculations first,
 * then live updates and appends on one engine shared by twelve studies. For the live part the
 * caching nodes' computeAt is wrapped in a counter, so each timing is followed by the
 * recomputations a node needed per candle. Engine, counter and candle position carry over between
 * the live cases, so their order matters.
 */
import { DEFAULT_STUDIES_LIST } from '../src/studies/catalogue/DEFAULT_STUDIES_LIST';
import type { StudyParamRecord } from '../src/studies/engine/convertParameters';
import type { CandleDataItem } from '../src/studies/engine/data/TradeDataItem';
import { cachingNodesOf } from '../src/studies/engine/testing/cachingNodesOf';
import { candleItem } from '../src/studies/engine/testing/candleItem';
import { VqStudies } from '../src/studies/engine/VqStudies';
import { bench } from './harness';

const COUNT = 100_000;
const MINUTE = 60_000;
const MAX = Number.MAX_SAFE_INTEGER;
const IDS = [
	'SMA',
	'EMA',
	'WMA',
	'SMMA',
	'WildersSmoothing',
	'DEMA',
	'TEMA',
	'TMA',
	'HullMovingAverage',
	'KAMA',
	'TripleEMA',
	'EMAClouds',
];

const bar = (i: number, close: number): CandleDataItem =>
	candleItem({ time: i * MINUTE, open: close - 0.2, high: close + 0.5, low: close - 0.5, close, volume: 100 });
const candles = Array.from({ length: COUNT }, (_, i) => bar(i, 100 + Math.sin(i / 50) * 10 + Math.cos(i / 7)));

const catalogue = DEFAULT_STUDIES_LIST([]);
// fresh records per study: the engine converts enumeration texts in place
const paramsOf = (id: string): StudyParamRecord[] =>
	(catalogue.find(s => s.id === id)?.parameters ?? []).map(p => ({ key: p.id, value: p.value }));

for (const id of IDS) {
	bench(`studies engine: calculateAll ${id}, 100,000 candles`, () => {
		new VqStudies(MAX, candles).createStudy(id, paramsOf(id)).calculateAll();
	});
}
bench('studies engine: calculateAll of all twelve, 100,000 candles', () => {
	const engine = new VqStudies(MAX, candles);
	for (const id of IDS) engine.createStudy(id, paramsOf(id)).calculateAll();
});

// the slowest overlay studies: trailing windows of 125 and 200 bars, and Ichimoku's five graphs
for (const id of ['BollingerBandsWidth', 'FibonacciBollingerBands', 'Ichimoku']) {
	bench(`studies engine: calculateAll ${id}, 100,000 candles`, () => {
		new VqStudies(MAX, candles).createStudy(id, paramsOf(id)).calculateAll();
	});
}

// Live updates over the twelve, all calculated: each run merges one candle and reads the new last row.
const engine = new VqStudies(MAX, candles);
const studies = IDS.map(id => engine.createStudy(id, paramsOf(id)));
// Everything is calculated before the live cases, so their runs don't pay for the history.
for (const study of studies) study.calculateAll();

const nodes = studies.flatMap(study => cachingNodesOf(study.lines));
let computeCalls = 0;
for (const node of nodes) {
	const counted = node as unknown as { computeAt(index: number): number };
	const original = counted.computeAt.bind(node);
	// The wrapper becomes the node's own property and shadows the original method, so calls made
	// through the node are counted too. The bind above keeps the original running on its node.
	counted.computeAt = (index: number) => {
		computeCalls++;
		return original(index);
	};
}

const readTail = (): void => {
	// The size is read after the candle has been added, so an append is read at its new row.
	for (const study of studies) study.calculateAt(study.dataItems.size() - 1);
};
const printCalls = (what: string, runs: number): void => {
	// An average per run and node: 2,400 calls in 100 runs over 24 nodes print 1.00.
	const perNode = (computeCalls / runs / nodes.length).toFixed(2);
	console.log(`${`studies engine: computeAt calls per caching node and ${what}`.padEnd(60)} ${perNode} (${nodes.length} nodes)`);
};

let tick = 0;
computeCalls = 0;
bench('studies engine: live update of the last candle, all twelve', () => {
	// Reusing the time of bar COUNT - 1 addresses the existing last candle. The close cycles from
	// 101.0 to 101.9, so consecutive runs differ.
	engine.addCandleItem(bar(COUNT - 1, 101 + (tick++ % 10) / 10));
	readTail();
});
// Both tick and computeCalls include whatever warm-up runs the harness makes, so their ratio
// holds.
printCalls('update', tick);

let next = COUNT;
// Cleared again so that the calls of the update case aren't charged to the appends.
computeCalls = 0;
bench('studies engine: append of a new candle, all twelve', () => {
	// Arguments are evaluated left to right, so the time and the price use the same index before
	// next moves on.
	engine.addCandleItem(bar(next, 100 + Math.sin(next++ / 50) * 10));
	readTail();
});
printCalls('append', next - COUNT);
