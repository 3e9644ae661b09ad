// Our chart beside two open-source canvas charts in headless Chromium, one line per case with the ratio ours ÷ the
// better peer: set data → first frame painted, JS heap growth, pan and zoom work per frame, live updates.
//
// How "work" is measured: each case runs inside a Chromium trace (categories toplevel, devtools.timeline,
// blink.user_timing). The page marks every driven frame; a frame's work is the time of the renderer main thread's
// top-level tasks from the task that set its mark to the task that set the next one. That task holds the frame's
// animation-frame callbacks (the step itself and the chart's paint) and then the browser's style, layout, paint and
// commit of that frame; the timers and messages that run before the next frame count too, idle time does not.
// Set data → painted is the same sum from the task that calls setData to the task that runs once the first frame
// after it has been rendered. Heap growth is the page's JS heap and array-buffer contents after forced garbage
// collection, with the chart's input dropped by the page, minus the same before the data was set. The four-chart
// cases split the same page into four charts, each set and then panned or zoomed in the same frames.
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/findChromium';
import { startStaticServer } from '../e2e/support/staticServer';
import { BENCH_MARKS } from './peers/BENCH_MARKS';
import type { BenchChartName, FrameKind, FrameRun, PeersBench } from './peers/peersPage';
import { percentile } from './percentile';
import { type TraceEvent, workBetweenMarks } from './traceWork';

const ROOT = resolve(import.meta.dirname, '..');
// a folder of its own: never dist/ or the browser tests' pages
const OUT = join(tmpdir(), 'vqcharts-chart-peers-bench');
const WIDTH = 1200;
const HEIGHT = 700;
const SIZES = [10_000, 100_000, 1_000_000] as const;
// repeated where it is cheap, so one slow run does not decide the line
const SET_DATA_RUNS: Record<number, number> = { 10_000: 3, 100_000: 3, 1_000_000: 1 };
// shown after setData and where pan and zoom start
const VISIBLE = 500;
// so the charts' code is compiled before the first timed set, as in an application that has shown a chart
const WARM_UP = 2_000;
const STEPS = 120;
const LIVE_SIZE = 100_000;
const LIVE_UPDATES = 600;
// a page of four charts, each a quarter of the same area, panned and zoomed together: frames must stay at 60 per second
const FOUR_CHARTS = 4;
const FOUR_SIZE = 100_000;
// a peer whose every update costs a frame of a tenth of a second would take minutes; its median settles sooner
const PEER_LIVE_BUDGET_MS = 10_000;
const CHARTS: readonly BenchChartName[] = ['ours', 'peerA', 'peerB'];
const PEERS = { peerA: 'lightweight-charts', peerB: 'uplot' } as const;
const LABELS: Record<BenchChartName, string> = { ours: 'ours', peerA: 'peer A', peerB: 'peer B' };
const CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing', '__metadata'];

declare const peersBench: PeersBench;

type Figures = Record<BenchChartName, number>;
interface Case {
	readonly name: string;
	readonly size: number;
	readonly unit: string;
	readonly figures: Partial<Figures>;
	/** Informative only: no ratio. */
	readonly plain?: boolean;
}

const version = (pkg: string): string =>
	(JSON.parse(readFileSync(resolve(ROOT, 'node_modules', pkg, 'package.json'), 'utf8')) as { version: string }).version;

const sizeText = (n: number): string => (n >= 1_000_000 ? `${n / 1_000_000}M` : `${n / 1000}k`);
const median = (values: readonly number[]): number => percentile(values, 50);

const traced = async <T>(browser: Browser, page: Page, run: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> => {
	await browser.startTracing(page, { categories: CATEGORIES });
	let result: T;
	try {
		result = await run();
	} catch (error) {
		await browser.stopTracing();
		throw error;
	}
	const buffer = await browser.stopTracing();
	const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
	return { result, events: trace.traceEvents };
};

const frames = (page: Page, count: number): Promise<void> =>
	page.evaluate(async n => {
		for (let i = 0; i < n; i++) await new Promise(requestAnimationFrame);
	}, count);

interface FrameFigures {
	readonly work: number[];
	readonly js: number[];
	readonly longest: number;
	readonly intervals: number[];
	readonly calls: number[];
}

const runFrames = async (
	browser: Browser,
	page: Page,
	kind: FrameKind,
	steps: number,
	budgetMs = Infinity,
): Promise<FrameFigures> => {
	const { result, events } = await traced(browser, page, () =>
		page.evaluate(([k, n, b]) => peersBench.frames(k, n, b), [kind, steps, budgetMs] as const),
	);
	const run: FrameRun = result;
	const windows = workBetweenMarks(events, BENCH_MARKS.frame);
	// A chart that paints in its own next frame leaves step 0 without a paint in the first window and the last paint
	// alone in the last; one that paints at once leaves the last window empty. Joined, they make one whole frame.
	const fold = (w: readonly number[]): number[] => [w[0]! + w[w.length - 1]!, ...w.slice(1, -1)];
	const intervals = run.stamps.slice(1).map((stamp, i) => stamp - run.stamps[i]!);
	return {
		work: fold(windows.work),
		js: fold(windows.js),
		longest: Math.max(...windows.longest),
		intervals,
		calls: run.calls,
	};
};

const openPage = async (browser: Browser, url: string, chart: BenchChartName, charts = 1) => {
	const context = await browser.newContext({
		viewport: { width: WIDTH, height: HEIGHT },
		deviceScaleFactor: 1,
		timezoneId: 'UTC',
	});
	const page = await context.newPage();
	page.on('pageerror', error => console.error(`${LABELS[chart]}: page error: ${error.message}`));
	await page.goto(`${url}/index.html?chart=${chart}&charts=${charts}`);
	await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
	const cdp = await context.newCDPSession(page);
	const heap = async (): Promise<number> => {
		await cdp.send('HeapProfiler.collectGarbage');
		await cdp.send('HeapProfiler.collectGarbage');
		// typed arrays keep their contents outside the JS heap proper: they count too
		const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
		return usage.usedSize + (usage.backingStorageSize ?? 0);
	};
	return { page, heap, close: () => context.close() };
};

const checkPainted = async (page: Page, chart: BenchChartName, what: string): Promise<void> => {
	const pixels = await page.evaluate(() => peersBench.candlePixels());
	if (pixels === 0) {
		console.error(`${LABELS[chart]}: no candle on the screen after ${what}; its figures are not comparable`);
	}
};

type Put = (name: string, unit: string, chart: BenchChartName, value: number, plain?: boolean) => void;

/** Collects the figures of one case at one size. */
const recorder = (cases: Map<string, Case>, size: number): Put => (name, unit, chart, value, plain = false) => {
	const key = `${name}, ${sizeText(size)}`;
	const entry = cases.get(key) ?? { name, size, unit, figures: {}, plain };
	entry.figures[chart] = value;
	cases.set(key, entry);
};

const measureSize = async (browser: Browser, url: string, chart: BenchChartName, size: number, cases: Map<string, Case>) => {
	const { page, heap, close } = await openPage(browser, url, chart);
	try {
		const put = recorder(cases, size);
		await page.evaluate(([w, v]) => peersBench.prepare(w, v), [WARM_UP, VISIBLE] as const);
		await page.evaluate(() => peersBench.setData());
		await frames(page, 3);
		const before = await heap();
		const work: number[] = [];
		const wall: number[] = [];
		for (let run = 0; run < SET_DATA_RUNS[size]!; run++) {
			await page.evaluate(([s, v]) => peersBench.prepare(s, v), [size, VISIBLE] as const);
			const { result, events } = await traced(browser, page, () => page.evaluate(() => peersBench.setData()));
			work.push(workBetweenMarks(events, BENCH_MARKS.setData).work[0]!);
			wall.push(result);
			if (run === 0) {
				await checkPainted(page, chart, 'set data');
				await page.evaluate(() => peersBench.release());
				put('JS heap growth after GC, typed arrays included', 'MB', chart, ((await heap()) - before) / 1_048_576);
			}
		}
		put('set data → painted, work', 'ms', chart, median(work));
		put('set data → painted, wall (with the wait for the frame)', 'ms', chart, median(wall), true);
		for (const kind of ['pan', 'zoom'] as const) {
			await page.evaluate(([s, v]) => peersBench.show(s - v, s), [size, VISIBLE] as const);
			await frames(page, 5);
			const f = await runFrames(browser, page, kind, STEPS);
			put(`${kind} work per frame, median`, 'ms', chart, median(f.work));
			put(`${kind} work per frame, p95`, 'ms', chart, percentile(f.work, 95));
			put(`${kind} JS per frame, median`, 'ms', chart, median(f.js), true);
			put(`${kind} longest task`, 'ms', chart, f.longest, true);
			put(`${kind} frame interval, p95`, 'ms', chart, percentile(f.intervals, 95));
		}
		await checkPainted(page, chart, 'zooming');
	} finally {
		await close();
	}
};

const measureLive = async (browser: Browser, url: string, chart: BenchChartName, cases: Map<string, Case>) => {
	const { page, close } = await openPage(browser, url, chart);
	try {
		const put = recorder(cases, LIVE_SIZE);
		await page.evaluate(([s, v]) => peersBench.prepare(s, v), [LIVE_SIZE, VISIBLE] as const);
		await page.evaluate(() => peersBench.setData());
		await frames(page, 5);
		const f = await runFrames(browser, page, 'live', LIVE_UPDATES, chart === 'ours' ? Infinity : PEER_LIVE_BUDGET_MS);
		await checkPainted(page, chart, 'live updates');
		put('live updates run', '', chart, f.calls.length, true);
		put('live update work per frame, median', 'ms', chart, median(f.work));
		put('live update work per frame, p95', 'ms', chart, percentile(f.work, 95));
		put('live update call, median', 'ms', chart, median(f.calls));
		put('live update call, p99', 'ms', chart, percentile(f.calls, 99));
		put('live update frame interval, p95', 'ms', chart, percentile(f.intervals, 95));
	} finally {
		await close();
	}
};

const measureFour = async (browser: Browser, url: string, chart: BenchChartName, cases: Map<string, Case>) => {
	const { page, close } = await openPage(browser, url, chart, FOUR_CHARTS);
	try {
		const put = recorder(cases, FOUR_SIZE);
		await page.evaluate(([s, v]) => peersBench.prepare(s, v), [FOUR_SIZE, VISIBLE] as const);
		await page.evaluate(() => peersBench.setData());
		for (const kind of ['pan', 'zoom'] as const) {
			await page.evaluate(([s, v]) => peersBench.show(s - v, s), [FOUR_SIZE, VISIBLE] as const);
			await frames(page, 5);
			const f = await runFrames(browser, page, kind, STEPS);
			put(`four charts: ${kind} work per frame, median`, 'ms', chart, median(f.work));
			put(`four charts: ${kind} work per frame, p95`, 'ms', chart, percentile(f.work, 95));
			put(`four charts: ${kind} frame interval, p95`, 'ms', chart, percentile(f.intervals, 95));
		}
		await checkPainted(page, chart, 'zooming four charts');
	} finally {
		await close();
	}
};

const figure = (value: number | undefined, unit: string): string =>
	value === undefined ? '—' : unit === '' ? String(value) : `${value.toFixed(value < 10 ? 2 : 1)} ${unit}`;

const print = (c: Case): void => {
	const { ours, peerA, peerB } = c.figures;
	const peers = (['peerA', 'peerB'] as const).filter(p => c.figures[p] !== undefined);
	const best = peers.reduce<(typeof peers)[number] | undefined>(
		(a, p) => (a === undefined || c.figures[p]! < c.figures[a]! ? p : a),
		undefined,
	);
	const ratio =
		c.plain || ours === undefined || best === undefined ? '' : `${(ours / c.figures[best]!).toFixed(2)}× (${LABELS[best]})`;
	const columns = [ours, peerA, peerB].map(value => figure(value, c.unit).padStart(11)).join(' ');
	console.log(`${`${c.name}, ${sizeText(c.size)}`.padEnd(60)} ${columns}  ${ratio}`);
};

const main = async (): Promise<void> => {
	await build({
		configFile: false,
		root: resolve(import.meta.dirname, 'peers'),
		base: './',
		logLevel: 'error',
		build: { outDir: OUT, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
		worker: { format: 'es' },
	});
	const server = await startStaticServer(OUT);
	const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
	const cases = new Map<string, Case>();
	const started = performance.now();
	const chromiumVersion = browser.version();
	try {
		const timed = async (what: string, run: () => Promise<void>): Promise<void> => {
			const t0 = performance.now();
			await run();
			console.error(`chart peers: ${what} in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
		};
		for (const size of SIZES) {
			for (const chart of CHARTS) {
				const what = `${LABELS[chart]}, ${sizeText(size)}`;
				await timed(what, () => measureSize(browser, server.url, chart, size, cases));
			}
		}
		for (const chart of CHARTS) {
			await timed(`${LABELS[chart]}, live`, () => measureLive(browser, server.url, chart, cases));
		}
		for (const chart of CHARTS) {
			await timed(`${LABELS[chart]}, four charts`, () => measureFour(browser, server.url, chart, cases));
		}
	} finally {
		await browser.close();
		await server.close();
	}
	console.log(
		`chart peers in Chromium ${chromiumVersion}, ${WIDTH}×${HEIGHT}, DPR 1, daily candles with volumes, ` +
			`${VISIBLE} shown, ${STEPS} pan and zoom steps, ${LIVE_UPDATES} live updates, ${FOUR_CHARTS} charts of ` +
			`${sizeText(FOUR_SIZE)} in one page of the same size; ` +
			`peer A = ${PEERS.peerA} ${version(PEERS.peerA)}, peer B = ${PEERS.peerB} ${version(PEERS.peerB)}`,
	);
	console.log(`${'case'.padEnd(60)} ${'ours'.padStart(11)} ${'peer A'.padStart(11)} ${'peer B'.padStart(11)}  ours ÷ best peer`);
	// grouped by case, then by size
	const names = [...new Set([...cases.values()].map(c => c.name))];
	const ordered = [...cases.values()].sort((a, b) => names.indexOf(a.name) - names.indexOf(b.name) || a.size - b.size);
	for (const c of ordered) {
		print(c);
	}
	console.log(`chart peers: ${((performance.now() - started) / 1000).toFixed(0)} s`);
};

await main();
