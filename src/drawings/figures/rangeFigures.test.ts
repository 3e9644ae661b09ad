/*
 * Checks the three measuring figures, date_price_range, date_range and price_range, by loading one
 * drawing from two points and painting it. Most tests paint just that drawing on a cleared canvas
 * and then read pixels or count calls on a spied context. Those concerned with the pointer force a
 * full chart draw and then paint the hit-test canvas, because they compare the two surfaces. The
 * chart in h is rebuilt for each test and shared by all the helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';

type Xy = readonly [number, number];
/**
 * Only red, green and blue are read, so an untouched transparent pixel gives #000000; the hit-test
 * checks use that value to mean nothing is there.
 */
const hex = (data: ArrayLike<number>): string => `#${[0, 1, 2].map(i => (data[i] ?? 0).toString(16).padStart(2, '0')).join('')}`;

const RED = '#ff0000';
const BLUE = '#0000ff';
/**
 * The flags are spread last, so a test can switch off a default as well as add to it.
 */
const box = (flags: Record<string, unknown> = {}) => ({
	measureBox: { showPriceChangeAbs: true, showPriceChangePercent: false, showBars: true, position: 'center', ...flags },
});

describe('range figures', () => {
	let h: DrawingsChart;

	beforeEach(() => {
		vi.useFakeTimers();
		h = createDrawingsChart();
	});

	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	// By default the fill has zero opacity and the measure box has its price change and bar count
	// off, which keeps both away from the sampled line pixels. Passed properties replace a whole
	// top-level key and are not merged into it. Nothing is painted on request here, so a caller
	// must paint before reading pixels.
	const load = (type: string, [c0, v0]: Xy, [c1, v1]: Xy, properties: Record<string, unknown> = {}) => {
		const candles = h.chart.chartModel.getCandles();
		h.drawings.setDrawings({
			[SYMBOL]: [
				{
					id: 'r',
					type,
					keyPoints: [
						{ timestamp: candles[c0]!.timestamp, value: v0 },
						{ timestamp: candles[c1]!.timestamp, value: v1 },
					],
					properties: { line: { lineColor: RED, lineWidth: 1 }, background: { fillStyle: BLUE, opacity: 0 }, measureBoxFigure: box({ showPriceChangeAbs: false, showBars: false }), ...properties },
				},
			],
		});
		return h.drawings.getDrawing('r')!;
	};
	// Clears what earlier draws left and paints this drawing alone, so spied calls and pixels
	// belong to it.
	const paintOne = (drawing: ReturnType<typeof load>) => {
		const ctx = h.drawings.canvases.dynamicObjectsContext;
		ctx.context.clearRect(0, 0, 800, 500);
		h.drawings.drawingsDrawer.drawDrawing(drawing, ctx);
	};
	const screen = ([x, y]: Xy) => hex(h.chart.dynamicObjectsCanvasModel.ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data);
	const hitColor = ([x, y]: Xy) => hex(h.chart.hitTestCanvasModel.ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data);

	// Heads are counted through translate calls on the raw context, one for each head. The spy is
	// attached after loading, so only the single paint that follows is counted.
	it.each([
		['a narrow and low range gets its middle lines but no arrow heads', [40, 100], [41, 100.1], 0],
		['a wide and high one gets both heads', [40, 100], [45, 104], 2],
		['a wide but low one gets the horizontal head only', [40, 100], [45, 100.1], 1],
	] as const)('%s', (_name, from, to, heads) => {
		const drawing = load('date_price_range', from, to);
		const translate = vi.spyOn(h.drawings.canvases.dynamicObjectsContext.context, 'translate');
		paintOne(drawing);
		expect(translate).toHaveBeenCalledTimes(heads);
	});

	it.each([
		[7, 1],
		[9, 2],
	])('a range %d px high has %d arrow heads: the vertical one only from 8 px', (height, heads) => {
		// The upper price is derived from a pixel height, so the case does not depend on the price
		// scale. Canvas y grows downwards, hence the subtraction. Five candles of width give the
		// horizontal head in both rows; the height decides only about the second one.
		const top = h.chart.chartModel.priceFromY(h.at(45, 100)[1] - height);
		const drawing = load('date_price_range', [40, 100], [45, top]);
		const translate = vi.spyOn(h.drawings.canvases.dynamicObjectsContext.context, 'translate');
		paintOne(drawing);
		expect(translate).toHaveBeenCalledTimes(heads);
	});

	it.each([
		['date_price_range', true, true],
		['date_range', true, false],
		['price_range', false, true],
	])('a %s draws its horizontal middle line: %s, its vertical one: %s', (type, horizontal, vertical) => {
		paintOne(load(type, [40, 96], [50, 104]));
		const [x0, y0] = h.at(40, 96);
		const [x1, y1] = h.at(50, 104);
		const [mx, my] = [(x0 + x1) / 2, (y0 + y1) / 2];
		// Each line is probed 4 px inside an edge and away from the crossing, where a pixel would
		// be red whichever of the two was drawn. The first point has the lower price and so the
		// larger y, which is why y0 - 4 lies inside the range.
		expect([screen([x0 + 4, my]) === RED, screen([mx, y0 - 4]) === RED]).toEqual([horizontal, vertical]);
	});

	// x snaps to candles: a price range measured on one candle has no width, a date range at one price no height
	it.each([
		['price_range', [40, 104], [40, 96]],
		['date_range', [40, 100], [50, 100]],
	] as const)('a %s with no area still draws its middle line, on screen and for the pointer', (type, from, to) => {
		load(type, from, to);
		h.chart.drawingManager.forceDraw();
		h.paintHitTest();
		const [x0, y0] = h.at(from[0], from[1]);
		const [x1, y1] = h.at(to[0], to[1]);
		// The 10 px shift runs along the line, in x for the date range and in y for the price
		// range, so the sample stays on it.
		const middle: Xy = [(x0 + x1) / 2 + (type === 'date_range' ? 10 : 0), (y0 + y1) / 2 + (type === 'price_range' ? 10 : 0)];
		expect([screen(middle), hitColor(middle) !== '#000000']).toEqual([RED, true]);
	});

	const measureText = (type: string, from: Xy, to: Xy) => {
		const drawing = load(type, from, to, { measureBoxFigure: box() });
		const drawText = vi.spyOn(h.drawings.canvases.dynamicObjectsContext, 'drawText');
		// A test may measure twice on the same context, so calls recorded earlier are dropped
		// before the paint that counts.
		drawText.mockClear();
		paintOne(drawing);
		// The measure box text is taken from the last drawText call of the paint; its lines are
		// separated by a carriage return and line feed.
		const [anchor, text, , yPlacement] = drawText.mock.calls.at(-1)!;
		return { anchor, lines: text!.split('\r\n').map(line => line.trim()), yPlacement };
	};

	it('never shows the price change of a date range, whatever its flags', () => {
		// Candles 40 to 50 make 10 bars, and 104 - 96 gives the 8.00 that only the combined range
		// shows, though both have the price change flag on.
		expect(measureText('date_range', [40, 96], [50, 104]).lines).toEqual(['10 bars']);
		expect(measureText('date_price_range', [40, 96], [50, 104]).lines).toEqual(['8.00', '10 bars']);
	});

	// The anchor sits 1 px beyond the second point's y, on the side away from the first point:
	// plus 1 when the range runs down, minus 1 when it runs up.
	it('puts the measure box below the range, and above it once the second point is above the first', () => {
		const below = measureText('date_price_range', [40, 104], [50, 96]);
		expect([below.anchor.y, below.yPlacement]).toEqual([h.at(50, 96)[1] + 1, 'bottom']);
		const above = measureText('date_price_range', [40, 96], [50, 104]);
		expect([above.anchor.y, above.yPlacement]).toEqual([h.at(50, 104)[1] - 1, 'top']);
	});

	// The second row also sets a red top edge and still expects blue there, which shows that the
	// common style wins over a single edge.
	it.each([
		['not visible: no border at all', { visible: false, all: { lineColor: BLUE, lineWidth: 1 } }, [false, false]],
		['visible with all: the whole outline, the single edges ignored', { visible: true, all: { lineColor: BLUE, lineWidth: 1 }, top: { lineColor: RED } }, [true, true]],
		['visible with only the left edge', { visible: true, left: { lineColor: BLUE, lineWidth: 1 } }, [false, true]],
	] as const)('borders %s', (_name, borders, [top, left]) => {
		paintOne(load('price_range', [40, 104], [50, 96], { borders }));
		const [x0, y0] = h.at(40, 104);
		const [x1] = h.at(50, 96);
		// The top edge is sampled 10 px right of the centre, clear of the red vertical middle line
		// that meets it there.
		expect([screen([(x0 + x1) / 2 + 10, y0]) === BLUE, screen([x0, y0 + 10]) === BLUE]).toEqual([top, left]);
	});

	it('leaves its background fill out of the hit test, while its middle line counts', () => {
		load('date_price_range', [30, 96], [60, 104], { background: { fillStyle: BLUE, opacity: 0.5 }, hitTestLineOffset: 2 });
		h.chart.drawingManager.forceDraw();
		h.paintHitTest();
		const [x0, y0] = h.at(30, 96);
		const [x1, y1] = h.at(60, 104);
		// A quarter of the way in on both axes lies off both middle lines, so only the background
		// can colour this point.
		const inside: Xy = [x0 + (x1 - x0) / 4, y0 + (y1 - y0) / 4];
		// Shows that the fill was really painted on screen; otherwise an empty hit-test pixel
		// would prove nothing. The last check keeps the same x and moves to half height, onto the
		// horizontal middle line.
		expect(screen(inside)).not.toBe('#000000');
		expect(hitColor(inside)).toBe('#000000');
		expect(hitColor([inside[0], (y0 + y1) / 2])).not.toBe('#000000');
	});
});
