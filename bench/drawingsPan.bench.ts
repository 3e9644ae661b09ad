// Panning a chart with 1,000 drawings on screen in headless Chromium: the work of one pan step, both canvases
// and the hit-test pass, as median and 95th percentile; plain lines, then two mixes of the other figure families.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/findChromium';
import { startStaticServer } from '../e2e/support/staticServer';
import { percentile } from './percentile';

const LINES = 1_000;
const STEPS = 200;
const ROOT = resolve(import.meta.dirname, '..');

type Mix = readonly (readonly [type: string, points: number])[];
declare const drawingsTest: { timePanWithLines(lines: number, steps: number, mix?: Mix): number[] };

const MIXES: readonly (readonly [name: string, mix: Mix | undefined])[] = [
	['lines', undefined],
	[
		'free-hand, shapes, ranges, text, trend and vertical drawings',
		[
			['brush', 6], ['highlighter', 6], ['arc', 3], ['curve', 3], ['cycle_brackets', 2], ['date_range', 2],
			['price_range', 2], ['date_price_range', 2], ['icon', 1], ['rectangle', 2], ['ellipse', 3], ['multichannel', 3],
			['path', 4], ['horizontal_line', 1], ['horizontal_ray', 1], ['text', 1], ['callout', 2], ['price_label', 1],
			['trend_channel', 3], ['trend', 4], ['vertical_line', 1], ['vertical_arrow_up', 1], ['vertical_arrow_down', 1],
		],
	],
	[
		'Fibonacci, Gann, Elliott, regression and profile drawings',
		[
			['fibonacci_retracements', 2], ['fibonacci_projection', 3], ['fibonacci_channel', 3], ['pitchfork', 3],
			['fibonacci_rays', 2], ['gann_fan', 2], ['fibonacci_time_zones', 2], ['fibonacci_time_extension', 3],
			['fibonacci_time_ratios', 2], ['fibonacci_ark', 2], ['fibonacci_circles', 2], ['fibonacci_spiral', 2],
			['gann_box', 2], ['gann_square', 2], ['elliott_wave', 6], ['elliott_correction_wave', 4], ['regression_trend', 2],
			['range_volume_by_price', 2], ['anchored_volume_by_price', 1],
		],
	],
];

await build({ configFile: resolve(ROOT, 'vite.devpages.config.ts'), logLevel: 'error' });
const server = await startStaticServer(resolve(ROOT, 'dist'), { '/dev/': resolve(ROOT, 'e2e/.cache/pages') });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
try {
	const page = await browser.newPage({ viewport: { width: 820, height: 600 } });
	await page.goto(`${server.url}/dev/drawings.html`);
	await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
	for (const [name, mix] of MIXES) {
		// a first run warms the code up
		await page.evaluate(([lines, steps, types]) => drawingsTest.timePanWithLines(lines, steps, types), [LINES, 20, mix] as const);
		const times = await page.evaluate(([lines, steps, types]) => drawingsTest.timePanWithLines(lines, steps, types), [LINES, STEPS, mix] as const);
		console.log(
			`${`chromium: pan step with ${LINES} ${name}, hit test included`.padEnd(110)} median ${percentile(times, 50).toFixed(3)} ms  p95 ${percentile(times, 95).toFixed(3)} ms  (${STEPS} steps)`,
		);
	}
} finally {
	await browser.close();
	await server.close();
}
