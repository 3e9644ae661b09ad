// Studies through the page's worker in headless Chromium: 20 studies over 100,000 candles are calculated in the
// worker, their full results read on the UI thread and drawn. Prints the longest main-thread task and the total
// main-thread work (Chromium trace, toplevel tasks) from the list being set until the last result is painted, and
// from new candles being set (the chart's own setData included) until the recalculated results are painted.
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/findChromium';
import { startStaticServer } from '../e2e/support/staticServer';
import { studiesWorkerPlugin } from '../vite.studiesWorker';
import { percentile } from './percentile';
import { type TraceEvent, workBetweenMarks } from './traceWork';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(tmpdir(), 'vqcharts-studies-worker-bench');
const STUDIES = 20;
const CANDLES = 100_000;
const RUNS = 3;
const MARK = 'studies-worker-bench';
const CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing', '__metadata'];

interface Measured {
	readonly wallMs: number;
	readonly points: number;
}
declare const studiesWorkerBench: {
	run(studies: number, candles: number, settleMs: number): Promise<Measured>;
	reload(studies: number, candles: number): Promise<Measured>;
};

await build({
	configFile: false,
	root: resolve(ROOT, 'bench/studiesWorker'),
	base: './',
	logLevel: 'error',
	plugins: [studiesWorkerPlugin()],
	build: { outDir: OUT, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
});
const server = await startStaticServer(OUT);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
try {
	const page = await browser.newPage({ viewport: { width: 1200, height: 700 } });
	page.on('pageerror', error => console.error(`page error: ${error.message}`));
	await page.goto(`${server.url}/index.html`);
	await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
	// warms the code up
	await page.evaluate(() => studiesWorkerBench.run(4, 10_000, 500));
	const cases = [
		['studies set, read and painted', 'run'],
		['candles set, read by the worker, studies recalculated, read and painted', 'reload'],
	] as const;
	for (const [name, kind] of cases) {
		const longest: number[] = [];
		const work: number[] = [];
		const wall: number[] = [];
		let points = 0;
		for (let i = 0; i < RUNS; i++) {
			await page.evaluate(() => studiesWorkerBench.run(1, 100, 100));
			await browser.startTracing(page, { categories: CATEGORIES });
			const result = await page.evaluate(
				([k, studies, candles]) => (k === 'run' ? studiesWorkerBench.run(studies, candles, 3_000) : studiesWorkerBench.reload(studies, candles)),
				[kind, STUDIES, CANDLES] as const,
			);
			const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
			const windows = workBetweenMarks(trace.traceEvents, MARK);
			// the last pair of marks is this run's
			longest.push(windows.longest[windows.longest.length - 1]!);
			work.push(windows.work[windows.work.length - 1]!);
			wall.push(result.wallMs);
			points = result.points;
		}
		const median = (values: readonly number[]): number => percentile(values, 50);
		console.log(
			`${`chromium: ${STUDIES} studies over ${CANDLES} candles through the worker, ${name}`.padEnd(120)} ` +
				`longest main-thread task ${median(longest).toFixed(1)} ms (max ${Math.max(...longest).toFixed(1)})  ` +
				`main-thread work ${median(work).toFixed(1)} ms  wall ${median(wall).toFixed(0)} ms  (${RUNS} runs, ${points} points)`,
		);
	}
} finally {
	await browser.close();
	await server.close();
}
