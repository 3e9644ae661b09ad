/*
 * Checks what building and destroying a chart do to the page around it, and how the assembled
 * parts answer a few direct calls. Most tests get their chart from a fixture, while those about
 * the parent element build one on a parent that already has content. Replaced browser parts, such
 * as the canvas contexts or the resize observer, are put in place before the chart is built,
 * because its constructor already uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChartConfig } from '../chart/ChartConfig';
import { Chart } from './Chart';
import { CHART_ELEMENTS, createChartTemplate } from './createChartTemplate';
import { CHART_WIDTH, createTestChart, installCanvasContexts, installCountingResizeObserver, makeCandles } from './chart.fixture';

// typed by hand from the documented drawer table, not read from the code
const EXPECTED_ORDER_BY_CANVAS: Record<string, string[]> = {
	backgroundCanvas: ['MAIN_BACKGROUND'],
	mainCanvas: ['MAIN_CLEAR', 'PANE_CHART_0_grid_drawer', 'PANE_RESIZER_PANE_CHART_RESIZER', 'GRID', 'X_AXIS', 'HIGHLIGHTS_PLUGIN', 'N_MAP_CHART'],
	dynamicObjectsCanvas: ['SERIES_CLEAR', 'DYNAMIC_OBJECTS', 'HIGH_LOW', 'WATERMARK', 'EVENTS'],
	yAxisLabelsCanvas: ['Y_AXIS', 'Y_AXIS_PRICE_LABELS'],
	crossToolCanvas: ['CROSS_TOOL'],
	hitTestCanvas: ['HIT_TEST_CLEAR', 'HIT_TEST_DATA_SERIES', 'HIT_TEST_EVENTS'],
};

/**
 * Overrides the template step to take one required canvas away, so the base constructor meets an
 * incomplete set of elements.
 */
class ChartWithoutHitTestCanvas extends Chart {
	protected override createTemplate(config: ChartConfig): DocumentFragment {
		const fragment = createChartTemplate(config);
		fragment.querySelector('[data-element="hitTestCanvas"]')?.remove();
		return fragment;
	}
}

const attachedParent = (attributes: Record<string, string> = {}): HTMLElement => {
	const parent = document.createElement('div');
	for (const [name, value] of Object.entries(attributes)) {
		parent.setAttribute(name, value);
	}
	// Content that is there beforehand, so a test can tell whether the chart cleared its parent.
	parent.append(document.createElement('span'), document.createElement('p'));
	document.body.appendChild(parent);
	return parent;
};

describe('ChartBootstrap', () => {
	afterEach(() => {
		document.body.replaceChildren();
		vi.unstubAllGlobals();
	});

	it('replaces the parent content with its template, takes the id and applies a fixed size', () => {
		installCanvasContexts();
		const plain = new Chart(attachedParent(), {});
		// The parent has no `data-id`, so the id is an empty string and not undefined.
		expect(plain.id).toBe('');
		// Both sides are sorted, since only the set of element names matters and not the order in
		// which they were collected.
		expect(Object.keys(plain.elements).sort()).toEqual([...CHART_ELEMENTS].sort());
		expect(plain.parentElement.querySelectorAll('span, p')).toHaveLength(0);

		const sized = new Chart(attachedParent({ 'data-id': 'left' }), { fixedSize: { width: 600, height: 400 } });
		expect(sized.id).toBe('left');
		expect([sized.parentElement.style.width, sized.parentElement.style.height]).toEqual(['600px', '400px']);
		// The fixed size has to reach each canvas, not just the parent element.
		for (const model of sized.canvasModels) {
			expect([model.canvas.style.width, model.canvas.style.height]).toEqual(['600px', '400px']);
		}
	});

	it('fails on a template without the hit-test canvas and leaves the parent empty', () => {
		installCanvasContexts();
		const parent = attachedParent();
		expect(() => new ChartWithoutHitTestCanvas(parent, {})).toThrow('Some chart elements are missing');
		// The parent held a span and a paragraph at the start; after the failure neither they nor
		// parts of the template remain.
		expect(parent.childElementCount).toBe(0);
	});

	it('cleans up what a failed construction built', () => {
		const observer = installCountingResizeObserver();
		// Naming one canvas here makes the constructor fail over its 2d context, at a point where
		// there is already something to clean up.
		installCanvasContexts(['crossToolCanvas']);
		const parent = attachedParent();
		expect(() => new Chart(parent, { fixedSize: { width: 300, height: 200 } })).toThrow("Couldn't get 2d context????");
		expect(observer.observing()).toBe(0);
		expect(parent.childElementCount).toBe(0);
		// A missing style attribute and an empty one both count as clean, since clearing inline
		// styles may leave either.
		expect(parent.getAttribute('style') ?? '').toBe('');
	});

	it('paints each canvas in the documented drawer order', () => {
		const { chart } = createTestChart();
		const order = chart.drawingManager.getDrawingOrder();
		for (const [canvasId, expected] of Object.entries(EXPECTED_ORDER_BY_CANVAS)) {
			// Filtering keeps the order of the full list, so each canvas is checked by itself. A
			// drawer that names several canvases shows up under each of them.
			const onCanvas = order.filter(name => chart.drawingManager.getDrawerByName(name)?.getCanvasIds().includes(canvasId));
			// The second argument puts the canvas id in the failure message, which tells the
			// rounds of the loop apart.
			expect(onCanvas, canvasId).toEqual(expected);
		}
	});

	it('destroys without leaving an observer, a document listener or content behind', () => {
		const observer = installCountingResizeObserver();
		// The spies must be set before the chart exists, or listeners added during construction
		// would be missed. They still call the real methods.
		const add = vi.spyOn(document, 'addEventListener');
		const remove = vi.spyOn(document, 'removeEventListener');
		/** Document listeners added and not removed, by event name. */
		const liveListeners = (): Record<string, number> => {
			// Adds one for each registration and takes one off for each removal. Two added and one
			// removed leaves 1, and names that come out at 0 are dropped from the result.
			const live: Record<string, number> = {};
			for (const [type] of add.mock.calls) live[type] = (live[type] ?? 0) + 1;
			for (const [type] of remove.mock.calls) live[type] = (live[type] ?? 0) - 1;
			return Object.fromEntries(Object.entries(live).filter(([, count]) => count !== 0));
		};
		const { chart, parent } = createTestChart({ fixedSize: { width: 500, height: 300 } });
		chart.setData({ candles: makeCandles(50) });
		expect(observer.observing()).toBe(1);
		// Shows that there were listeners to remove; otherwise the empty result after `destroy`
		// would prove nothing.
		expect(Object.keys(liveListeners()).length).toBeGreaterThan(0);

		// Subscribed before `destroy`, so the redraw at the end shows that a destroyed chart no
		// longer reaches even a listener that was once there.
		const draws = vi.fn();
		chart.bus.on('draw', draws);
		chart.destroy();
		expect(liveListeners()).toEqual({});
		expect(observer.observing()).toBe(0);
		expect(parent.childElementCount).toBe(0);
		expect([parent.style.width, parent.style.height]).toEqual(['', '']);
		expect(chart.chartComponents.every(component => component.getState() === 'disabled')).toBe(true);
		chart.redraw();
		expect(draws).not.toHaveBeenCalled();
	});

	it('gives up the pixels of its canvases on destroy, though something may still hold the elements', () => {
		const { chart, parent } = createTestChart({ fixedSize: { width: 500, height: 300 } });
		chart.setData({ candles: makeCandles(50) });
		// Collected while they are still in the parent, because `destroy` empties it and a later
		// query would find none.
		const canvases = [...parent.querySelectorAll('canvas')];
		expect(canvases.some(canvas => canvas.width * canvas.height > 0)).toBe(true);
		chart.destroy();
		// A canvas with no width or no height holds no pixels, so a product of 0 is the sign that
		// its memory was given up.
		expect(canvases.filter(canvas => canvas.width * canvas.height > 0)).toEqual([]);
	});

	it('routes setData: a list sets main and compare series, one series the main only, an empty list nothing', () => {
		const { chart } = createTestChart();
		// The spies pass the calls through, so the model can be checked along with the routing.
		const setAll = vi.spyOn(chart.chartComponent, 'setAllSeries');
		const setMain = vi.spyOn(chart.chartComponent, 'setMainSeries');
		const main = { candles: makeCandles(20), instrument: { symbol: 'A', priceIncrements: [0.01] } };
		const compare = { candles: makeCandles(20), instrument: { symbol: 'B', priceIncrements: [0.01] } };
		chart.setData([]);
		expect(setAll).not.toHaveBeenCalled();
		chart.setData([main, compare]);
		expect(setAll).toHaveBeenCalledWith(main, [compare]);
		expect(chart.chartModel.secondaryCandleSeries.map(series => series.instrument.symbol)).toEqual(['B']);
		chart.setData(main);
		expect(setMain).toHaveBeenCalledWith(main);
	});

	it('applies grid and crosshair settings to the live configuration', () => {
		const { chart } = createTestChart();
		// An empty object stands for no choices at all, so the values expected below are the
		// defaults of the call. The colour has to arrive in the theme as well as in the grid
		// settings.
		chart.setGridConfig({});
		expect(chart.config.components.grid).toMatchObject({ visible: false, dash: [0, 0], width: 1, color: '#FFFFFF' });
		expect(chart.config.colors.chartAreaTheme.gridColor).toBe('#FFFFFF');
		chart.config.components.crossTool.type = 'none';
		chart.setCrossToolVisible();
		expect(chart.config.components.crossTool.type).toBe('cross-and-labels');
	});

	it('hands a drag inside the element to a drag listener as x, then y, once per step, its start included', () => {
		const { chart } = createTestChart();
		const element = chart.canvasInputListener.element;
		const distances: number[] = [];
		// The listener takes one number per call, so each step arrives as two calls, x before y.
		const unsubscribe = chart.addDragEventsListener('PANE_CHART', distance => distances.push(distance));
		const mouse = (target: EventTarget, type: string, x: number, y: number) =>
			target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, button: 0, bubbles: true }));
		mouse(element, 'mousedown', 100, 100);
		// Moves are sent to the document, not the element, and the drag must follow them there.
		mouse(document, 'mousemove', 130, 90);
		// outside the pane, over the price axis
		mouse(document, 'mousemove', CHART_WIDTH - 1, 90);
		mouse(document, 'mouseup', CHART_WIDTH - 1, 90);
		// Distances count from the press at 100, 100: the start gives 0 and 0, the move to 130, 90
		// gives 30 and -10. The move over the price axis and the release add nothing.
		expect(distances).toEqual([0, 0, 30, -10]);
		unsubscribe();
		mouse(element, 'mousedown', 100, 100);
		mouse(document, 'mouseup', 100, 100);
		// Still the four numbers from the first drag: a press after unsubscribing, which gave two
		// zeros before, now reports nothing.
		expect(distances).toHaveLength(4);
	});

	it.each([
		['HH:mm', 86_400_000, true],
		['HH:mm', 3_600_000, false],
		['dd.MM', 86_400_000, false],
	])('tells a UTC override for %s at a period of %i ms: %s', (pattern, period, expected) => {
		const { chart } = createTestChart();
		// The override is expected only when a time pattern meets a period of a day: `HH:mm` at an
		// hour fails on the period, and `dd.MM` at a day fails on the pattern.
		expect(chart.createUTCTimeOverrideConfig({ getPeriod: () => period }).test(pattern)).toBe(expected);
	});
});
