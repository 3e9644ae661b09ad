/*
 * Checks the repeated arches both on their own and on a chart. The first group calls the drawing
 * function directly, reading pixels from a real canvas for the direction and counting recorded
 * calls for the number of arcs. The second loads drawings into a fixture chart to cover the pane's
 * scale, coinciding points and dragging, where the shared height is settled during a draw.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { fakeChart, recordingSurface } from '../../core/drawers/context/testSupport';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { createDrawingsChart, destroyDrawingsCharts, STUDY_PANE, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { drawCycleBrackets } from './cycleBracketsFigures';

/**
 * Pure red, so a painted pixel reads 255 in the red channel and an untouched one 0.
 */
const RED = { lineColor: '#ff0000', lineWidth: 2 };

describe('drawCycleBrackets', () => {
	const paint = (inverted: boolean) => {
		const canvas = createCanvas(300, 200);
		const raw = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
		// The points are 40 apart, which puts the arch's centre at x 120 with radius 20: its crown
		// is at y 80 upright and y 120 inverted.
		drawCycleBrackets(new CanvasDrawingContext(raw, fakeChart({})), new Vector2(100, 100), new Vector2(140, 100), { line: RED }, 300, inverted);
		return (x: number, y: number) => raw.getImageData(x, y, 1, 1).data[0]!;
	};

	it.each([
		['above the points', false, 80, 120],
		['below the points on an inverted scale', true, 120, 80],
	])('draws the arch %s', (_name, inverted, arcY, emptyY) => {
		const red = paint(inverted);
		expect([red(120, arcY), red(120, emptyY)]).toEqual([255, 0]);
		// the same arch repeats a cycle to each side
		expect([red(80, arcY), red(160, arcY)]).toEqual([255, 255]);
	});

	// With a width of 1 the arcs number 2,002: the middle one, 1,001 to the left and 1,000 to the
	// right. With a width of 1e-6 both loops stop at their limit of 16,000, which makes 32,001
	// with the middle one.
	it.each([
		['one pixel wide on a chart 2,000 px wide draws about two thousand arcs', 1, 1995, 2010],
		['a hair wide stays bounded', 1e-6, 1, 32_001],
	])('%s', (_name, width, least, most) => {
		const surface = recordingSurface();
		const ctx = new CanvasDrawingContext(surface, fakeChart({}));
		drawCycleBrackets(ctx, new Vector2(1000, 100), new Vector2(1000 + width, 100), { line: RED }, 2000, false);
		const arcs = surface.calls.filter(([name]) => name === 'arc').length;
		expect(arcs).toBeGreaterThanOrEqual(least);
		expect(arcs).toBeLessThanOrEqual(most);
		// A single stroke shows that all arches share one path, however many there are.
		expect(surface.calls.filter(([name]) => name === 'stroke')).toHaveLength(1);
	});
});

describe('cycle brackets on the chart', () => {
	let h: DrawingsChart;

	beforeEach(() => {
		vi.useFakeTimers();
		h = createDrawingsChart();
	});

	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	const load = (from: number, to: number, prices: readonly [number, number] = [100, 100]) => {
		const candles = h.chart.chartModel.getCandles();
		h.drawings.setDrawings({
			[SYMBOL]: [
				{
					id: 'c',
					type: 'cycle_brackets',
					keyPoints: [
						{ timestamp: candles[from]!.timestamp, value: prices[0] },
						{ timestamp: candles[to]!.timestamp, value: prices[1] },
					],
					properties: { line: RED },
				},
			],
		});
		return h.drawings.getDrawing('c')!;
	};

	it('keeps the arches above the points on a study pane when the price pane is inverted', () => {
		const study = h.studyPane!.getBounds();
		// The middle of the study pane leaves room for an arch in either direction.
		const value = h.studyPane!.regularValueFromY(study.y + study.height / 2);
		const candles = h.chart.chartModel.getCandles();
		h.drawings.setDrawings({
			[SYMBOL]: [
				{
					id: 's',
					type: 'cycle_brackets',
					keyPoints: [
						{ timestamp: candles[40]!.timestamp, value },
						{ timestamp: candles[50]!.timestamp, value },
					],
					properties: { line: RED },
					_internalDrawing: { paneId: STUDY_PANE },
				},
			],
		});
		// Inverts the price pane's scale alone; the check after the draw confirms that the study
		// pane did not follow, without which the pixels would prove nothing.
		h.chart.chartModel.scale.inverseY = true;
		h.chart.drawingManager.forceDraw();
		expect(h.studyPane!.scale.inverseY).toBe(false);
		const [p0, p1] = h.model.viewModels['s']!.keyViewPoints;
		const middle = Math.round((p0!.x + p1!.x) / 2);
		const radius = (p1!.x - p0!.x) / 2;
		const red = (y: number) => h.chart.dynamicObjectsCanvasModel.ctx.getImageData(middle, Math.round(y), 1, 1).data[0]!;
		expect([red(p0!.y - radius), red(p0!.y + radius)]).toEqual([255, 0]);
	});

	it('draws nothing for two points on one candle', () => {
		const drawing = load(40, 40);
		const ctx = h.drawings.canvases.dynamicObjectsContext;
		// The spy is set after loading, and the drawing is then painted directly, so only arcs
		// from this one call count.
		const arc = vi.spyOn(ctx.context, 'arc');
		h.drawings.drawingsDrawer.drawDrawing(drawing, ctx);
		expect(arc).not.toHaveBeenCalled();
	});

	it('moves both ends to the height of the dragged right handle and keeps them there after release', () => {
		const drawing = load(40, 50);
		h.model.setActiveModel(drawing);
		h.chart.drawingManager.forceDraw();
		const [x, y] = h.at(50, 100);
		h.input.press([x, y]);
		h.input.move([x, y - 20]);
		// Drawing between the moves makes the figure level its points in mid-drag as well as after
		// the release.
		h.chart.drawingManager.forceDraw();
		h.input.move([x, y - 40]);
		h.chart.drawingManager.forceDraw();
		h.input.release([x, y - 40]);
		h.chart.drawingManager.forceDraw();
		const [first, second] = drawing.keyPoints;
		expect(first!.value).toBe(second!.value);
		// The handle went 40 pixels up on an upright scale, so the shared price has to end above
		// the initial 100.
		expect(first!.value).toBeGreaterThan(100);
		const points = h.model.viewModels['c']!.keyViewPoints;
		expect(points[0]!.y).toBeCloseTo(y - 40, 0);
		expect(points[1]!.y).toBeCloseTo(points[0]!.y);
		// The cached points must take the new price too, or the brackets could return to their old
		// height.
		expect(drawing.cachedPoints.map(p => p.value)).toEqual([first!.value, first!.value]);
	});
});
