/*
 * Exercises the magnifying tools, mostly through a whole chart: a tool is started, the pointer
 * moves and clicks at given pixels, and the test reads back the time and price range, the zoom
 * history and the list of drawings. A finished zoom must leave its range in the history and no
 * drawing behind. Painting and the wheel window's arithmetic are checked closer in, with spies on
 * a drawing context or on a bare figure. Fake timers are installed before each chart is built and
 * lifted only after it is destroyed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { fakeChart, recordingSurface } from '../../core/drawers/context/testSupport';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import type { DrawingView } from '../view/DrawingView';
import { KeyViewPoint } from './KeyViewPoint';
import { MagnifyingToolTimeRangeFigure, MagnifyingToolTimeRangeWheelFigure } from './magnifyingToolFigures';

const BOX = { x: 0, y: 0, width: 400, height: 300 };

describe('magnifying tools', () => {
	let h: DrawingsChart;

	beforeEach(() => {
		vi.useFakeTimers();
		h = createDrawingsChart();
	});

	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	// Places one key point per entry, in canvas pixels. The pointer moves to each spot before
	// clicking there, as a real one would.
	const place = (type: string, points: readonly (readonly [number, number])[]): void => {
		h.startDrawing(type, { line: { lineWidth: 1 }, projection: { lineWidth: 1 }, background: { opacity: 0.2 } });
		for (const point of points) {
			h.input.move(point);
			h.input.click(point);
		}
	};

	it('zooms a rectangle over two candles to ten candles around them, then is gone, finished before removed', () => {
		const scale = h.chart.chartModel.scale;
		// Drops whatever building the chart logged, so the event order below belongs to this
		// drawing alone.
		h.clearLog();
		place('magnifying_tool_rectangle', [h.at(40, 104), h.at(41, 98)]);
		const { xStart, xEnd } = scale;
		expect(xEnd - xStart).toBeCloseTo(10);
		const markCentre = (h.chart.chartModel.candleFromIdx(40).centerUnit + h.chart.chartModel.candleFromIdx(41).centerUnit) / 2;
		expect(Math.abs((xStart + xEnd) / 2 - markCentre)).toBeLessThanOrEqual(0.5);
		expect(scale.history.at(-1)).toMatchObject({ xStart, xEnd });
		const events = h.log.map(e => e.event);
		// A missing event has index -1, which would pass the order check on its own; this line
		// rules that out for the finish. A missing removal fails the next line.
		expect(events.indexOf('drawingFinished')).toBeGreaterThanOrEqual(0);
		expect(events.indexOf('drawingFinished')).toBeLessThan(events.indexOf('drawingRemoved'));
		expect(h.model.currentModels).toEqual([]);
		// Either no entry for the symbol or an empty list counts as nothing left.
		expect(h.drawings.getDrawings()[SYMBOL] ?? []).toEqual([]);
		expect(h.model.contextState).toBe('HIGHLIGHTING');
	});

	// ten candles from centre to centre span nine units, and the scale takes no range narrower than ten
	it.each(['magnifying_tool_time_range', 'magnifying_tool_rectangle'])('zooms %s over ten candles to them, the zoom history holding what the chart shows', type => {
		const { chartModel } = h.chart;
		const { scale } = chartModel;
		// The marks sit exactly on candle centres, 40 and 49, so the nine units between them must
		// be widened to ten with both centres still inside.
		const from = chartModel.candleFromIdx(40).centerUnit;
		const to = chartModel.candleFromIdx(49).centerUnit;
		place(type, [
			[scale.toX(from), chartModel.toY(102)],
			[scale.toX(to), chartModel.toY(98)],
		]);
		expect(scale.xEnd - scale.xStart).toBeCloseTo(10);
		expect(scale.xStart).toBeLessThanOrEqual(from);
		expect(scale.xEnd).toBeGreaterThanOrEqual(to);
		expect(scale.history.at(-1)).toMatchObject({ xStart: scale.xStart, xEnd: scale.xEnd });
		expect(h.model.currentModels).toEqual([]);
	});

	it('zooms the price range too with the rectangle, the lower price first, and only time with the time range', () => {
		// Auto scaling is turned off so that the price range set by the zoom can be read back as
		// it was set.
		h.chart.chartModel.scale.autoScale(false);
		const scale = h.chart.chartModel.scale;
		// The higher price is clicked first, so finding 97 in yStart shows that the prices were
		// sorted. Zero digits of precision allows a difference below 0.5.
		place('magnifying_tool_rectangle', [h.at(20, 103), h.at(60, 97)]);
		expect(scale.history.at(-1)!.yStart).toBeCloseTo(97, 0);
		expect(scale.history.at(-1)!.yEnd).toBeCloseTo(103, 0);
		// Spied on only now, so the rectangle's own price zoom is not counted. Candles 30 to 45
		// span fifteen units, above the minimum of ten, so that range is taken unwidened.
		const setYScale = vi.spyOn(scale, 'setYScale');
		place('magnifying_tool_time_range', [h.at(30, 100), h.at(45, 100)]);
		expect(setYScale).not.toHaveBeenCalled();
		expect(scale.xEnd - scale.xStart).toBeCloseTo(h.chart.chartModel.candleFromIdx(45).centerUnit - h.chart.chartModel.candleFromIdx(30).centerUnit);
	});

	it('zooms only time with a rectangle marked on a study pane, keeping the prices shown in view and in the history', () => {
		const scale = h.chart.chartModel.scale;
		scale.autoScale(false);
		// Read before the tool is used, as the later checks compare against the range shown
		// beforehand.
		const shown = [scale.yStart, scale.yEnd];
		const study = h.studyBounds()!;
		// Only the horizontal pixel is taken from the price pane; the heights come from the study
		// pane's bounds, which puts both clicks inside that pane.
		const x = (idx: number) => h.at(idx, 100)[0];
		place('magnifying_tool_rectangle', [
			[x(20), study.y + study.height * 0.3],
			[x(60), study.y + study.height * 0.7],
		]);
		expect([scale.yStart, scale.yEnd]).toEqual(shown);
		expect(scale.xEnd - scale.xStart).toBeCloseTo(h.chart.chartModel.candleFromIdx(60).centerUnit - h.chart.chartModel.candleFromIdx(20).centerUnit);
		expect(scale.history.at(-1)).toMatchObject({ yStart: shown[0], yEnd: shown[1] });
		expect(h.model.currentModels).toEqual([]);
	});

	// Candle 40 has its centre at 40.5, so a mark of no width grows five units each way to 35.5
	// and 45.5. Candles 20 and 60 are forty units apart and keep their centres, 20.5 and 60.5, as
	// the edges.
	it.each([
		['a double click at one point', [40, 100], [40, 100], [35.5, 45.5]],
		['two clicks at one price', [20, 100], [60, 100], [20.5, 60.5]],
	] as const)('zooms only time with a rectangle of no height (%s), keeping the prices shown', (_case, [i0, p0], [i1, p1], [xStart, xEnd]) => {
		const scale = h.chart.chartModel.scale;
		scale.autoScale(false);
		const shown = [scale.yStart, scale.yEnd];
		place('magnifying_tool_rectangle', [h.at(i0, p0), h.at(i1, p1)]);
		expect([scale.yStart, scale.yEnd]).toEqual(shown);
		// Two marks at one price must not collapse the vertical zoom to zero.
		expect(scale.zoomY).toBeGreaterThan(0);
		expect(scale.xStart).toBeCloseTo(xStart);
		expect(scale.xEnd).toBeCloseTo(xEnd);
		expect(scale.history.at(-1)).toMatchObject({ yStart: shown[0], yEnd: shown[1] });
		expect(h.model.currentModels).toEqual([]);
	});

	it('widens the wheel window by 8 px a step: three steps away and one towards give 216 px each side', () => {
		h.startDrawing('magnifying_tool_time_range_wheel');
		const at = h.at(50, 100);
		h.input.move(at);
		// A negative delta widens the window. It starts at 200 px a side, so 200 + 3 × 8 − 8 =
		// 216.
		for (const deltaY of [-100, -100, -100, 100]) {
			h.input.wheel(at, deltaY);
		}
		const [centre, left, right] = h.model.viewModels[h.model.currentModels[0]!.id]!.keyViewPoints;
		expect([centre!.x - left!.x, right!.x - centre!.x]).toEqual([216, 216]);
	});

	it('draws the time range on a point at x 0 from x 0.001, so the line does not run along the viewport edge', () => {
		const ctx = new CanvasDrawingContext(recordingSurface(), fakeChart({ ALL_PANES: BOX, X_AXIS: { x: 0, y: 280, width: 400, height: 20 } }));
		const ray = vi.spyOn(ctx, 'addRayPath');
		const view = { keyViewPoints: [new KeyViewPoint(0, 50), new KeyViewPoint(120, 60)] } as unknown as DrawingView;
		new MagnifyingToolTimeRangeFigure().draw(view, ctx, {}, ctx.chart as never);
		// Only the start of each ray is compared: 0 is nudged to 0.001, while 120 passes through
		// unchanged.
		expect(ray.mock.calls.map(([from]) => from.x)).toEqual([0.001, 120]);
	});

	it('writes a warning and draws no projection lines over a stretch without candles, but still its outline', () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const candles = h.chart.chartModel.getCandles();
		const period = 60_000;
		// Both marks lie past the last candle, three and six periods on, so the stretch between
		// them holds none.
		const last = candles.at(-1)!.timestamp;
		h.drawings.setDrawings({
			[SYMBOL]: [
				{
					id: 'future',
					type: 'magnifying_tool_rectangle',
					keyPoints: [
						{ timestamp: last + 3 * period, value: 101 },
						{ timestamp: last + 6 * period, value: 99 },
					],
					properties: { line: { lineColor: '#ff0000', lineWidth: 1 }, projection: { lineWidth: 1 }, background: { fillStyle: '#0000ff', opacity: 0.2 } },
				},
			],
		});
		const drawing = h.drawings.getDrawing('future')!;
		// The spies sit on the very context handed to the drawer and are set after the drawing is
		// stored, so they count this one paint.
		const ctx = h.drawings.canvases.dynamicObjectsContext;
		const ray = vi.spyOn(ctx, 'addRayPath');
		const rect = vi.spyOn(ctx, 'addRectPath');
		const fill = vi.spyOn(ctx, 'fill');
		const stroke = vi.spyOn(ctx, 'stroke');
		h.drawings.drawingsDrawer.drawDrawing(drawing, ctx);
		expect(warn).toHaveBeenCalledWith('Attempt to draw time range on zero candles! Stopping...');
		expect(ray).not.toHaveBeenCalled();
		// the fill, then the outline
		expect(rect).toHaveBeenCalledTimes(2);
		expect(fill).toHaveBeenCalledTimes(1);
		expect(stroke).toHaveBeenCalledTimes(1);
		// Call order numbers run across all mocks, which lets two separate spies be compared.
		expect(fill.mock.invocationCallOrder[0]).toBeLessThan(stroke.mock.invocationCallOrder[0]!);
	});

	it('keeps the wheel window at its click with no step, and tolerates a window turned inside out', () => {
		const figure = new MagnifyingToolTimeRangeWheelFigure();
		const xs = () => figure.calculateKeyViewPoints([new KeyViewPoint(500, 10)]).map(p => p.x);
		expect(xs()).toEqual([500, 300, 700]);
		// Thirty steps inward take 240 px from the 200 px half width, leaving −40. The left point
		// then lands at 540 and the right at 460: the sides cross over, with no clamp and no
		// error.
		for (let i = 0; i < 30; i++) {
			figure.wheelFigureAction(-1);
		}
		expect(xs()).toEqual([500, 540, 460]);
	});
});
