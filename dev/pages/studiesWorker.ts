// Two charts sharing the page's studies worker, a UI-thread calculator beside the first, and the probes the
// browser test reads.
import { Chart } from '../../src/core/bootstrap/Chart';
import type { Candle } from '../../src/core/model/Candle';
import type { StudiesDataProvider } from '../../src/studies/calculators/StudiesDataProvider';
import { StudiesChartModelAdapter } from '../../src/studies/calculators/StudiesChartModelAdapter';
import type { StudyResults, StudyTailResults } from '../../src/studies/calculators/StudyResults';
import { studyRowsOf } from '../../src/studies/calculators/studyRowsOf';
import type { RawStudySettings } from '../../src/studies/model/StudySettings';
import { createEngineStudiesDataProvider } from '../../src/studies/providers/createEngineStudiesDataProvider';
import { StudiesCalculationProvider } from '../../src/studies/providers/StudiesCalculationProvider';

// ---- what crosses to and from the worker: workers started, initProvider calls, main-thread time answering

const probes = { workers: 0, initProviderCalls: 0, answeringMs: 0 };
/**
 * The native class is kept before the global is replaced, so the counting subclass has a real
 * worker to extend.
 */
const NativeWorker = window.Worker;
// Whatever constructs a worker through the global name from here on gets this subclass. Imports
// are evaluated before this line runs, so a worker started while a module loads would not be
// counted.
window.Worker = class extends NativeWorker {
	constructor(url: string | URL, options?: WorkerOptions) {
		super(url, options);
		// Counting after super means that a constructor call that throws adds nothing.
		probes.workers++;
	}
};
const portPost = MessagePort.prototype.postMessage;
// Patching the prototype covers the message ports of this page. A worker has globals of its own,
// so what it posts from its side is not timed here. It must be a function and not an arrow,
// because the port arrives as `this`.
MessagePort.prototype.postMessage = function (this: MessagePort, message: unknown, transfer?: unknown) {
	const started = performance.now();
	// The optional chaining lets null messages and messages without a path through. Only a path of
	// exactly ['initProvider'] counts: ['a', 'initProvider'] joins to 'a.initProvider' and does
	// not match.
	const path = (message as { path?: unknown[] } | null)?.path;
	if ((message as { type?: string } | null)?.type === 'APPLY' && path?.join('.') === 'initProvider') probes.initProviderCalls++;
	(portPost as (this: MessagePort, ...args: unknown[]) => void).call(this, message, transfer);
	// Posting serialises the message before it returns, so this difference contains the cost of
	// cloning large results or candles.
	probes.answeringMs += performance.now() - started;
} as typeof MessagePort.prototype.postMessage;
const portListen = MessagePort.prototype.addEventListener;
MessagePort.prototype.addEventListener = function (this: MessagePort, type: string, listener: EventListenerOrEventListenerObject, options?: unknown) {
	// Other event types and listener objects are registered untouched, so only function listeners
	// for messages are timed.
	if (type !== 'message' || typeof listener !== 'function') return portListen.call(this, type, listener, options as boolean);
	// reading the message and answering it are main-thread work done for the worker
	const timed = (event: Event) => {
		const started = performance.now();
		// The listener keeps the port as its `this`. If it returns a promise, only the part up to
		// its first await is timed.
		listener.call(this, event);
		probes.answeringMs += performance.now() - started;
	};
	return portListen.call(this, type, timed, options as boolean);
} as typeof MessagePort.prototype.addEventListener;

// ---- charts

const MINUTE = 60_000;
const START = Date.UTC(2024, 0, 2);
/**
 * A pure function of the index, so a live candle and a loaded one with the same index are
 * identical. For i = 0 the close is 100 + 0 + 3 = 103, the open 102.5, the high 104, the low 101.5
 * and the volume 1000.
 */
const candleAt = (i: number): Candle => {
	const close = 100 + 10 * Math.sin(i / 17) + 3 * Math.cos(i / 5);
	return { id: String(i), open: close - 0.5, close, hi: close + 1, lo: close - 1.5, timestamp: START + i * MINUTE, volume: 1000 + (i % 37) };
};
/**
 * Indexes run from 0 to count - 1. After 1000 candles the last one is index 999, and
 * candleAt(1000) is the minute that follows it.
 */
const candles = (count: number): Candle[] => Array.from({ length: count }, (_, i) => candleAt(i));

const charts = ['chart1', 'chart2'].map(id => new Chart(document.getElementById(id) as HTMLElement, {}));
charts.forEach(chart => chart.setData({ candles: candles(1000), instrument: { symbol: 'MOCK' } }));

/**
 * The fields are readonly but the arrays are not: subscriptions keep pushing into them and
 * recompute empties the history in place.
 */
interface Recorded {
	readonly history: StudyResults[];
	readonly tails: StudyTailResults[];
}
/**
 * Subscribes while the page loads, before a test can configure a study, so the recording starts
 * ahead of the first result.
 */
const record = (provider: StudiesDataProvider): Recorded => {
	const recorded: Recorded = { history: [], tails: [] };
	provider.studyHistory.subscribe(r => recorded.history.push(r));
	provider.studyUpdates.subscribe(r => recorded.tails.push(r));
	return recorded;
};
const sessions = { generateSessions: () => Promise.resolve([]) };
// the chart shows a study, so live updates go to the worker
const showing = (chart: Chart) => ({ chartModel: chart.chartModel, studies: { model: { allStudies: { shown: {} } } } });
/**
 * Built in the order of the charts, so index 0 belongs to chart1 and index 1 to chart2; the test
 * functions below rely on that.
 */
const workerProviders = charts.map(chart => createEngineStudiesDataProvider(showing(chart), sessions, () => undefined, false, false));
/**
 * Reads the model of the first chart, the same one the first worker provider reads, which is what
 * makes their results comparable.
 */
const uiProvider = new StudiesCalculationProvider(new StudiesChartModelAdapter(charts[0]!.chartModel), sessions, undefined);
const recorded = { worker: workerProviders.map(record), ui: record(uiProvider) };

/**
 * The future flag sets two things together, calculateFutureData and a displace of -5; without it
 * displace is 0.
 */
const sma = (uuid: string, length: number, future = false): RawStudySettings => ({
	id: 'SMA',
	uuid,
	overlaying: true,
	calculateFutureData: future,
	parameters: [
		{ id: 'length', value: length, isPastCalculationsRequired: true },
		{ id: 'price', value: 'CLOSE' },
		{ id: 'displace', value: future ? -5 : 0 },
	],
});

/** The latest full rows of every study, NaN as null so they cross to the test as they are. */
const latestFull = ({ history }: Recorded): Record<string, (number | null)[][]> => {
	// Results are walked from oldest to newest, so a later one replaces the rows of the same uuid.
	// A study absent from the newest result keeps the rows it had last.
	const latest: Record<string, (number | null)[][]> = {};
	for (const results of history) for (const [uuid, rows] of Object.entries(results)) latest[uuid] = studyRowsOf(rows).map(row => row.map(v => (Number.isNaN(v) ? null : v)));
	return latest;
};
/**
 * The round trip through JSON gives both sides the same plain form, with NaN as null.
 */
const plainTails = ({ tails }: Recorded) => JSON.parse(JSON.stringify(tails)) as unknown;

/**
 * Starts watching at once and returns the function that stops it and reports. Gaps of 16, 34 and
 * 17 ms give a longest frame of 34 and two frames over the limit of about 16.67 ms.
 */
const frames = () => {
	let longest = 0;
	let over = 0;
	let last = performance.now();
	let running = true;
	const tick = (now: number) => {
		const gap = now - last;
		last = now;
		longest = Math.max(longest, gap);
		if (gap > 1000 / 60) over++;
		// A callback already queued when the watch stops still runs once, but the figures have
		// been copied out by then.
		if (running) requestAnimationFrame(tick);
	};
	requestAnimationFrame(tick);
	return () => {
		running = false;
		return { longestFrameMs: longest, framesOver16_7: over };
	};
};

const studiesWorkerTest = {
	// Hands out a copy, so a test can hold a reading and compare it with a later one.
	probes: () => ({ ...probes }),
	setStudies: (configs: readonly RawStudySettings[]) => {
		// The same configs go to both worker providers and to the UI-thread one, so full() and
		// tails() compare equal work.
		workerProviders.forEach(p => p.setStudyConfigs(configs));
		uiProvider.setStudyConfigs(configs);
	},
	sma,
	live: (i: number) => charts[0]!.chartModel.updateCandles([candleAt(i)]),
	full: () => ({ worker: recorded.worker.map(latestFull), ui: latestFull(recorded.ui) }),
	tails: () => ({ worker: plainTails(recorded.worker[0]!), ui: plainTails(recorded.ui) }),
	/** Sets the candles of the second chart with studies on it and watches the frames until every full result is in. */
	recompute: async (studyCount: number, candleCount: number) => {
		const target = recorded.worker[1]!;
		// Lengths go 5, 8, 11, 14 and so on, and studies 0, 4, 8 and so on also calculate future
		// data.
		const configs = Array.from({ length: studyCount }, (_, i) => sma('load' + i, 5 + i * 3, i % 4 === 0));
		workerProviders[1]!.setStudyConfigs(configs);
		// Waits for a first result of each study, so that starting the worker and setting up the
		// studies stay out of the measurement.
		await new Promise<void>(done => {
			const check = () => (configs.every(c => target.history.some(r => c.uuid! in r)) ? done() : setTimeout(check, 20));
			check();
		});
		// Emptied in place because the subscription pushes into this very array. Rows left from
		// the first calculation could otherwise satisfy the wait below when candleCount is no
		// larger than the old count.
		target.history.length = 0;
		const answeringBefore = probes.answeringMs;
		const stop = frames();
		const started = performance.now();
		const data = candles(candleCount);
		// A second clock starts after the candles are generated: totalMs includes generating them,
		// setDataMs does not.
		const setStarted = performance.now();
		charts[1]!.setData({ candles: data, instrument: { symbol: 'MOCK' } });
		const setDataMs = performance.now() - setStarted;
		await new Promise<void>(done => {
			// A study is done once one result holds at least as many rows as there are candles; a
			// result without its uuid counts as zero rows.
			const check = () =>
				configs.every(c => target.history.some(r => (r[c.uuid!]?.length ?? 0) >= candleCount)) ? done() : setTimeout(check, 10);
			check();
		});
		// The properties are evaluated in order, so the frame watch stops before the total time is
		// read.
		return { ...stop(), totalMs: performance.now() - started, setDataMs, answeringMs: probes.answeringMs - answeringBefore };
	},
};
(window as unknown as { studiesWorkerTest: typeof studiesWorkerTest }).studiesWorkerTest = studiesWorkerTest;
// Set last, so a test that waits for this flag finds studiesWorkerTest in place.
document.body.dataset['ready'] = 'true';
