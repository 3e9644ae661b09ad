/*
 * Runs the drawings extension on whole charts, from installation to loading, placing, selecting,
 * ordering and hiding drawings. The first group builds its charts through createChart; the second
 * shares one fixture chart, `h`, made anew for each test under fake timers. Drawings go in as
 * saved records, as points given by call or through simulated pointer input. The results are read
 * where they take effect: in the drawings model, the panes' dynamic objects, the axis labels and
 * the pixels of the hit-test canvas.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHART_HEIGHT, CHART_WIDTH, installCanvasContexts, makeCandles } from '../../core/bootstrap/chart.fixture';
import { createChart } from '../../core/extensions/createChart';
import { EVENT_DRAW } from '../../core/events/EventBus';
import { candle } from '../../core/drawers/testFixtures';
import type { DrawingRecord } from '../model/DrawingRecord';
import { createDrawingsChart, destroyDrawingsCharts, STUDY_PANE, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { DrawingsComponent, HIT_TEST_DRAWINGS } from './DrawingsComponent';
import { installDrawings } from './installDrawings';

type Xy = readonly [number, number];

/**
 * Builds the saved form of a thin line from price 100 at candle `from` to 102 at candle `to`. Both
 * indexes must exist among the chart's candles, as their timestamps are read from there. `extra`
 * is spread last, so it can replace the key points or add a pane or a visibility.
 */
const lineRecord = (h: DrawingsChart, id: string, from: number, to: number, extra: Partial<DrawingRecord> = {}): DrawingRecord => {
	const candles = h.chart.chartModel.getCandles();
	return {
		id,
		type: 'line',
		keyPoints: [
			{ timestamp: candles[from]!.timestamp, value: 100 },
			{ timestamp: candles[to]!.timestamp, value: 102 },
		],
		properties: { line: { lineColor: '#ff0000', lineWidth: 1 } },
		...extra,
	};
};

/**
 * Repaints the hit-test canvas and turns the colour of one pixel back into a drawing's id. The
 * three channels form one number, which is 317 times the id: id 2 is 634, painted as green 2 and
 * blue 122. An unpainted pixel gives 0, which matches no drawing here since ids start at 1.
 */
const idUnder = (h: DrawingsChart, [x, y]: Xy): number => {
	h.paintHitTest();
	const [r = 0, g = 0, b = 0] = h.chart.hitTestCanvasModel.ctx.getImageData(x, y, 1, 1).data;
	return (r * 65536 + g * 256 + b) / 317;
};

describe('the drawings extension', () => {
	afterEach(() => {
		vi.restoreAllMocks();
		// Takes out the chart element that the first test attaches to the document.
		document.body.replaceChildren();
	});

	it('gives createChart a drawings component with its hit test, magnets for the later extensions and a crosshair that hides while editing', () => {
		installCanvasContexts();
		const chart = createChart({}, { drawings: installDrawings });
		const drawings = chart.drawings;
		expect(drawings).toBeInstanceOf(DrawingsComponent);
		expect(drawings.getState()).toBe('active');
		expect(chart.chartComponents).toContain(drawings);
		expect(chart.userInputListenerComponents).toContain(drawings.model.eventListeners);
		expect(chart.drawingManager.getDrawerByName(HIT_TEST_DRAWINGS)).toBe(drawings.hitTestDrawingsDrawer);
		// Of the four prices 10, 14, 8 and 12 the equivolume chart offers three as magnet points;
		// 10 is left out.
		expect(drawings.model.candleMagnetPointsByChartType('equivolume', candle(1, [10, 14, 8, 12]))).toEqual([12, 14, 8]);
		// the magnifier exists with the crosshair canvas, but stays off unless enabled at installation
		expect(drawings.zoomViewComponent?.getState()).toBe('initial');

		const crossDrawer = chart.crosshair.crossToolTypeDrawers.get('cross-and-labels')!;
		const surface = createCanvas(200, 200).getContext('2d') as unknown as CanvasRenderingContext2D;
		document.body.appendChild(chart.parentElement);
		const resizer = chart.elements['chartResizer'] as HTMLElement;
		// The size is set before fireUpdates, so whatever measures the resizer during the updates
		// finds the chart's dimensions.
		resizer.getBoundingClientRect = () => ({ x: 0, y: 0, width: CHART_WIDTH, height: CHART_HEIGHT }) as DOMRect;
		chart.chartResizeHandler.fireUpdates();
		// at whole pixels, as pointer events give them
		const hover = { x: 100, y: 100, time: '', paneId: 'CHART' };
		// The pixel shares the pointer's x but lies 50 px above it, so it is on the crosshair's
		// vertical line and clear of the crossing point. Alpha 0 means that nothing was painted
		// there.
		const lineAlpha = () => surface.getImageData(100, 50, 1, 1).data[3];
		// The hidden case has to come first: the test does not clear the surface between the two
		// draws, so a line painted earlier could still be found at the pixel.
		drawings.model.switchContext('ADDING');
		crossDrawer.draw(surface, hover);
		expect(lineAlpha()).toBe(0);
		drawings.model.switchContext('HIGHLIGHTING');
		crossDrawer.draw(surface, hover);
		expect(lineAlpha()).toBeGreaterThan(0);
		chart.destroy();
		// Destroying the chart must reach the components that extensions added.
		expect(drawings.getState()).toBe('disabled');
	});

	it('activates the magnifier when it is enabled at installation', () => {
		installCanvasContexts();
		// The cast allows a config that holds nothing but the zoom switch.
		const chart = createChart({ components: { drawings: { zoom: { enabled: true } } } } as never, { drawings: installDrawings });
		expect(chart.drawings.zoomViewComponent?.getState()).toBe('active');
		expect(chart.drawingManager.getDrawerByName('ZOOM_TOOL')).toBeDefined();
		chart.destroy();
	});

	it('leaves drawings undefined without an installer', () => {
		installCanvasContexts();
		expect(createChart({}).drawings).toBeUndefined();
	});
});

describe('DrawingsComponent', () => {
	let h: DrawingsChart;

	beforeEach(() => {
		// The clock is faked before the chart is built, so that timers set during its construction
		// are under the test's control too.
		vi.useFakeTimers();
		h = createDrawingsChart();
	});

	afterEach(() => {
		// The charts are destroyed while the fake timers they were built under are still in place.
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	it('frees the ids of the drawings it replaces: 200 loads of the same 50 keep ids within [1, 50], each found under the pointer', () => {
		const candles = h.chart.chartModel.getCandles();
		// Price labels and measure texts are turned off, so that the thin line is what the pointer
		// has to find.
		const quiet = { line: { lineWidth: 1 }, labels: { showPrice: false }, measureBox: { showPriceChangeAbs: false, showPriceChangePercent: false } };
		// short flat lines, neighbours apart in price, so no drawing covers another
		const at = (i: number) => ({ from: 2 * i, to: 2 * i + 1, price: 96 + (i % 5) * 2 });
		// Drawing 7, for example, runs from candle 14 to 15 at price 96 + 2 * 2 = 100; the next
		// one at that price is drawing 12, ten candles on. Drawing 49 ends at candle 99, so the
		// fixture needs at least 100 candles.
		const records: DrawingRecord[] = Array.from({ length: 50 }, (_, i) => {
			const { from, to, price } = at(i);
			return {
				id: `d${i}`,
				type: 'line',
				keyPoints: [from, to].map(c => ({ timestamp: candles[c]!.timestamp, value: price })),
				properties: quiet,
			};
		});
		// Were the ids of replaced drawings not freed, 200 loads of 50 would carry them up to
		// 10,000.
		for (let i = 0; i < 200; i++) {
			h.drawings.setDrawings({ [SYMBOL]: records });
		}
		const ids = h.model.currentModels.map(d => d.htId);
		// A lowest id of 1, a highest of 50 and 50 distinct values together mean that each number
		// from 1 to 50 is used exactly once.
		expect([Math.min(...ids), Math.max(...ids), new Set(ids).size]).toEqual([1, 50, 50]);
		const found = h.model.currentModels.map((drawing, i) => {
			const { from, to, price } = at(i);
			// The probe is the middle of the line, away from its end points.
			const x = (h.at(from, price)[0] + h.at(to, price)[0]) / 2;
			return idUnder(h, [x, h.at(from, price)[1]]) === drawing.htId;
		});
		expect(found.every(Boolean)).toBe(true);
	});

	it('frees the ids on removeAllDrawings, so the next load starts at 1 again', () => {
		h.drawings.setDrawings({ [SYMBOL]: [lineRecord(h, 'a', 10, 20), lineRecord(h, 'b', 30, 40)] });
		h.drawings.removeAllDrawings();
		h.drawings.setDrawings({ [SYMBOL]: [lineRecord(h, 'c', 10, 20)] });
		// The two earlier drawings held ids of their own; if they were still taken, the new one
		// could not get 1.
		expect(h.model.currentModels.map(d => [d.id, d.htId])).toEqual([['c', 1]]);
	});

	it('mirrors the shown instrument\'s drawings as dynamic objects, and shows another instrument\'s only once it is shown', () => {
		const objects = () => {
			const list = h.chart.dynamicObjects.model.objects;
			// A pane's list also holds objects of other drawers, so the filter keeps those painted
			// by the drawings drawer and prefixes each with its pane.
			return Object.entries(list).flatMap(([pane, items]) => [...items].filter(o => o.drawer === h.drawings.drawingsDrawer).map(o => `${pane}:${o.id}`));
		};
		h.drawings.setDrawings({
			[SYMBOL]: [lineRecord(h, 'a', 10, 20), lineRecord(h, 's', 10, 20, { _internalDrawing: { paneId: STUDY_PANE } })],
			MSFT: [lineRecord(h, 'm', 10, 20)],
		});
		expect(objects()).toEqual(['CHART:a', `${STUDY_PANE}:s`]);
		// View models exist for the shown instrument alone: the MSFT drawing is stored but has
		// none yet.
		expect(Object.keys(h.model.viewModels)).toEqual(['a', 's']);
		// Changing the instrument swaps both lists: the old drawings leave the panes as the MSFT
		// one enters.
		h.chart.setData({ candles: makeCandles(100), instrument: { symbol: 'MSFT' } });
		expect(objects()).toEqual(['CHART:m']);
		expect(Object.keys(h.model.viewModels)).toEqual(['m']);
	});

	// switching tools cancels the armed one: its object stayed among the pane's, one more for each reorder to step over
	it.each([[0], [1]])('lets a drawing go from the dynamic objects when it is cancelled with %i of its points placed', placed => {
		const objects = () =>
			Object.values(h.chart.dynamicObjects.model.objects).flatMap(items => [...items].filter(o => o.drawer === h.drawings.drawingsDrawer).map(o => o.id));
		h.drawings.setDrawings({ [SYMBOL]: [lineRecord(h, 'a', 10, 20)] });
		// The started drawing is followed by the id on the returned object, not by the one passed
		// in.
		const started = h.drawings.startDrawing({ id: '', type: 'line', properties: {} });
		for (let i = 0; i < placed; i++) {
			h.drawings.putPointXY(...h.at(30, 100));
		}
		// The armed drawing is already among the objects with no point placed, so cancelling has
		// something to remove in both cases.
		expect(objects()).toEqual(['a', started.id]);
		h.drawings.cancelDrawing();
		// The view model must go together with the dynamic object, and the loaded drawing must
		// keep both.
		expect([objects(), Object.keys(h.model.viewModels)]).toEqual([['a'], ['a']]);
	});

	// a reload loads the drawings with the first candles and the studies' lines only after them
	it.each([['CHART'], [STUDY_PANE]])('keeps the drawings of pane %s painted over a line added after them, in their own order', paneId => {
		const study = { _internalDrawing: { paneId: STUDY_PANE } };
		// Both panes get two drawings in a single load, so each case can check the order within
		// its own pane.
		h.drawings.setDrawings({
			[SYMBOL]: [lineRecord(h, 'a', 10, 20), lineRecord(h, 'b', 30, 40), lineRecord(h, 'sa', 10, 20, study), lineRecord(h, 'sb', 30, 40, study)],
		});
		// Objects that are not drawings are all reduced to the word 'line', since only their place
		// relative to the drawings matters.
		const paintOrder = () => [...(h.chart.dynamicObjects.model.objects[paneId] ?? [])].map(o => (o.drawer === h.drawings.drawingsDrawer ? o.id : 'line'));
		const before = paintOrder();
		const extent = h.chart.paneManager.panes[paneId]!.mainExtent;
		// Adding a series puts a further line object into the pane after the drawings are there.
		extent.addDataSeries(extent.createDataSeries());
		// With one line at first, the order goes from line, a, b to line, line, a, b: the new line
		// slips in beneath the drawings, which keep their sequence.
		expect(paintOrder()).toEqual([...before.filter(id => id === 'line'), 'line', ...before.filter(id => id !== 'line')]);
	});

	// the layer list hands its order over this way: what a tap takes must be what lies on top on the screen
	it('paints the drawings in a new order at once, so the one painted on top is the one the hit test finds', () => {
		const candles = h.chart.chartModel.getCandles();
		// This line falls from 102 to 100 over the candles where 'a' rises from 100 to 102, so the
		// two cross at candle 15 and price 101.
		const falling = { keyPoints: [{ timestamp: candles[10]!.timestamp, value: 102 }, { timestamp: candles[20]!.timestamp, value: 100 }] };
		h.drawings.setDrawings({ [SYMBOL]: [lineRecord(h, 'a', 10, 20), lineRecord(h, 'b', 10, 20, falling), lineRecord(h, 'c', 30, 40)] });
		const paintOrder = () => [...(h.chart.dynamicObjects.model.objects['CHART'] ?? [])].filter(o => o.drawer === h.drawings.drawingsDrawer).map(o => o.id);
		const crossing = h.at(15, 101);
		// Later in the list means painted later: 'b' covers 'a' at the crossing, and its id is the
		// one read there.
		expect([paintOrder(), idUnder(h, crossing)]).toEqual([['a', 'b', 'c'], h.drawings.getDrawing('b')!.htId]);
		// The given order leaves out 'b'. A drawing that is not named goes beneath the named ones,
		// which puts 'a' on top.
		h.drawings.setDrawingsOrder(['c', 'a']);
		expect([paintOrder(), idUnder(h, crossing)]).toEqual([['b', 'c', 'a'], h.drawings.getDrawing('a')!.htId]);
	});

	it('asks for a few draws, not one per drawing, when it loads drawings and when new candles are set', () => {
		const records = Array.from({ length: 40 }, (_, i) => lineRecord(h, `d${i}`, i, i + 5));
		// The spy passes the calls on, so drawing goes on as usual while they are counted.
		const fireDraw = vi.spyOn(h.chart.dynamicObjects.model.canvasModel, 'fireDraw');
		h.drawings.setDrawings({ [SYMBOL]: records });
		// The limit leaves room for a few separate causes of a draw, but one draw per drawing
		// would make 40.
		expect(fireDraw.mock.calls.length).toBeLessThanOrEqual(3);
		fireDraw.mockClear();
		h.chart.setData({ candles: makeCandles(100), instrument: { symbol: SYMBOL } });
		expect(fireDraw.mock.calls.length).toBeLessThanOrEqual(3);
		// Setting the candles anew must not disturb the order: the drawing loaded last is still
		// the last object of the pane.
		expect(h.chart.dynamicObjects.model.objects['CHART']?.tail?.data.id).toBe('d39');
	});

	it('hides and shows all drawings with one drawings update, each drawing changed, those of other instruments too', () => {
		// One drawing, d3, is loaded hidden, so the later show has to turn on more than the hide
		// turned off.
		const records = Array.from({ length: 40 }, (_, i) => lineRecord(h, `d${i}`, i, i + 5, { visible: i !== 3 }));
		h.drawings.setDrawings({ [SYMBOL]: records, OTHER: [lineRecord(h, 'x', 1, 4)] });
		const updates: boolean[][] = [];
		const sub = h.drawings.observeDrawingsUpdated().subscribe(list => updates.push(list.map(drawing => drawing.visible)));
		const modified: string[] = [];
		const subModified = h.drawings.model.events.drawingModified.subscribe(drawing => modified.push(drawing.id));
		h.drawings.setVisible(false);
		// One update carries all 40 drawings of the shown instrument in their final state. A list
		// with some still visible would mean it was sent halfway.
		expect(updates).toEqual([Array(40).fill(false)]);
		expect(modified).toHaveLength(40);
		// The other instrument's drawing is not in the update, so its flag is read from the full
		// set.
		expect(h.drawings.getDrawings()['OTHER']?.[0]?.visible).toBe(false);
		h.drawings.setVisible(true);
		expect(updates).toHaveLength(2);
		// Showing sets every drawing visible, d3 included: its earlier hidden state is not brought
		// back.
		expect(updates[1]).toEqual(Array(40).fill(true));
		sub.unsubscribe();
		subModified.unsubscribe();
	});

	it.each([
		['half drawn', false],
		['with its last press held', true],
	])('takes away a line being placed, %s, when all drawings are hidden, before the hide updates the drawings', (_, held) => {
		const [a, b] = [h.at(40, 100), h.at(60, 102)];
		const kept = lineRecord(h, 'kept', 10, 20);
		h.drawings.setDrawings({ [SYMBOL]: [kept] });
		// With `held` true the last press has not been let go, so the line is still in the hands
		// of the pointer input when the hide comes.
		const line = h.placeLine(a, b, held);
		const updates: string[][] = [];
		// The subscription starts after the line is placed, so the list holds only the updates
		// caused by hiding.
		const sub = h.drawings.observeDrawingsUpdated().subscribe(list => updates.push(list.map(drawing => drawing.id)));
		h.drawings.setVisible(false);
		if (held) {
			// The release arrives after the line has been cancelled, and must neither finish it
			// nor bring it back.
			h.input.release(b);
		}
		sub.unsubscribe();
		// The line is cancelled exactly once, and the late release does not report it a second
		// time.
		expect(h.log.filter(e => e.event === 'drawingCanceled').map(e => e.payload)).toEqual([line.id]);
		expect([h.drawings.model.contextState, h.drawings.getDrawing(line.id)]).toEqual(['HIGHLIGHTING', undefined]);
		expect(updates.flat()).not.toContain(line.id);
		expect(Object.values(h.drawings.getDrawings()).flat().map(d => d.id)).toEqual(['kept']);
	});

	it('puts the price label of a loaded drawing on the price axis, and takes it off when a load drops the drawing', () => {
		const candles = h.chart.chartModel.getCandles();
		const level: DrawingRecord = { id: 'level', type: 'horizontal_line', keyPoints: [{ timestamp: candles[50]!.timestamp, value: 101 }], properties: { showPrice: true } };
		// Labels are kept in groups on the price axis; the groups are flattened into one list of
		// the texts shown.
		const texts = () => h.chart.mainPane.mainExtent.yAxis.model.fancyLabelsModel.orderedLabels.flatMap(group => group.labels.map(label => label.labelText));
		// The pane's own formatter gives the text, so the comparison holds whatever number of
		// decimals the pane uses.
		const text = h.chart.mainPane.valueFormatter(101);
		// If the text were on the axis beforehand, finding it after the load would prove nothing.
		expect(texts()).not.toContain(text);
		// undo and redo come this way: a label left from before would mark a price no drawing has any more
		h.drawings.setDrawings({ [SYMBOL]: [level] });
		expect(texts()).toContain(text);
		h.drawings.setDrawings({ [SYMBOL]: [] });
		expect(texts()).not.toContain(text);
	});

	it.each([
		['range_volume_by_price', [[40, 100.5], [60, 100.2]]],
		['anchored_volume_by_price', [[70, 100.5]]],
		['regression_trend', [[40, 100.5], [60, 100.2]]],
	] as const)('labels a placed %s at the prices it moved its points to, not where they were put', (type, points) => {
		const texts = () => h.chart.mainPane.mainExtent.yAxis.model.fancyLabelsModel.orderedLabels.flatMap(group => group.labels.map(label => label.labelText));
		h.startDrawing(type, { showPrice: true }, 'placed');
		for (const [index, price] of points) {
			// The pointer moves to the place before it clicks, as a real one does.
			h.input.move(h.at(index, price));
			h.input.click(h.at(index, price));
		}
		const drawing = h.drawings.getDrawing('placed')!;
		expect(drawing.isAdding()).toBe(false);
		const stored = drawing.keyPoints.map(point => h.chart.mainPane.valueFormatter(point.value));
		// These types replace the clicked price with one of their own. This check makes sure the
		// first point really moved, as otherwise the labels would match either way.
		expect(stored).not.toContain(h.chart.mainPane.valueFormatter(points[0][1]));
		// Other labels may stand on the axis too; only those of the stored points are required.
		expect(texts()).toEqual(expect.arrayContaining(stored));
	});

	it('repaints the time axis when a load drops a drawing, so its time label goes with it', () => {
		const candles = h.chart.chartModel.getCandles();
		const vertical: DrawingRecord = { id: 'v', type: 'vertical_line', keyPoints: [{ timestamp: candles[50]!.timestamp, value: 101 }], properties: { showTime: true } };
		h.drawings.setDrawings({ [SYMBOL]: [vertical] });
		expect(h.chart.xAxis.xAxisLabelsModel.labels.length).toBe(1);
		// The first canvas of the labels drawer is the one that has to be named in a draw request.
		const [axisCanvas] = h.chart.xAxis.xAxisLabelsDrawer.getCanvasIds();
		const asked: (readonly string[] | undefined)[] = [];
		// Listening starts after the first load, so only requests made from here on are recorded.
		h.chart.bus.on(EVENT_DRAW, (ids?: readonly string[]) => asked.push(ids));
		// an undo comes this way; with no live candle in view nothing else repaints the axis
		h.drawings.setDrawings({ [SYMBOL]: [] });
		expect(h.chart.xAxis.xAxisLabelsModel.labels).toEqual([]);
		// A request without ids, or with an empty list, is counted as one for all canvases; any
		// other has to name the axis canvas.
		expect(asked.some(ids => ids === undefined || ids.length === 0 || ids.includes(axisCanvas!))).toBe(true);
	});

	it('selects the previously active drawing again in HIGHLIGHTING, even from ADDING', () => {
		h.drawings.setDrawings({ [SYMBOL]: [lineRecord(h, 'a', 10, 20)] });
		h.drawings.setActiveDrawing(lineRecord(h, 'a', 10, 20));
		// Starting a new line leaves the chart in ADDING, the state from which the load has to
		// come back.
		h.startDrawing('line');
		expect(h.model.contextState).toBe('ADDING');
		h.drawings.setActiveDrawing(lineRecord(h, 'a', 10, 20));
		// The load puts 'a' second, so the selection has to be found again by id and not by
		// position.
		h.drawings.setDrawings({ [SYMBOL]: [lineRecord(h, 'b', 30, 40), lineRecord(h, 'a', 10, 20)] });
		expect(h.model.contextState).toBe('HIGHLIGHTING');
		expect(h.model.activeModel?.id).toBe('a');
		expect(h.model.currentModels.map(d => [d.id, d.active])).toEqual([
			['b', false],
			['a', true],
		]);
	});

	// the layer list given through the API loads the drawings again, hidden ones among them
	it('lets a selected drawing go when it is loaded hidden, and keeps it selected when loaded shown', () => {
		h.drawings.setDrawings({ [SYMBOL]: [lineRecord(h, 'a', 10, 20)] });
		h.drawings.setActiveDrawing(lineRecord(h, 'a', 10, 20));
		// A load replaces the drawings, so staying selected means that the new 'a' has been
		// selected in place of the old one.
		h.drawings.setDrawings({ [SYMBOL]: [lineRecord(h, 'a', 10, 20)] });
		expect(h.model.activeModel?.id).toBe('a');
		h.drawings.setDrawings({ [SYMBOL]: [lineRecord(h, 'a', 10, 20, { visible: false })] });
		expect(h.model.activeModel).toBeUndefined();
		// The key must have nothing to delete now: a hidden drawing that stayed selected would be
		// lost without the user seeing it.
		h.input.key('Delete');
		expect(h.model.currentModels.map(d => [d.id, d.visible])).toEqual([['a', false]]);
	});

	it('clears the selection when the selected drawing is not among the loaded ones', () => {
		// Nothing has been loaded yet; the record itself is enough to make the drawing active.
		h.drawings.setActiveDrawing(lineRecord(h, 'a', 10, 20));
		const selected: (string | undefined)[] = [];
		h.model.events.drawingSelected.subscribe(d => selected.push(d?.id));
		h.drawings.setDrawings({ [SYMBOL]: [lineRecord(h, 'b', 30, 40)] });
		expect(h.model.activeModel).toBeUndefined();
		// The first entry is the selection from before the load, the second the clearing that
		// listeners must be told about.
		expect(selected).toEqual(['a', undefined]);
	});

	it.each([
		['a study pane that no longer exists', { _internalDrawing: { paneId: 'gone' } }, 'CHART'],
		['no saved pane', {}, 'CHART'],
		['an existing study pane', { _internalDrawing: { paneId: STUDY_PANE } }, STUDY_PANE],
		// a pane uuid that names a member every object inherits is still only a uuid
		['a pane "constructor"', { _internalDrawing: { paneId: 'constructor' } }, 'CHART'],
		['a pane "toString"', { paneId: 'toString' }, 'CHART'],
		['a pane "__proto__"', { _internalDrawing: { paneId: '__proto__' } }, 'CHART'],
	])('loads a drawing saved on %s on the right pane', (_name, extra, pane) => {
		// On a plain object, looking up 'constructor' or 'toString' gives an inherited function
		// and not undefined, so a mere check for a missing value would take it for a pane.
		h.drawings.setDrawings({ [SYMBOL]: [lineRecord(h, 'a', 10, 20, extra)] });
		expect(h.drawings.getDrawing('a')?.getPane?.().uuid).toBe(pane);
	});

	it('loads a free-hand drawing complete, so moving the pointer does not extend it', () => {
		const candles = h.chart.chartModel.getCandles();
		// A free-hand drawing has no fixed number of points, so its completeness cannot be told
		// from the count as it can for a line.
		const keyPoints = [10, 11, 12].map(i => ({ timestamp: candles[i]!.timestamp, value: 100 + i }));
		h.drawings.setDrawings({ [SYMBOL]: [{ id: 'b', type: 'brush', keyPoints }] });
		const brush = h.drawings.getDrawing('b')!;
		expect(brush.isAdding()).toBe(false);
		// A brush that was still being drawn could take this move as its fourth point.
		h.input.move(h.at(50, 100));
		expect(brush.keyPoints).toHaveLength(3);
	});

	it('skips loaded entries that are no drawings and a second drawing under one id', () => {
		// The list holds a null, a number, an id that is no text, a missing id, and two good
		// records that share one id.
		const junk = [null, 7, { id: 5, type: 'line' }, { type: 'line' }, lineRecord(h, 'a', 10, 20), lineRecord(h, 'a', 30, 40)];
		// The casts let the bad data past the types. OTHER holds a text where a list belongs, and
		// this must not stop the good entries from loading.
		h.drawings.setDrawings({ [SYMBOL]: junk as DrawingRecord[], OTHER: 'nope' as unknown as DrawingRecord[] });
		expect(h.model.currentModels.map(d => d.id)).toEqual(['a']);
		// The timestamp is that of candle 10, so of two records with one id in a load the first is
		// kept and the second is not merged into it.
		expect(h.drawings.getDrawing('a')?.keyPoints[0]?.timestamp).toBe(h.chart.chartModel.getCandles()[10]!.timestamp);
	});

	it('commits a line after two putPointXY calls, and with two points given by time and price', () => {
		h.drawings.startDrawing({ id: 'xy', type: 'line' });
		h.drawings.putPointXY(...h.at(10, 100));
		// A line needs two points, so after the first it is still being added.
		expect(h.model.activeModel?.isAdding()).toBe(true);
		h.drawings.putPointXY(...h.at(20, 101));
		// The second point completes the line and takes the chart out of ADDING without a further
		// call.
		expect([h.model.contextState, h.drawings.getDrawing('xy')?.isAdding()]).toEqual(['HIGHLIGHTING', false]);

		const candles = h.chart.chartModel.getCandles();
		h.drawings.startDrawing({ id: 'tp', type: 'line' });
		h.drawings.putPointTimePrice(candles[30]!.timestamp, 99);
		h.drawings.putPointTimePrice(candles[40]!.timestamp, 103);
		const line = h.drawings.getDrawing('tp')!;
		// Timestamps must match exactly, while prices are compared to two decimals, so that small
		// arithmetic differences do not fail the test.
		expect(line.keyPoints.map(p => [p.timestamp, Math.round(p.value * 100) / 100])).toEqual([
			[candles[30]!.timestamp, 99],
			[candles[40]!.timestamp, 103],
		]);
	});

	it.each([
		[[true], 30],
		[[true, 12], 12],
		[[false], 0],
	] as const)('setMagnetMode(%j) sets the magnet to %i px', (args, magnet) => {
		// The arguments are spread so that a row with one value leaves the second out. This shows
		// the default of 30 px when the magnet is on; switching it off gives 0.
		h.drawings.setMagnetMode(...(args as unknown as [boolean, number?]));
		expect(h.chart.config.components.drawings?.magnet).toBe(magnet);
	});

	it('setDrawing adds a drawing of another instrument without showing it, and shows one of the shown instrument at once', () => {
		h.drawings.setDrawing('MSFT', lineRecord(h, 'm', 10, 20));
		// The drawing is stored under its instrument but gets no view model, as that instrument is
		// not shown.
		expect(Object.keys(h.model.viewModels)).toEqual([]);
		h.drawings.setDrawing(SYMBOL, lineRecord(h, 'a', 10, 20, { paneId: 'gone' }));
		expect(Object.keys(h.model.viewModels)).toEqual(['a']);
		// The unknown pane falls back to the main one here as well, just as it does in a load
		// through setDrawings.
		expect(h.drawings.getDrawing('a')?.getPane?.().uuid).toBe('CHART');
		// The keys are sorted first, so the order in which instruments were added plays no part.
		expect(Object.keys(h.drawings.getDrawings()).sort()).toEqual([SYMBOL, 'MSFT']);
	});

	it('setDrawing of a shown drawing that is already there draws it at the merged points', () => {
		h.drawings.setDrawing(SYMBOL, lineRecord(h, 'a', 10, 20));
		// Unlike a repeated id within one load, a second setDrawing under the same id takes over
		// the new points.
		h.drawings.setDrawing(SYMBOL, lineRecord(h, 'a', 30, 40));
		const xs = h.model.viewModels['a']!.keyViewPoints.map(p => Math.round(p.x));
		// The view points are checked, not just the stored ones: x must be that of candles 30 and
		// 40, in whole pixels, without waiting for another update.
		expect(xs).toEqual([30, 40].map(i => Math.round(h.at(i, 100)[0])));
	});
});
