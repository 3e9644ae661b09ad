// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it, vi } from 'vitest';
import { createYAxisState } from '../../chart/YAxisState';
import type { Bounds } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import { CrossAndLabelsDrawer } from './CrossAndLabelsDrawer';
import { CrossToolDrawer } from './CrossToolDrawer';
import type { CrossToolHover } from './CrossToolHover';

/**
 * Page coordinates equal the canvas ones, as if the canvas stood at the page's top left corner.
 */
const rect = (x: number, y: number, width: number, height: number): Bounds => ({ x, y, width, height, pageX: x, pageY: y });
const PANES = rect(0, 0, 240, 160);
/**
 * The panes take 240 by 160 pixels, the time axis the 40 below them and the price axis the 60 to
 * their right, which together fill the 300 by 200 canvas.
 */
const BOUNDS: Record<string, Bounds> = {
	[CanvasElement.ALL_PANES]: PANES,
	[CanvasElement.X_AXIS]: rect(0, 160, 240, 40),
};
const Y_AXIS = rect(240, 0, 60, 160);
/**
 * Red, green and blue of the crosshair lines under the default config. The label boxes are checked
 * against the same color, so isLine also recognises a box.
 */
const LINE = [107, 96, 86];

const setup = (noLines = false, ratio = 1, bounds: Record<string, Bounds> = BOUNDS) => {
	const config = createDefaultChartConfig();
	const canvas = createCanvas(Math.ceil(300 * ratio), Math.ceil(200 * ratio));
	const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
	ctx.scale(ratio, ratio);
	const extent = {
		getYAxisBounds: () => Y_AXIS,
		regularValueFromY: (y: number) => 1000 - y,
		valueFormatter: (v: number) => v.toFixed(0),
		yAxis: { state: createYAxisState(config.components.yAxis) },
	};
	const paneManager = {
		panes: { CHART: { ht: (x: number, y: number) => x > 0 && x < 240 && y > 0 && y < 160, yExtentComponents: [extent] } },
	};
	const drawer = new CrossAndLabelsDrawer(config, { getBounds: id => bounds[id] ?? rect(0, 0, 0, 0) }, paneManager, () => true, noLines, false);
	const isLine = (x: number, y: number) => {
		const d = ctx.getImageData(x, y, 1, 1).data;
		return d[3] === 255 && LINE.every((c, i) => Math.abs((d[i] ?? 0) - c) <= 2);
	};
	const painted = (x: number, y: number, w: number, h: number) => ctx.getImageData(x, y, w, h).data.some((v, i) => i % 4 === 3 && v > 0);
	const draw = (hover: CrossToolHover) => drawer.draw(ctx, hover);
	return { config, ctx, draw, isLine, painted };
};

/** Dash 4, gap 6: about a third of the pixels, half-covered dash ends not counted. */
const dashed = (values: readonly boolean[]) => {
	// A dash of 4 in a period of 10 covers at most 0.4 of the line. A solid line would give 1 and
	// a missing one 0, and both fall outside the limits.
	const share = values.filter(Boolean).length / values.length;
	return share > 0.25 && share < 0.45;
};
const column = (test: (x: number, y: number) => boolean, x: number, from: number, to: number) =>
	Array.from({ length: to - from }, (_, i) => test(x, from + i));
const row = (test: (x: number, y: number) => boolean, y: number, from: number, to: number) =>
	Array.from({ length: to - from }, (_, i) => test(from + i, y));

describe('CrossAndLabelsDrawer', () => {
	it('draws dashed lines through the point, the time label and the price label', () => {
		const { draw, isLine, painted } = setup();
		draw({ x: 100, y: 80, time: '12:30', paneId: 'CHART' });
		expect(dashed(column(isLine, 100, 0, 160))).toBe(true);
		expect(dashed(row(isLine, 80, 0, 240))).toBe(true);
		// the label box just under the time axis top margin, the badge on the axis at the line's height
		expect(isLine(100, 165)).toBe(true);
		// Row 73 lies 7 pixels above the crosshair's own row 80, so the color found there can only
		// come from the badge.
		expect(row(isLine, 73, 250, 258).every(Boolean)).toBe(true);
		expect(painted(240, 0, 60, 60)).toBe(false);
	});

	it('draws only the vertical line and the time label for a point outside the pane', () => {
		const { draw, isLine, painted } = setup();
		// y = 170 is inside the time axis, so the pane's hit test fails while x still lies within
		// the panes.
		draw({ x: 100, y: 170, time: '12:30', paneId: 'CHART' });
		expect(dashed(column(isLine, 100, 0, 160))).toBe(true);
		// The area left of the vertical line stays empty, which rules out a horizontal line; the
		// next check rules out a price label.
		expect(painted(0, 0, 90, 160)).toBe(false);
		expect(painted(240, 0, 60, 160)).toBe(false);
		expect(isLine(100, 165)).toBe(true);
	});

	it('starts the time label box at the chart edge near it', () => {
		const { draw, isLine, ctx } = setup();
		// Centred on x = 3, the box would begin left of the canvas, so its left edge is held at 0
		// and pixel 1 is already filled.
		draw({ x: 3, y: 80, time: '12:30', paneId: 'CHART' });
		expect(isLine(1, 174)).toBe(true);
		// the text starts at the left padding
		const whiteIn = (x: number, w: number) => {
			const d = ctx.getImageData(x, 164, w, 20).data;
			// Red and green above 200 single out the light text, since the box color stays near
			// 107 and 96.
			return d.some((v, i) => i % 4 === 0 && v > 200 && (d[i + 1] ?? 0) > 200);
		};
		expect(whiteIn(0, 8)).toBe(false);
		expect(whiteIn(8, 30)).toBe(true);
	});

	// the time strip runs on under the price axis; a long time at the last candle ran past the canvas's right edge
	it.each([1, 2.625])('keeps the time label whole at the right edge at ratio %s', ratio => {
		const { config, ctx, draw } = setup(true, ratio, { ...BOUNDS, [CanvasElement.X_AXIS]: rect(0, 160, 300, 40) });
		const time = '29.12.2026 15:16:35';
		draw({ x: 239.5, y: 80, time, paneId: 'CHART' });
		const { xAxis, crossTool } = config.components;
		ctx.font = `${xAxis.fontSize}px ${xAxis.fontFamily}`;
		const boxWidth = ctx.measureText(time).width + crossTool.xLabel.padding.left + crossTool.xLabel.padding.right;
		const columns = (from: number, to: number, test: (d: Uint8ClampedArray, i: number) => boolean) => {
			const d = ctx.getImageData(Math.round(from * ratio), Math.round(166 * ratio), Math.round((to - from) * ratio), Math.round(10 * ratio)).data;
			return Array.from({ length: d.length / 4 }, (_, i) => i * 4).some(i => test(d, i));
		};
		const text = (d: Uint8ClampedArray, i: number) => (d[i] ?? 0) > 200 && (d[i + 1] ?? 0) > 200;
		const box = (d: Uint8ClampedArray, i: number) => (d[i + 3] ?? 0) === 255;
		// the box ends on the strip's edge, its text short of the right padding
		expect(boxWidth).toBeGreaterThan(2 * (300 - 239.5) + 4);
		expect(columns(300 - boxWidth + 0.5, 300 - boxWidth + 1.5, box)).toBe(true);
		expect(columns(298, 300, box)).toBe(true);
		expect(columns(292.5, 300, text)).toBe(false);
		expect(columns(300 - boxWidth + 8, 292, text)).toBe(true);
	});

	it('draws labels without lines when built without them', () => {
		const { draw, isLine } = setup(true);
		draw({ x: 100, y: 80, time: '12:30', paneId: 'CHART' });
		// Column 100 is where the vertical line would run. The next check reads below the panes
		// and finds the time label still there.
		expect(column(isLine, 100, 0, 160).some(Boolean)).toBe(false);
		expect(isLine(100, 165)).toBe(true);
	});

	// dashes start at the panes' top left corner, so device pixel 5 of either line lies in its first dash
	it.each([
		[2, [160, 161], [202, 203]],
		[2.625, [210, 211, 212], [265, 266, 267]],
		[2.75, [220, 221, 222], [278, 279, 280]],
	])('puts the lines on whole device pixels at ratio %s', (ratio, rows, columns) => {
		const { ctx, draw } = setup(false, ratio);
		draw({ x: 101, y: 80, time: '12:30', paneId: 'CHART' });
		// Lists the pixels with any paint in a strip one pixel wide and tells whether all of them
		// are fully opaque. A blurred line would show up as extra indices with partial alpha.
		const across = (data: Uint8ClampedArray) => {
			const alphas = Array.from({ length: data.length / 4 }, (_, i) => data[i * 4 + 3] ?? 0);
			const indices = alphas.flatMap((a, i) => (a > 0 ? [i] : []));
			return { indices, whole: indices.every(i => alphas[i] === 255) };
		};
		// up to the top of the time label, and short of the price label
		expect(across(ctx.getImageData(5, 0, 1, Math.floor(160 * ratio)).data)).toEqual({ indices: rows, whole: true });
		// Row 5 cuts through the vertical line. At ratio 2.625 its position is 101 * 2.625 =
		// 265.125, and a width of 2.625 becomes three whole pixels, 265 to 267.
		expect(across(ctx.getImageData(0, 5, Math.floor(240 * ratio), 1).data)).toEqual({ indices: columns, whole: true });
	});

	// a magnet's price or a synced chart's position lies between pixels; whole ratios blurred it over two rows
	it.each([
		[1, [80], [101]],
		[2, [161, 162], [201, 202]],
		[3, [241, 242, 243], [302, 303, 304]],
	])('puts lines through a point between pixels on whole device pixels at ratio %s', (ratio, rows, columns) => {
		const { ctx, draw } = setup(false, ratio);
		// The expected first pixel is the rounded device position: at ratio 3, 80.37 * 3 = 241.11
		// gives row 241 and 100.6 * 3 = 301.8 gives column 302.
		draw({ x: 100.6, y: 80.37, time: '12:30', paneId: 'CHART' });
		const painted = (data: Uint8ClampedArray) =>
			Array.from({ length: data.length / 4 }, (_, i) => [i, data[i * 4 + 3] ?? 0]).filter(([, a]) => a! > 0);
		// two CSS pixels in, inside the first dash of either line
		const inDash = Math.round(2 * ratio);
		expect(painted(ctx.getImageData(inDash, 0, 1, Math.floor(160 * ratio)).data)).toEqual(rows.map(i => [i, 255]));
		expect(painted(ctx.getImageData(0, inDash, Math.floor(240 * ratio), 1).data)).toEqual(columns.map(i => [i, 255]));
	});

	// the lines' half-pixel shift put the label boxes' edges half way through device pixels at odd ratios
	it.each([1, 2.625, 3])('fills the label boxes up to whole device pixels at ratio %s', ratio => {
		const { ctx, draw } = setup(true, ratio);
		draw({ x: 100, y: 80, time: '12:30', paneId: 'CHART' });
		const alphas = (data: Uint8ClampedArray) => Array.from({ length: data.length / 4 }, (_, i) => data[i * 4 + 3] ?? 0).filter(a => a > 0);
		// The canvas width in device pixels, so the strip across the time label covers the price
		// axis side too.
		const full = Math.round(300 * ratio);
		// down the price label past its arrow and short of its text, and down and across the time label clear of its corners
		const price = alphas(ctx.getImageData(Math.floor(252 * ratio), 0, 1, Math.round(160 * ratio)).data);
		const timeDown = alphas(ctx.getImageData(Math.floor(100 * ratio), Math.round(160 * ratio), 1, Math.round(40 * ratio)).data);
		const timeAcross = alphas(ctx.getImageData(0, Math.round(175 * ratio), full, 1).data);
		for (const painted of [price, timeDown, timeAcross]) {
			// Guards the next check, which an empty strip would pass without proving anything. At
			// ratio 3 more than 30 painted pixels are required.
			expect(painted.length).toBeGreaterThan(10 * ratio);
			expect(painted.filter(a => a !== 255)).toEqual([]);
		}
	});

	// each edge rounded on its own let a box grow or shrink by a device pixel as the pointer moved
	it('keeps the label boxes one size wherever the pointer stands between pixels', () => {
		const ratio = 2.625;
		// Twenty pointer positions from 0 to 0.95 of a CSS pixel in steps of 0.05, each drawn on a
		// fresh canvas.
		const sizes = Array.from({ length: 20 }, (_, i) => i / 20).map(f => {
			const { ctx, draw } = setup(true, ratio);
			draw({ x: 100 + f, y: 80 + f, time: '12:30', paneId: 'CHART' });
			// Counts partly covered pixels too, so a soft edge would change the size as much as a
			// full one.
			const count = (data: Uint8ClampedArray) => Array.from({ length: data.length / 4 }, (_, i) => data[i * 4 + 3] ?? 0).filter(a => a > 0).length;
			return [
				count(ctx.getImageData(Math.floor(252 * ratio), 0, 1, Math.round(160 * ratio)).data),
				count(ctx.getImageData(0, Math.round(175 * ratio), Math.round(300 * ratio), 1).data),
			];
		});
		// A set with one member means that all twenty heights are equal; the line below checks the
		// widths in the same way.
		expect(new Set(sizes.map(([price]) => price)).size).toBe(1);
		expect(new Set(sizes.map(([, time]) => time)).size).toBe(1);
	});

	it('draws nothing for a point beside the panes', () => {
		const { draw, painted } = setup();
		// x = 260 is over the price axis, right of the panes' edge at 240, so not even the time
		// label is drawn.
		draw({ x: 260, y: 80, time: '12:30', paneId: 'CHART' });
		expect(painted(0, 0, 300, 200)).toBe(false);
	});
});

describe('CrossToolDrawer', () => {
	it('logs a type without a drawer and draws nothing', () => {
		// Replaced by a silent mock, which keeps the expected message out of the test output and
		// records it for the check below.
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		const typeDrawer = { draw: vi.fn() };
		const config = { components: { crossTool: { type: 'magnifier' } } };
		const drawer = new CrossToolDrawer(config, { canvasId: 'c', ctx: {} as CanvasRenderingContext2D }, { currentHover: { x: 1, y: 1, time: '', paneId: 'CHART' } }, new Map([['cross-and-labels', typeDrawer]]));
		drawer.draw();
		expect(error).toHaveBeenCalledWith('No cross tool drawer type registered for drawer type magnifier');
		// The same drawer instance is used again, so this also shows that the type is read from
		// the config at each draw and not kept from construction.
		config.components.crossTool.type = 'cross-and-labels';
		drawer.draw();
		// A count of one shows that the first draw, with the unknown type, did not fall back to
		// this drawer.
		expect(typeDrawer.draw).toHaveBeenCalledTimes(1);
		error.mockRestore();
	});
});
