// Panning a chart with 1,000 lines on screen in headless Chromium: the work of one pan step, both canvases
// and the hit-test pass, as median and 95th percentile.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/findChromium';
import { startStaticServer } from '../e2e/support/staticServer';
import { percentile } from './percentile';

const LINES = 1_000;
const STEPS = 200;
const ROOT = resolve(import.meta.dirname, '..');

declare const drawingsTest: { timePanWithLines(lines: number, steps: number): number[] };

await build({ configFile: resolve(ROOT, 'vite.devpages.config.ts'), logLevel: 'error' });
const server = await startStaticServer(resolve(ROOT, 'dist'), { '/dev/': resolve(ROOT, 'e2e/.cache/pages') });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
try {
	const page = await browser.newPage({ viewport: { width: 820, height: 600 } });
	await page.goto(`${server.url}/dev/drawings.html`);
	await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
	// a first run warms the code up
	await page.evaluate(([lines, steps]) => drawingsTest.timePanWithLines(lines!, steps!), [LINES, 20]);
	const times = await page.evaluate(([lines, steps]) => drawingsTest.timePanWithLines(lines!, steps!), [LINES, STEPS]);
	console.log(
		`${`chromium: pan step with ${LINES} lines, hit test included`.padEnd(60)} median ${percentile(times, 50).toFixed(3)} ms  p95 ${percentile(times, 95).toFixed(3)} ms  (${STEPS} steps)`,
	);
} finally {
	await browser.close();
	await server.close();
}
