/*
 * Drives the pane manager through a whole chart built by a fixture and reads the results back from
 * the chart's bounds, cursors, scales and drawing order. Most cases start from setup, which loads
 * 60 candles; those that care about the moment data arrives build their chart themselves. Drags
 * are played by pushing values into the input listener's subjects, and axis widths settle only
 * when a faked animation frame is run. Each case makes its own chart, and the document body is
 * emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CHART_WIDTH, createTestChart, dragY, makeCandles } from '../../bootstrap/chart.fixture';
import { CanvasElement, CHART_UUID } from '../../utils/CanvasElement';
import { fakeAnimationFrame } from '../../utils/fakeAnimationFrame';

const frames = fakeAnimationFrame();

/**
 * Candles are loaded before the manager is handed out, because a pane border refuses to be dragged
 * while the chart has no visual points.
 */
const setup = () => {
	const { chart } = createTestChart();
	chart.setData({ candles: makeCandles(60) });
	return { chart, manager: chart.paneManager };
};

describe('PaneManager', () => {
	afterEach(() => {
		document.body.replaceChildren();
	});

	it('returns the known pane for a known uuid and places new panes by their order', () => {
		const { chart, manager } = setup();
		// A copy, so that the later comparison cannot end up comparing a live list with itself.
		const drawers = [...chart.drawingManager.getDrawingOrder()];
		// A known uuid returns before the options are read, so order 0 moves nothing and no drawer
		// is added twice.
		expect(manager.createPane(CHART_UUID, { order: 0 })).toBe(chart.mainPane);
		expect(chart.drawingManager.getDrawingOrder()).toEqual(drawers);

		const last = manager.createPane('last');
		// A pane without an order goes to the end; order 1 puts this one between the main pane at
		// 0 and the earlier one, which shifts to 2.
		const below = manager.createPane('below', { order: 1 });
		expect(manager.panesOrder).toEqual([CHART_UUID, 'below', 'last']);
		expect(below.visible).toBe(true);
		const main = chart.bounds.getBounds(CanvasElement.CHART);
		// One pixel is left between the bottom of the main area and the top of the next pane.
		expect(chart.bounds.getBounds(CanvasElement.PANE_UUID('below')).y).toBeCloseTo(main.y + main.height + 1);

		const listeners = manager.userInputListenerComponents.length;
		manager.removePane('below');
		// An unknown uuid must be a no-op: the listener count below drops by one, not by two.
		manager.removePane('unknown');
		expect(manager.panesOrder).toEqual([CHART_UUID, 'last']);
		expect(below.getState()).toBe('disabled');
		// its resizer leaves the chart's input listeners with it, or a long session keeps every one made
		expect(manager.userInputListenerComponents).toHaveLength(listeners - 1);
		// The list is typed by the base entity, so the id is read through a cast and is undefined
		// for a listener that has none.
		const ids = manager.userInputListenerComponents.map(entity => (entity as { readonly id?: string }).id);
		expect(ids).not.toContain(CanvasElement.PANE_UUID_RESIZER('below'));
		expect(ids).toContain(CanvasElement.PANE_UUID_RESIZER('last'));
	});

	it('lists every extent in pane order through pane and extent changes, the same list while nothing changed', () => {
		const { chart, manager } = setup();
		// Builds the list from the panes without the manager's cache, as the yardstick for what
		// the getter returns.
		const fresh = () => Object.values(manager.panes).flatMap(pane => pane.yExtentComponents);
		const first = manager.yExtents;
		expect(manager.yExtents).toBe(first);
		const study = manager.createPane('study');
		// The entries run in this order on one chart and lean on each other: the merge needs the
		// second extent added just before it, and the last entry removes the pane that the first
		// one made.
		const changes: [string, () => void][] = [
			['a pane added', () => manager.createPane('other')],
			['an extent added', () => study.createExtentComponent()],
			['extents merged in place', () => study.mergeYExtents()],
			['an extent removed', () => study.removeExtentComponents([study.mainExtent])],
			['a pane removed', () => manager.removePane('other')],
		];
		for (const [what, change] of changes) {
			// Reading the list here fills the cache with the state before the change, so a
			// different array afterwards proves that the stale one was noticed.
			const before = manager.yExtents;
			change();
			expect(manager.yExtents, what).toEqual(fresh());
			expect(manager.yExtents, what).not.toBe(before);
		}
		// A rebuild assigns a new array and leaves the old one alone, so a list handed out earlier
		// still holds just the main extent.
		expect(first).toEqual([chart.mainPane.mainExtent]);
	});

	it('hands out data-series hit-test ids from 6000 and reuses those of series that left the chart', () => {
		const { chart, manager } = setup();
		// The candles of the main pane take the first id, which is why the two study series below
		// start at 6001.
		expect(chart.chartModel.mainCandleSeries.htId).toBe(6000);
		const study = manager.createPane('study');
		const first = study.createDataSeries();
		const second = study.createDataSeries();
		expect([first.htId, second.htId]).toEqual([6001, 6002]);

		// a series that only moves keeps its id
		const other = manager.createPane('other');
		other.moveDataSeriesToNewExtentComponent([second], study, study.mainExtent);
		// Asking for the next id shows the state of the pool: 6003 means the move neither freed
		// 6002 nor used up another one.
		expect(manager.hitTestController.getNewDataSeriesHitTestId()).toBe(6003);
		expect(second.htId).toBe(6002);

		// Only the first series is still in this pane, so its removal frees 6001 while 6002 stays
		// taken. The next series gets the freed number and not a higher one.
		manager.removePane('study');
		expect(other.createDataSeries().htId).toBe(6001);
		// back after its id was given away: it gets a fresh one
		study.mainExtent.addDataSeries(first);
		expect(first.htId).not.toBe(6001);
		// A lookup by id must lead to the present holder, or a hit on the new series would be
		// reported for the old one.
		expect(manager.hitTestController.lookup(6001)).not.toBe(first);
	});

	it('never runs out of ids in a long session of series added and removed', () => {
		const { manager } = setup();
		const extent = manager.createPane('study').mainExtent;
		let highest = 0;
		// Without reuse the last of the 4500 rounds would get 6001 + 4499 = 10500. As each round
		// gives its id back before the next begins, the highest stays at 6001.
		for (let i = 0; i < 4500; i++) {
			const series = extent.createDataSeries();
			highest = Math.max(highest, series.htId);
			extent.removeDataSeries(series);
		}
		expect(highest).toBe(6001);
	});

	it('highlights the hovered series alone and clears every highlight when nothing is hovered', () => {
		const { chart, manager } = setup();
		const line = manager.createPane('study').createDataSeries();
		const main = chart.chartModel.mainCandleSeries;
		manager.hitTestController.onHover(line);
		// The main series is checked too, to show that a highlight does not spread to other panes.
		expect([line.highlighted, main.highlighted]).toEqual([true, false]);
		manager.hitTestController.onHover(null);
		expect([line.highlighted, main.highlighted]).toEqual([false, false]);
	});

	it('leaves only the pressed series extent with a vertical pan until the release', () => {
		const { chart, manager } = setup();
		const study = manager.createPane('study');
		const line = study.createDataSeries();
		// The main pane was made first, so the state arrays below read main extent, then study
		// extent.
		const extents = manager.yExtents;
		manager.hitTestController.onMouseDown(line);
		expect(extents.map(extent => extent.dragNDrop.getState())).toEqual(['deactivated', 'active']);
		manager.hitTestController.onMouseUp();
		expect(extents.map(extent => extent.dragNDrop.getState())).toEqual(['active', 'active']);

		// while the chart's pans are off, a release does not switch them on behind its back
		chart.chartPanComponent.deactivatePanHandlers();
		manager.hitTestController.onMouseUp();
		expect(extents.map(extent => extent.dragNDrop.getState())).toEqual(['deactivated', 'deactivated']);
	});

	// the hit test reads the press after the input listener has started the drag, by mouse and by touch
	it.each([
		['the candles', 'main'],
		['a study line', 'study'],
	])('moves the prices of a vertical drag that starts on %s', (_name, where) => {
		const { chart, manager } = setup();
		const study = manager.createPane('study');
		const line = study.createDataSeries();
		// Each row pairs the pressed series with the extent that holds it, since the shift is
		// measured on that extent's own scale.
		const [series, extent] =
			where === 'main' ? [chart.chartModel.mainCandleSeries, chart.mainPane.mainExtent] : [line, study.mainExtent];
		// Auto-scaling goes off before the range is set by hand, so that the drag is measured from
		// 0 to 100 and not from a range fitted to the data.
		extent.scale.autoScale(false);
		extent.scale.setYScale(0, 100);
		// Taken as plain numbers before the drag, because the drag itself changes yStart.
		const { yStart, zoomY } = extent.scale;
		const bounds = chart.bounds.getBounds(CanvasElement.PANE_UUID(where === 'main' ? CHART_UUID : 'study'));
		const from = { x: 100, y: bounds.y + bounds.height / 2 };
		const listener = chart.canvasInputListener;
		// No real pointer event passes through the listener here, so its current point is set by
		// hand before the drag start is sent.
		listener.currentPoint.x = from.x;
		listener.currentPoint.y = from.y;
		listener.yDragStartSubject.next({ ...from });
		manager.hitTestController.onMouseDown(series);
		listener.yDragSubject.next(30);
		// zoomY turns pixels into scale units: at a zoomY of 0.5, a drag of 30 pixels raises the
		// start by 15.
		expect(extent.scale.yStart).toBeCloseTo(yStart + 30 * zoomY);
		listener.yDragEndSubject.next();
		manager.hitTestController.onMouseUp();
	});

	it.each([false, true])('gives a removed pane axis width back to the other axes (pane hidden before: %s)', hidden => {
		const { chart, manager } = setup();
		frames.runFrame();
		// Measured after a frame, when the width has settled with the main pane's labels alone.
		const alone = chart.bounds.getBounds(CanvasElement.Y_AXIS).width;
		const pane = manager.createPane('study');
		const series = pane.createDataSeries();
		// Nine-digit closes need much wider labels than the candles do, so the study's axis has to
		// ask for more room.
		series.setDataPoints(chart.chartModel.getCandles().map((candle, i) => ({ timestamp: candle.timestamp, close: 123456789 + i })));
		pane.addDataSeries(series);
		frames.runFrame();
		// This is the main pane's axis, which has no long labels itself: it widens because the
		// axes share their width.
		expect(chart.bounds.getBounds(CanvasElement.Y_AXIS).width).toBeGreaterThan(alone + 20);
		if (hidden) {
			// then no other pane changes size, so no axis relabels and asks for the widths again
			manager.hidePane('study');
			frames.runFrame();
		}
		manager.removePane('study');
		frames.runFrame();
		expect(chart.bounds.getBounds(CanvasElement.Y_AXIS).width).toBe(alone);
		// The freed width must reach the chart area as well, so axis and area together fill the
		// full width again.
		expect(chart.bounds.getBounds(CanvasElement.CHART).width).toBe(CHART_WIDTH - alone);
	});

	it('renumbers the extents after one is removed, with their y-axis ids and cursors', () => {
		const { chart, manager } = setup();
		const pane = manager.createPane('study');
		pane.createExtentComponent();
		// The extents now hold indexes 0, 1 and 2; taking out the middle one must turn this one's
		// 2 into 1.
		const third = pane.createExtentComponent();
		pane.removeExtentComponents([pane.yExtentComponents[1]!]);
		expect(pane.yExtentComponents.map(extent => extent.idx)).toEqual([0, 1]);
		expect(third.idx).toBe(1);
		expect(third.getYAxisBoundsId()).toBe('PANE_study_Y_AXIS_1');
		// The extent and its axis are asked separately, since an id built from the old index could
		// linger in either.
		expect(third.yAxis.getBoundsId()).toBe('PANE_study_Y_AXIS_1');
		expect(chart.cursorHandler.normalLayer.has('PANE_study_Y_AXIS_1')).toBe(true);
		// An entry left under the old id would put an axis cursor where no axis is any more.
		expect(chart.cursorHandler.normalLayer.has('PANE_study_Y_AXIS_2')).toBe(false);
	});

	it('keeps a grid for every extent through removals and additions in between', () => {
		const { chart, manager } = setup();
		const pane = manager.createPane('study');
		pane.createExtentComponent();
		const third = pane.createExtentComponent();
		// Counts distinct drawers and not names, so two names that lead to one drawer count once.
		// The prefix leaves out the grid of the main pane.
		const gridDrawers = () =>
			new Set(
				chart.drawingManager
					.getDrawingOrder()
					.filter(name => name.startsWith('PANE_study_') && name.endsWith('_grid_drawer'))
					.map(name => chart.drawingManager.getDrawerByName(name)),
			).size;
		pane.removeExtentComponents([pane.yExtentComponents[1]!]);
		// the renumbered third extent and the new one both hold index 2 at some time
		pane.createExtentComponent();
		// Three extents, three grids: had the new extent's grid taken the place of the renumbered
		// one's, this would be 2.
		expect(gridDrawers()).toBe(3);
		pane.removeExtentComponents([third]);
		// The removed extent must take its own grid along, and not one that goes by an index it
		// used to hold.
		expect(gridDrawers()).toBe(2);
	});

	it.each([
		[false, ['CHART']],
		[true, ['CHART', 'study']],
	])('moves the only series of a study pane to the main pane (keep pane: %s)', (isForceKeepPane, panes) => {
		const { chart, manager } = setup();
		const study = manager.createPane('study');
		const line = study.createDataSeries();
		// The target pane exists and no extent index is given, so the line joins the given extent.
		// The study pane is then left without extents and goes, unless it is kept by force.
		manager.moveDataSeriesToPane([line], study, study.mainExtent, { paneUUID: CHART_UUID, extent: chart.mainPane.mainExtent, isForceKeepPane });
		expect(manager.panesOrder).toEqual(panes);
		expect(line.extentComponent).toBe(chart.mainPane.mainExtent);
	});

	it.each([
		['above', 2],
		['below', 3],
	] as const)('creates the target pane %s index 2 at position %i', (direction, position) => {
		const { manager } = setup();
		// The order starts as CHART, a, b, c. Above index 2 gives CHART, a, target, b, c; below it
		// gives CHART, a, b, target, c.
		for (const uuid of ['a', 'b', 'c']) manager.createPane(uuid);
		const source = manager.panes['a']!;
		const line = source.createDataSeries();
		// A second series keeps the source pane alive. Were it emptied and removed, every pane
		// after it would move up by one and the expected positions would be off.
		source.createDataSeries();
		manager.moveDataSeriesToPane([line], source, source.mainExtent, { paneUUID: 'target', direction, index: 2 });
		expect(manager.panesOrder.indexOf('target')).toBe(position);
		expect(manager.panes['target']!.mainExtent.dataSeries.has(line)).toBe(true);
	});

	it('moves series to a new extent of a known pane when an extent index above 0 is given', () => {
		const { manager } = setup();
		const source = manager.createPane('source');
		const target = manager.createPane('target');
		const line = source.createDataSeries();
		// The index only chooses between joining the given extent and making a new one. It is no
		// position: with 2 given, the new extent still lands at 1, behind the existing one.
		manager.moveDataSeriesToPane([line], source, source.mainExtent, { paneUUID: 'target', extent: target.mainExtent, extentIdx: 2 });
		expect(target.yExtentComponents).toHaveLength(2);
		expect(target.yExtentComponents[1]!.dataSeries.has(line)).toBe(true);
		expect(manager.panes['source']).toBeUndefined();
	});

	it('converts with neutral values without series and formats unknown axis types as regular', () => {
		const { manager } = setup();
		const extent = manager.createPane('study').mainExtent;
		expect([extent.toY(123), extent.getBaseline()]).toEqual([1, 1]);
		// Only the regular formatter is set, so both other axis types have to fall back to it.
		extent.setValueFormatters({ regular: value => `R${value}` });
		extent.yAxis.state.type = 'logarithmic';
		expect(extent.valueFormatter(5)).toBe('R5');
		extent.yAxis.state.type = 'percent';
		expect(extent.valueFormatter(5)).toBe('R5');
	});

	it('tells the hit test of its y axis and keeps the pane cursor given in the options', () => {
		const { chart, manager } = setup();
		const pane = manager.createPane('study', { cursor: 'crosshair' });
		const axis = pane.mainExtent.getYAxisBounds();
		// One pixel inside the axis corner is a hit, and one pixel to its left is not.
		expect(pane.mainExtent.yAxisHT(axis.x + 1, axis.y + 1)).toBe(true);
		expect(pane.mainExtent.yAxisHT(axis.x - 1, axis.y + 1)).toBe(false);
		expect(chart.cursorHandler.normalLayer.get('PANE_study')?.cursor).toBe('crosshair');
	});

	it('resizes panes by a border drag, and not without candles', () => {
		// No data yet, so the first drag below has to be refused.
		const { chart } = createTestChart();
		const manager = chart.paneManager;
		manager.createPane('study');
		const border = chart.bounds.getBounds(CanvasElement.PANE_UUID_RESIZER('study'));
		const before = chart.bounds.getBounds(CanvasElement.CHART).height;
		dragY(chart, { x: 100, y: border.y }, border.y - 40);
		expect(chart.bounds.getBounds(CanvasElement.CHART).height).toBe(before);

		chart.setData({ candles: makeCandles(60) });
		// The border measured at the start still holds, because the refused drag moved nothing.
		dragY(chart, { x: 100, y: border.y }, border.y - 40);
		// Pulling the border up by 40 pixels takes those 40 from the main pane above it.
		expect(chart.bounds.getBounds(CanvasElement.CHART).height).toBeCloseTo(before - 40);
		expect(chart.chartPanComponent.getState()).toBe('active');
		expect(chart.hitTestCanvasModel.hitTestDrawersPredicateSubject.getValue()).toBe(true);
	});

	it.each([
		['removed', (manager: ReturnType<typeof setup>['manager']) => manager.removePane('study')],
		['hidden', (manager: ReturnType<typeof setup>['manager']) => manager.hidePane('study')],
	])('gives panning and hit testing back when the pane under a border drag is %s before the finger lifts', (_, takeAway) => {
		const { chart, manager } = setup();
		manager.createPane('study');
		const border = chart.bounds.getBounds(CanvasElement.PANE_UUID_RESIZER('study'));
		const listener = chart.canvasInputListener;
		// A resize takes the pointer's y from the listener's current point and not from the value
		// sent with the drag, so both are kept in step here.
		listener.currentPoint.x = 100;
		listener.currentPoint.y = border.y;
		listener.yDragStartSubject.next({ x: 100, y: border.y });
		listener.currentPoint.y = border.y - 20;
		listener.yDragSubject.next(-20);
		// Shows that the drag had really begun; otherwise the checks at the end would pass without
		// testing anything.
		expect(chart.chartPanComponent.getState()).toBe('deactivated');
		takeAway(manager);
		listener.yDragEndSubject.next();
		expect(chart.chartPanComponent.getState()).toBe('active');
		expect(chart.hitTestCanvasModel.hitTestDrawersPredicateSubject.getValue()).toBe(true);
	});

	it.each([
		['a micro-cap token', 0.00001234, 0.000009, 0.000016],
		['a price of 65000.5', 65000.5, 65000.2, 65000.8],
		['a price of 0', 0, -0.3, 0.3],
	])('fits flat candles of %s on a regular axis around the price itself', (_, price, below, above) => {
		const { chart } = createTestChart();
		// Equal open, close, high and low leave a range of no height, so the scale has to choose a
		// span itself.
		const flat = makeCandles(30).map(c => ({ ...c, open: price, close: price, hi: price, lo: price }));
		chart.setData({ candles: flat });
		const { yStart, yEnd } = chart.scale;
		expect(yStart).toBeLessThan(price);
		expect(yEnd).toBeGreaterThan(price);
		// A span of one whole unit would fail in every row, since the widest window allowed is
		// 0.6.
		expect(yStart).toBeGreaterThan(below);
		expect(yEnd).toBeLessThan(above);
	});

	it('keeps a unit span for flat candles on a log axis, whose units are no prices', () => {
		const { chart } = createTestChart();
		// Set before the data arrives, so the flat range is fitted in logarithmic units.
		chart.mainPane.mainExtent.yAxis.setAxisType('logarithmic');
		chart.setData({ candles: makeCandles(30).map(c => ({ ...c, open: 1.01, close: 1.01, hi: 1.01, lo: 1.01 })) });
		chart.scale.doAutoScale(true);
		// log2(1.01) is 0.014: a span that small would leave the axis one label wide
		expect(chart.scale.yEnd - chart.scale.yStart).toBeGreaterThan(0.1);
	});
});
