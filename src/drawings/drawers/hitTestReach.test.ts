/*
 * Checks the reach box against real canvas pixels, from both sides. One group paints a drawing in
 * full and requires each painted pixel to lie in the box hitTestBox gives. The others repaint a
 * small patch through paintInside and require that drawings without a box, such as extended or
 * labelled lines, are still drawn, while a boxed one out of reach is skipped. Each test places
 * drawings on a fresh chart and does a full paint before it measures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDefaultDrawings } from '../defaults/createDefaultDrawings';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { DEFAULT_HIT_TEST_LINE_OFFSET, HIT_TEST_HANDLE_EXTENSION } from './HitTestDrawingsDrawer';
import { hitTestBox } from './hitTestReach';

const DEFAULTS = createDefaultDrawings({});
/**
 * Cloned so that no test alters the shared defaults. The merge is shallow: an extra `style` of {
 * extendLeft: 1 } replaces the whole default style object.
 */
const defaults = (type: string, extra: Record<string, unknown> = {}) => ({ ...structuredClone(DEFAULTS[type]!.properties), ...extra });

describe('the hit-test box of a drawing', () => {
	let h: DrawingsChart;

	beforeEach(() => {
		h = createDrawingsChart();
	});

	afterEach(() => destroyDrawingsCharts());

	// Points are given as [candle index, price]; the index must exist in the fixture's candles,
	// since its timestamp is read from there.
	const place = (id: string, type: string, properties: Record<string, unknown>, points: readonly [number, number][]) => {
		const candles = h.chart.chartModel.getCandles();
		return { id, type, properties, keyPoints: points.map(([c, value]) => ({ timestamp: candles[c]!.timestamp, value })) };
	};

	const paintAll = (): void => {
		h.chart.drawingManager.forceDraw();
		h.paintHitTest();
	};

	const THICK = { line: { lineColor: '#ff0000', lineWidth: 9, lineDash: [] } };
	const ARROWS = { arrows: { start: true, end: true, angle: 8, length: 30 } };

	it.each([
		['a line', 'line', {}],
		['a thick line with narrow arrow heads', 'line', { ...THICK, ...ARROWS }],
		['a rectangle', 'rectangle', THICK],
		['a path with arrow heads', 'path', ARROWS],
		['a brush', 'brush', {}],
		['a highlighter', 'highlighter', {}],
	])('holds every pixel %s paints, selected and hovered at its handle', (_name, type, extra) => {
		const zigzag: [number, number][] = [[30, 100], [34, 104], [38, 96], [50, 103]];
		const points = type === 'line' || type === 'rectangle' ? [zigzag[0]!, zigzag[3]!] : zigzag;
		h.drawings.setDrawings({ [SYMBOL]: [place('d', type, defaults(type, extra), points)] });
		const drawing = h.drawings.getDrawing('d')!;
		h.model.setActiveModel(drawing);
		// Selected and hovered, with the pointer exactly on the first point, a drag handle there
		// is within three radii and grows by 1.5, the largest size handleReach allows for.
		h.model.hoveredModel = drawing;
		const view = h.model.viewModels['d']!;
		vi.spyOn(h.model, 'hoverPoint').mockReturnValue(view.keyViewPoints[0]);
		paintAll();
		const offset = (drawing.properties['hitTestLineOffset'] as number | undefined) ?? DEFAULT_HIT_TEST_LINE_OFFSET;
		// Needs a type and defaults that yield a box: a line with price labels or a measure box
		// shown gives undefined here.
		const box = hitTestBox(view, offset, h.chart.config, HIT_TEST_HANDLE_EXTENSION)!;
		const { width, height, data } = h.chart.hitTestCanvasModel.ctx.getImageData(0, 0, h.chart.hitTestCanvasModel.canvas.width, h.chart.hitTestCanvasModel.canvas.height);
		let inside = 0;
		const outside: [number, number][] = [];
		for (let y = 0; y < height; y++) {
			for (let x = 0; x < width; x++) {
				// The fourth byte of a pixel is its alpha, and zero means nothing was painted. At
				// width 100, pixel (2, 1) has it at 102 * 4 + 3 = 411.
				if ((data[(y * width + x) * 4 + 3] ?? 0) === 0) {
					continue;
				}
				// Edges round outward because a partly covered pixel is painted too: left 10.4 and
				// right 20.2 admit columns 10 to 20.
				if (x >= Math.floor(box.left) && x < Math.ceil(box.right) && y >= Math.floor(box.top) && y < Math.ceil(box.bottom)) {
					inside++;
				} else {
					outside.push([x, y]);
				}
			}
		}
		// Without this an empty canvas would pass, having no pixel outside the box.
		expect(inside).toBeGreaterThan(0);
		expect(outside.slice(0, 5)).toEqual([]);
	});

	// a stored layout may hold 1 where true is written; the figures extend and draw heads for it all the same
	it.each<[string, Record<string, unknown>, [number, number][]]>([
		['extended by a stored 1', { style: { extendLeft: 1 } }, [[60, 100], [80, 100]]],
		['with an arrow head flagged by a stored 1', { arrows: { start: 1, length: 60, angle: 60 } }, [[60, 100], [61, 100]]],
	])('a patch repaint far from the points of a line %s still paints it there', (_name, extra, points) => {
		h.drawings.setDrawings({ [SYMBOL]: [place('d', 'line', defaults('line', extra), points)] });
		paintAll();
		const model = h.chart.hitTestCanvasModel;
		const { width, height } = model.canvas;
		const full = model.ctx.getImageData(0, 0, width, height).data;
		const keyPoints = h.model.viewModels['d']!.keyViewPoints;
		const colourAt = (data: Uint8ClampedArray, x: number, y: number) => Array.from(data.slice((y * width + x) * 4, (y * width + x) * 4 + 4));
		// The colour under the first point identifies the drawing's paint; as strings, colours
		// compare by content.
		const own = String(colourAt(full, Math.round(keyPoints[0]!.x), Math.round(keyPoints[0]!.y)));
		const distance = ([x, y]: [number, number]) => Math.min(...keyPoints.map(p => Math.hypot(p.x - x, p.y - y)));
		const far: [number, number][] = [];
		for (let y = 0; y < height; y += 3) {
			for (let x = 0; x < width; x += 3) {
				// Over 40 pixels from both points, the 17-pixel patch cannot contain either of
				// them.
				if (String(colourAt(full, x, y)) === own && distance([x, y]) > 40) {
					far.push([x, y]);
				}
			}
		}
		const [x, y] = far.sort((a, b) => distance(b) - distance(a))[0]!;
		// Cleared so that the colour compared below can only come from the patch repaint.
		model.ctx.clearRect(0, 0, width, height);
		model.paintInside({ x: x - 8, y: y - 8, size: 17 }, () => h.drawings.hitTestDrawingsDrawer.draw());
		expect(colourAt(model.ctx.getImageData(0, 0, width, height).data, x, y)).toEqual(colourAt(full, x, y));
	});

	it('lets a patch repaint skip the drawings that cannot reach the patch and repaint those that may', () => {
		const labelled = defaults('line', { labels: { showPrice: true } });
		const extended = defaults('line', { style: { extendLeft: true, extendRight: true } });
		h.drawings.setDrawings({
			[SYMBOL]: [
				place('near', 'line', defaults('line'), [[30, 100], [50, 100]]),
				place('far', 'line', defaults('line'), [[60, 104], [80, 104]]),
				place('labelled', 'line', labelled, [[60, 96], [80, 96]]),
				place('extended', 'line', extended, [[60, 98], [80, 98]]),
			],
		});
		paintAll();
		// Spied on after the full paint, so only draws of the patch count. The counts stay apart
		// because each drawing has its own figure object.
		const draws = Object.fromEntries(['near', 'far', 'labelled', 'extended'].map(id => [id, vi.spyOn(h.drawings.getDrawing(id)!.figure, 'draw')]));
		// Candle 40 at 100 is the middle of `near`, while `far` starts 20 candles to the right at
		// another price.
		const [x, y] = h.at(40, 100);
		h.chart.hitTestCanvasModel.paintInside({ x: Math.floor(x) - 8, y: Math.floor(y) - 8, size: 17 }, () => h.drawings.hitTestDrawingsDrawer.draw());
		expect(Object.fromEntries(Object.entries(draws).map(([id, spy]) => [id, spy.mock.calls.length]))).toEqual({ near: 1, far: 0, labelled: 1, extended: 1 });
	});
});
