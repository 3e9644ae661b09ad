/*
 * Checks, at whole and fractional device pixel ratios, which device pixels the straight lines of a
 * drawing cover, by painting it and reading alpha along one row or column. Each test loads a
 * drawing through `place`, which pins its view points to exact pixels, then clears and scales a
 * canvas with `atRatio`, calls a drawer directly and compares what `painted` finds. The clearing
 * has to come after loading and before painting, because `painted` counts whatever is not
 * transparent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeyViewPoint } from '../figures/KeyViewPoint';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';

type Xy = readonly [number, number];

/**
 * One CSS pixel wide, which is 2.625 device pixels at that ratio; the cases expect it on three
 * whole ones.
 */
const LINE = { lineColor: '#ff0000', lineWidth: 1, lineDash: [] };
const GRID_LEVEL = { visible: true, value: 1, line: LINE };
/**
 * A label or background would leave alpha of its own along a cut. A case's properties are spread
 * after these, so they win.
 */
const NOTHING_ELSE = { labels: { showPrice: false }, showPrice: false, showTime: false, background: { opacity: 0 } };

/** A cut across a line: device rows at a device column (`x`), or device columns at a device row (`y`). */
interface Cut {
	readonly across: 'x' | 'y';
	/**
	 * Already in device pixels: a test that starts from a CSS position multiplies by the ratio and
	 * floors it first.
	 */
	readonly at: number;
}

describe('drawings at a device pixel ratio', () => {
	let h: DrawingsChart;

	beforeEach(() => {
		h = createDrawingsChart();
	});

	afterEach(() => destroyDrawingsCharts());

	// The timestamps and the value of 100 only serve to load the record. The view points are then
	// replaced, so the figure sits at the given CSS pixels whatever the chart's scale.
	const place = (type: string, properties: Record<string, unknown>, pixels: readonly Xy[]) => {
		const candles = h.chart.chartModel.getCandles();
		const keyPoints = pixels.map((_, i) => ({ timestamp: candles[10 + i]!.timestamp, value: 100 }));
		h.drawings.setDrawings({ [SYMBOL]: [{ id: 'd', type, properties: { ...NOTHING_ELSE, ...properties }, keyPoints }] });
		h.model.viewModels['d']!.keyViewPoints = pixels.map(([x, y]) => new KeyViewPoint(x, y));
		return h.drawings.getDrawing('d')!;
	};

	const atRatio = (ctx: CanvasRenderingContext2D, ratio: number): void => {
		// `clearRect` obeys the transform while the canvas size counts device pixels, so the clear
		// runs under the identity and the ratio is set afterwards.
		ctx.setTransform(1, 0, 0, 1, 0, 0);
		ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
		ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
	};

	/** The painted pixels along a cut, and whether each of them is painted fully. */
	const painted = (ctx: CanvasRenderingContext2D, { across, at }: Cut) => {
		const length = 300;
		// `getImageData` ignores the transform, so the cut and the indices are both device pixels.
		// Only the first 300 are read; the highest index expected below is 265.
		const data = across === 'y' ? ctx.getImageData(at, 0, 1, length).data : ctx.getImageData(0, at, length, 1).data;
		const alphas = Array.from({ length }, (_, i) => data[i * 4 + 3] ?? 0);
		// A blended pixel counts too: a line off the grid shows up both as an extra index and as
		// `whole` being false.
		const indices = alphas.flatMap((a, i) => (a > 0 ? [i] : []));
		return { indices, whole: indices.every(i => alphas[i] === 255) };
	};

	// A row holds the name, ratio, type, properties, view points in CSS pixels, cut in device
	// pixels and expected indices. For the horizontal line at 2.625, row 80 starts at 80 × 2.625 =
	// 210, and three pixels from there are 210 to 212.
	it.each([
		// at whole ratios the half-pixel placement stays: 80.5 × 2 is the edge between rows 160 and 161
		['a horizontal line', 2, 'horizontal_line', { line: LINE, style: { extendLeft: true, extendRight: true } }, [[150.3, 80.6]], { across: 'y', at: 100 }, [160, 161]],
		['a horizontal line', 2.625, 'horizontal_line', { line: LINE, style: { extendLeft: true, extendRight: true } }, [[150.3, 80.6]], { across: 'y', at: 100 }, [210, 211, 212]],
		['a horizontal line', 2.75, 'horizontal_line', { line: LINE, style: { extendLeft: true, extendRight: true } }, [[150.3, 80.6]], { across: 'y', at: 100 }, [220, 221, 222]],
		['a vertical line', 2.625, 'vertical_line', { line: LINE }, [[100.3, 60]], { across: 'x', at: 100 }, [262, 263, 264]],
		['a rectangle\'s top and bottom edges', 2.625, 'rectangle', { line: LINE }, [[30.2, 50.4], [90.7, 100.3]], { across: 'y', at: 150 }, [131, 132, 133, 263, 264, 265]],
		['a price range\'s middle line', 2.625, 'date_range', { line: LINE, borders: { visible: false } }, [[30.2, 50.4], [90.7, 100.3]], { across: 'y', at: 150 }, [197, 198, 199]],
		['a date and price range\'s border', 2.625, 'date_price_range', { line: { ...LINE, lineColor: 'rgba(0,0,0,0)' }, borders: { visible: true, all: LINE } }, [[30.2, 50.4], [90.7, 100.3]], { across: 'y', at: 150 }, [131, 132, 133, 263, 264, 265]],
		['a date and price range\'s border', 2.625, 'date_price_range', { line: { ...LINE, lineColor: 'rgba(0,0,0,0)' }, borders: { visible: true, all: LINE } }, [[30.2, 50.4], [90.7, 100.3]], { across: 'x', at: 200 }, [78, 79, 80, 237, 238, 239]],
		['a date and price range\'s border', 1, 'date_price_range', { line: { ...LINE, lineColor: 'rgba(0,0,0,0)' }, borders: { visible: true, all: LINE } }, [[30.2, 50.4], [90.7, 100.3]], { across: 'y', at: 35 }, [50, 100]],
		['a Gann square\'s grid line', 2.625, 'gann_square', { coefficients: { levels: [GRID_LEVEL] } }, [[30.2, 50.4], [40.7, 50.4]], { across: 'x', at: 210 }, [105, 106, 107]],
		['a Gann square\'s grid line', 1, 'gann_square', { coefficients: { levels: [GRID_LEVEL] } }, [[30.2, 50.4], [40.7, 50.4]], { across: 'x', at: 80 }, [40]],
		['a Fibonacci time zones\' level leg', 2.625, 'fibonacci_time_zones', { line: { ...LINE, lineWidth: 2 }, zones: [] }, [[30.2, 50.4], [90.7, 50.4]], { across: 'y', at: 150 }, [131, 132, 133]],
		['a price label\'s pointer', 2.625, 'price_label', { text: { textSize: '12px', textBg: '#336699' } }, [[100.3, 80.6]], { across: 'x', at: 200 }, [262, 263, 264]],
	] as const)('puts %s at ratio %s on whole device pixels', (_name, ratio, type, properties, pixels, cut, rows) => {
		const drawing = place(type, properties, pixels);
		const screen = h.drawings.canvases.dynamicObjectsContext;
		atRatio(screen.context, ratio);
		// Called directly, so the ratio just set is the one the figure reads. The test neither
		// selects nor hovers the drawing, so no handles join the line.
		h.drawings.drawingsDrawer.drawDrawing(drawing, screen);
		expect(painted(screen.context, cut)).toEqual({ indices: rows, whole: true });
	});

	it.each([2, 2.625, 2.75])("continues a magnifier's edges into its projection lines on the same device pixels at ratio %s", ratio => {
		const drawing = place('magnifying_tool_rectangle', { line: LINE, projection: LINE }, [[30.2, 50.4], [90.7, 100.3]]);
		const screen = h.drawings.canvases.dynamicObjectsContext;
		atRatio(screen.context, ratio);
		h.drawings.drawingsDrawer.drawDrawing(drawing, screen);
		// The box spans 30.2 to 90.7 across and 50.4 to 100.3 down, so row 75 and column 60 cut
		// through it, while row 110 and column 100 miss it.
		const row = (y: number) => painted(screen.context, { across: 'x', at: Math.floor(y * ratio) }).indices;
		const column = (x: number) => painted(screen.context, { across: 'y', at: Math.floor(x * ratio) }).indices;
		// the side edges against the projections below the box, the top and bottom edges against those to its right
		expect(row(110)).toEqual(row(75));
		expect(column(100)).toEqual(column(60));
	});

	// at 1.5 the rows of odd CSS pixels end on the next pixel's top edge: the rays' second placement kept them a row lower
	it("continues a magnifier's top and bottom edges on odd rows into its projection lines at ratio 1.5", () => {
		// Odd rows are the hard ones at 1.5: row 51 starts at 76.5, in the middle of a device
		// pixel, where row 50 starts at exactly 75.
		const drawing = place('magnifying_tool_rectangle', { line: LINE, projection: LINE }, [[30.2, 51.4], [90.7, 101.3]]);
		const screen = h.drawings.canvases.dynamicObjectsContext;
		atRatio(screen.context, 1.5);
		h.drawings.drawingsDrawer.drawDrawing(drawing, screen);
		const column = (x: number) => painted(screen.context, { across: 'y', at: Math.floor(x * 1.5) });
		// the axis's price lines at 51.4 and 101.3 cover rows 77 and 78, 152 and 153
		expect(column(60)).toEqual({ indices: [77, 78, 152, 153], whole: true });
		expect(column(100)).toEqual(column(60));
	});

	it('keeps the hit-test line centred on the line shown at a ratio of 2.625', () => {
		// The hit line is 1 + 6 = 7 CSS pixels wide, about 18.4 device pixels.
		place('horizontal_line', { line: LINE, style: { extendLeft: true, extendRight: true }, hitTestLineOffset: 6 }, [[150.3, 80.6]]);
		const hitTest = h.chart.hitTestCanvasModel.ctx;
		atRatio(hitTest, 2.625);
		h.drawings.hitTestDrawingsDrawer.draw();
		// Device column 100 is CSS pixel 38, far from the handle at 150.3, so only the line's band
		// is measured.
		const { indices } = painted(hitTest, { across: 'y', at: 100 });
		// The last index is inclusive, hence the 1: rows 210 to 212 give (210 + 212 + 1) / 2 =
		// 211.5.
		const centre = ((indices[0] ?? 0) + (indices.at(-1) ?? 0) + 1) / 2;
		// the line shown covers rows 210 to 212, centred at 211.5
		expect(Math.abs(centre - 211.5)).toBeLessThanOrEqual(1);
		// Without the offset the band would be about three rows, which could be centred just as
		// well.
		expect(indices.length).toBeGreaterThan(15);
	});
});
