// Studies on a whole chart in Node (jsdom with @napi-rs/canvas): 10 studies over 100,000 candles get
// their full histories and the chart paints; then one tail update of all ten and the next paint.
import { bench } from './harness';
import { installJsdom } from './installJsdom';

const WIDTH = 1600;
const HEIGHT = 800;
const COUNT = 100_000;
const STUDIES = 10;

installJsdom(WIDTH, HEIGHT);
/**
 * Imported dynamically, since static imports would be evaluated before installJsdom has set up the
 * environment.
 */
const { createChart } = await import('../src/core/extensions/createChart');
const { createStudiesModel } = await import('../src/studies/chart/createStudiesModel');

const chart = createChart({}, { studies: createStudiesModel });
document.body.appendChild(chart.parentElement);
// jsdom does no layout and would report an empty rectangle, so the resizer is given a fixed size.
// This has to be in place before the resize handler fires below.
(chart.elements['chartResizer'] as HTMLElement).getBoundingClientRect = () => ({ x: 0, y: 0, width: WIDTH, height: HEIGHT }) as DOMRect;
chart.chartResizeHandler.fireUpdates();
const start = Date.UTC(2020, 0, 1);
let price = 100;
chart.setData({
	candles: Array.from({ length: COUNT }, (_, i) => {
		// Each candle opens at the previous close; price carries over between the callbacks, so
		// they depend on running in order.
		const open = price;
		price += Math.sin(i / 7) * 0.5;
		return { id: String(i), timestamp: start + i * 60_000, open, close: price, hi: Math.max(open, price) + 0.2, lo: Math.min(open, price) - 0.2, volume: 1000 };
	}),
	instrument: { symbol: 'B', priceIncrements: [0.01] },
});
// Shows the last 2,000 of the 100,000 candles, so the updated tail is in view.
chart.data.setXScale(COUNT - 2_000, COUNT);

// half overlays on the price pane, half in panes of their own
const configs = Array.from({ length: STUDIES }, (_, k) => ({
	uuid: `S${k}`,
	id: 'SMA',
	overlaying: k % 2 === 0,
	parameters: [],
	lines: [{ title: `S${k}`, colors: ['#2962FF'], thickness: 1, studyLineType: 'LINEAR', visible: true }],
}));
const model = chart.studies.model as {
	setStudiesConfig(list: readonly unknown[]): void;
	setStudyData(uuid: string, rows: readonly (readonly number[])[]): void;
	updateLastStudyData(uuid: string, tail: { from: number; rows: readonly (readonly number[])[] }): void;
};
model.setStudiesConfig(configs);
/**
 * One million single-value rows, built outside the timed callback. The offset k shifts each
 * study's wave so that the lines don't coincide.
 */
const histories = configs.map((_, k) => Array.from({ length: COUNT }, (_, i) => [100 + Math.sin((i + k) / 20)]));
/**
 * Called within both timed callbacks, so each measurement covers the main drawing and the separate
 * hit-test drawing.
 */
const paint = (): void => {
	chart.drawingManager.forceDraw();
	chart.drawingManager.drawHitTestOnly();
};

bench(`node: full histories of ${STUDIES} studies over ${COUNT} candles + paint`, () => {
	configs.forEach((config, k) => model.setStudyData(config.uuid, histories[k]!));
	paint();
}, { minMs: 2000, warmup: 1 });

let tick = 0;
bench(`node: one tail update of ${STUDIES} studies + paint`, () => {
	// Cycles from 100.0 to 100.9, so consecutive updates never write the same value. The row goes
	// to the last candle's index and all ten studies get the same one.
	const value = 100 + (tick++ % 10) / 10;
	configs.forEach(config => model.updateLastStudyData(config.uuid, { from: COUNT - 1, rows: [[value]] }));
	paint();
});
