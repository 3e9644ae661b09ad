// The candle drawer's screen and hit-test pass in headless Chromium: builds the test pages, serves them on loopback
// and times the pass inside the page (see dev/pages/candleDrawerBench.ts for how a pass is made to finish).
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/findChromium';
import { startStaticServer } from '../e2e/support/staticServer';

const ROOT = resolve(import.meta.dirname, '..');
// a folder of its own, so a build here never pulls the pages from under a running browser test
const OUT = join(tmpdir(), 'vqcharts-candle-drawer-bench');
const PASSES = Number(process.argv[2] ?? 200);
const WARMUP = 20;
const RATIOS = [1, 2];

const stats = (times: readonly number[]): { mean: number; best: number } => ({
	mean: times.reduce((a, b) => a + b, 0) / times.length,
	best: times.reduce((a, b) => Math.min(a, b), Infinity),
});

const main = async (): Promise<void> => {
	const built = spawnSync(
		'npx',
		['vite', 'build', '--config', 'vite.devpages.config.ts', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'],
		{ cwd: ROOT, stdio: 'inherit' },
	);
	if (built.status !== 0) throw new Error('building the test pages failed');
	const server = await startStaticServer(OUT, { '/dev/': OUT });
	const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
	try {
		for (const ratio of RATIOS) {
			const context = await browser.newContext({ viewport: { width: 1600, height: 800 }, deviceScaleFactor: ratio });
			const page = await context.newPage();
			await page.goto(`${server.url}/dev/candleDrawerBench.html`);
			await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
			const cases = await page.evaluate(() => window.candleBench?.cases ?? []);
			for (const name of cases) {
				const result = await page.evaluate(([n, count, warmup]) => window.candleBench!.run(n, count, warmup), [
					name,
					PASSES,
					WARMUP,
				] as const);
				const pass = stats(result.passes);
				const calls = stats(result.calls);
				const label = `Chromium candles + hit test, ${name}, dpr ${ratio}`;
				console.log(
					`${label.padEnd(60)} mean ${pass.mean.toFixed(3)} ms  best ${pass.best.toFixed(3)} ms  (${result.passes.length} runs)` +
						`  calls mean ${calls.mean.toFixed(3)} ms  pixels ${result.digest}`,
				);
			}
			await context.close();
		}
	} finally {
		await browser.close();
		await server.close();
	}
};

await main();
