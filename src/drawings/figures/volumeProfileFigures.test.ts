/*
 * Checks volume profiles at three levels: pure functions that split candle volume into price rows
 * and pick the value area, the bar painter against a fake context, and both profile figures on a
 * real chart fixture. Expected values are worked out by hand or by a slower independent sum, so
 * the first two levels need no chart. The chart tests share one chart, made afresh before each
 * test and sometimes replaced inside one. They store or place a drawing, then spy on canvas calls
 * or read hit-test pixels. Spies are set after placing and just before the draw they measure, so
 * the first recorded call belongs to it.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCandles } from '../../core/bootstrap/chart.fixture';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { drawVolumeProfileBars, valueAreaRows, volumeProfileZones, type VolumeProfileZone } from './volumeProfileFigures';

/**
 * Arguments run low, high, open, close, volume. Many cases pass the low and high again as open and
 * close, which makes a rising candle whose volume all counts as up.
 */
const candle = (lo: number, hi: number, open: number, close: number, volume: number) => ({ lo, hi, open, close, volume });
/**
 * The extra keys replace whole top-level entries, as the spread is shallow: passing a new volume
 * object drops both the up and the down style unless it repeats them.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
	line: { lineColor: '#ffffff', lineWidth: 1, lineVisibility: true },
	background: { fillStyle: '#0000ff', opacity: 0.5 },
	volume: { up: { fillStyle: '#00ff00', opacity: 0.25 }, down: { fillStyle: '#ff0000', opacity: 0.25 } },
	rows: 20,
	valueArea: 50,
	barsWidthRatio: 1,
	...extra,
});

describe('volume by price', () => {
	it.each([
		['an up candle, all up', candle(8, 10, 8.5, 9.5, 100), { up: 25, down: 0 }],
		['a doji, half each side', candle(8, 10, 9, 9, 100), { up: 12.5, down: 12.5 }],
		['a down candle, all down', candle(8, 10, 9.5, 8.5, 100), { up: 0, down: 25 }],
	])('spreads one candle of 8 to 10 with volume 100 over 4 rows as 25 per row: %s', (_name, c, split) => {
		// The rows are 0.5 high and the candle spans 2, so each takes 0.5 / 2 × 100 = 25. These
		// bounds are exact in binary, which is why plain equality works here.
		const zones = volumeProfileZones([c], 4);
		expect(zones.map(z => [z.startPrice, z.endPrice])).toEqual([
			[8, 8.5],
			[8.5, 9],
			[9, 9.5],
			[9.5, 10],
		]);
		expect(zones.map(z => z.volume)).toEqual(Array.from({ length: 4 }, () => ({ value: 25, ...split })));
	});

	it('adds the same rows as a sum over every candle and every row', () => {
		const candles = fc.array(
			fc.tuple(fc.integer({ min: 0, max: 200 }), fc.integer({ min: 0, max: 50 }), fc.integer({ min: 0, max: 2 }), fc.integer({ min: 0, max: 1000 })).map(([lo, span, side, volume]) => {
				// A span of 0 gives a one-price candle, so the random lists mix both paths of the
				// row split. Side 0 rises, 1 falls and 2 opens and closes at the low.
				const hi = lo + span;
				return candle(lo, hi, side === 0 ? lo : side === 1 ? hi : lo, side === 0 ? hi : side === 1 ? lo : lo, volume);
			}),
			{ minLength: 1, maxLength: 30 },
		);
		fc.assert(
			fc.property(candles, fc.integer({ min: 1, max: 100 }), (list, rows) => {
				const zones = volumeProfileZones(list, rows);
				zones.forEach(zone => {
					// Brute force on purpose: each row is summed over the whole list, with none of
					// the first-to-last row narrowing the real function uses, so a row wrongly
					// skipped there shows up as a difference.
					let total = 0;
					// a candle of one price: all of it in the row holding that price, the top in the last row
					const holds = (price: number) => zones.findIndex(z => z.startPrice <= price && price < z.endPrice);
					for (const c of list) {
						if (c.hi === c.lo) {
							// No row holds the top price, since each end is exclusive, and none
							// holds anything when all candles share one price and the rows have no
							// height. Both give -1 and fall back to the last row.
							const k = holds(c.lo);
							total += (k === -1 ? zones.length - 1 : k) === zones.indexOf(zone) ? c.volume : 0;
							continue;
						}
						if (c.lo > zone.endPrice || c.hi < zone.startPrice) continue;
						const overlap = Math.min(c.hi, zone.endPrice) - Math.max(c.lo, zone.startPrice);
						total += (overlap / (c.hi - c.lo)) * c.volume;
					}
					expect(zone.volume.value).toBeCloseTo(total, 6);
				});
			}),
		);
	});

	// a coin or a lot is traded in fractions: an hour of 0.4 BTC over four rows is 0.1 a row, not 0
	it.each([
		['one candle of 0.4 over 4 rows', [candle(8, 10, 8.5, 9.5, 0.4)], 4, [0.1, 0.1, 0.1, 0.1]],
		['a busy row over a quiet one', [candle(0, 4, 0, 4, 1.6), candle(3, 4, 3, 4, 0.3)], 4, [0.4, 0.4, 0.4, 0.7]],
		['a split of 3 over 5 rows', [candle(0, 5, 0, 5, 3)], 5, [0.6, 0.6, 0.6, 0.6, 0.6]],
	])('keeps sizes below one unit: %s', (_name, candles, rows, values) => {
		const zones = volumeProfileZones(candles, rows);
		zones.forEach((zone, i) => expect(zone.volume.value).toBeCloseTo(values[i]!, 9));
		// The total is checked besides the rows. In the busy case 1.6 over four rows gives 0.4
		// each, and the second candle adds its whole 0.3 to the top row for 0.7.
		expect(zones.reduce((sum, zone) => sum + zone.volume.value, 0)).toBeCloseTo(
			candles.reduce((sum, c) => sum + c.volume, 0),
			9,
		);
	});

	// a thin market's minute often trades at one price: its volume was dropped, as a span of 0 overlaps no row
	it.each([
		['inside a row', [candle(8, 10, 8, 10, 100), candle(8.7, 8.7, 8.7, 8.7, 40)], [25, 65, 25, 25]],
		['on a row boundary, in the row above only', [candle(8, 10, 8, 10, 100), candle(9, 9, 9, 9, 40)], [25, 25, 65, 25]],
		['at the top, in the last row', [candle(8, 10, 8, 10, 100), candle(10, 10, 10, 10, 40)], [25, 25, 25, 65]],
		['every candle at one price, in one row', [candle(5, 5, 5, 5, 30), candle(5, 5, 5, 5, 10)], [0, 0, 0, 40]],
	])('counts the whole volume of a candle of one price once: %s', (_name, candles, values) => {
		// With rows 0.5 high from 8, the price 9 gives index 2 and 10 gives index 4, which is
		// clamped to 3. When every candle trades at 5 the row height is 0, so the last row takes
		// 30 + 10.
		expect(volumeProfileZones(candles, 4).map(z => z.volume.value)).toEqual(values);
	});

	// 20 rows of 0.02 from 10.00: the boundary at 10.12 is computed as 10.120000000000001, at 10.14 as 10.14
	it.each([10.12, 10.14, 10.28])('counts a candle of one price on a computed boundary at %d in the row above', price => {
		const zones = volumeProfileZones([candle(10, 10.4, 10, 10.4, 100), candle(price, price, price, price, 40)], 20);
		// Rounded because the division carries float error too: 10.12 must give row 6. The wide
		// candle leaves 100 / 20 = 5 in every row, so row 5 stays at 5 and row 6 holds 45.
		const above = Math.round((price - 10) / 0.02);
		expect([zones[above - 1]!.volume.value, zones[above]!.volume.value]).toEqual([expect.closeTo(5, 9), expect.closeTo(45, 9)]);
	});

	it('counts a candle ending on a row boundary in the next row with nothing', () => {
		// The second candle's top of 5 touches the row from 5 to 10, which is visited but overlaps
		// by 0. So the lower row gets 50 + 40 and the upper one only 50.
		const zones = volumeProfileZones([candle(0, 10, 0, 10, 100), candle(0, 5, 0, 5, 40)], 2);
		expect(zones.map(z => z.volume.value)).toEqual([90, 50]);
	});

	it.each([
		[50, [2, 3]],
		[70, [2, 3, 4]],
		[80, [2, 3, 4, 5, 6]],
		[0, []],
		[100, [0, 1, 2, 3, 4, 5, 6]],
	])('takes rows 5, 10, 30, 20, 20, 0, 15 into a value area of %d %% as %j', (percentage, rows) => {
		// The volumes add up to 100 and the search starts at row 2 with 30. For 80 it takes rows 3
		// and 4 to reach 70, steps over the empty row 5, then prefers row 6 with 15 to row 1 with
		// 10. The result is a continuous range, so row 5 is in it.
		expect(valueAreaRows([5, 10, 30, 20, 20, 0, 15], percentage)).toEqual(rows);
	});

	it('takes the higher-priced of two equal neighbours', () => {
		// The target is 70 % of 60, or 42, so the 40 in the middle needs one more row, and the tie
		// goes upwards.
		expect(valueAreaRows([10, 40, 10], 70)).toEqual([1, 2]);
	});

	// rows split evenly from the same candles differ in their last float digits: that noise must not break a tie
	it.each([
		['one candle of 98 to 99.06', [candle(98, 99.06, 98, 99.06, 34474)], [0, 9]],
		['one candle of 201.78 to 202.9', [candle(201.78, 202.9, 201.78, 202.9, 73353)], [0, 9]],
		['a one-price candle inside a wide one', [candle(98, 99.06, 98, 99.06, 34474), candle(98.1855, 98.1855, 98.1855, 98.1855, 5000)], [3, 11]],
	])('keeps the tie rules of the value area on rows equal but for noise: %s', (_name, candles, [low, high]) => {
		// Twenty equal rows start from the lowest and need ten for half the volume, hence 0 to 9.
		// In the last case row 3 holds 1723.7 + 5000 of 39474 in total; reaching 19737 takes eight
		// more rows, all upwards on ties, hence 3 to 11.
		const rows = valueAreaRows(volumeProfileZones(candles, 20).map(z => z.volume.value), 50);
		expect(rows).toEqual(Array.from({ length: high! - low! + 1 }, (_, i) => low! + i));
	});
});

describe('volume profile bars', () => {
	const zone = (startPrice: number, up: number, down: number): VolumeProfileZone => ({
		startPrice,
		endPrice: startPrice + 1,
		volume: { value: up + down, up, down },
	});
	/** The x spans and colours of the rectangles filled, one per part. */
	const barsOf = (zones: readonly VolumeProfileZone[], upOpacity: number) => {
		// The fake context has only the members the bar painter touches, and the cast further down
		// hides that from the compiler. A painter that calls anything else fails here at run time.
		const filled: { x0: number; x1: number; fill: string }[] = [];
		const ctx = {
			fillStyle: '',
			beginPath: () => undefined,
			addRectPath(a: Vector2, b: Vector2) {
				// The colour is read at the moment the rectangle is added, so the painter has to
				// set the fill style before the path for the recorded colour to be that of the
				// same part.
				filled.push({ x0: a.x, x1: b.x, fill: String(ctx.fillStyle) });
			},
			fillWithoutHT: () => undefined,
		};
		const props = { valueArea: 0, volume: { up: { fillStyle: '#00ff00', opacity: upOpacity }, down: { fillStyle: '#ff0000', opacity: 0.25 } } };
		const bounds = { x: 0, y: 0, pageX: 0, pageY: 0, width: 1000, height: 1000 };
		// Bars grow right from 100 to 300 with offsets 3 and 4, so a full row reaches from 97 to
		// 304. A value area of 0 keeps the opacities as given, without the stronger shade.
		drawVolumeProfileBars(ctx as unknown as CanvasDrawingContext, zones, new Vector2(100, 0), new Vector2(300, 0), [3, 4], props, bounds, price => 500 - price * 10);
		return filled;
	};

	it('widens a row whose volume is all up, all down or mixed by the edge offsets on its outer ends', () => {
		// All three rows hold 100, so each is 200 long. The mixed one splits at 100 + 200 × 50 /
		// 100 = 200, and neither part is widened at that inner edge, so they meet without
		// overlapping.
		expect(barsOf([zone(0, 50, 50), zone(1, 100, 0), zone(2, 0, 100)], 0.25).map(({ x0, x1 }) => [x0, x1])).toEqual([
			[97, 200],
			[200, 304],
			[97, 304],
			[97, 304],
		]);
	});

	it('draws nothing for a row whose volume is all up while the up volume is hidden', () => {
		const bars = barsOf([zone(0, 100, 0), zone(1, 40, 60), zone(2, 0, 100)], 0);
		// the mixed row keeps its down part's unwidened far end, the down-only row both widened ends
		expect(bars.map(({ x0, x1 }) => [x0, x1])).toEqual([
			[97, 220],
			[97, 304],
		]);
		expect(bars.every(bar => bar.fill.startsWith('rgba(255,0,0,'))).toBe(true);
	});
});

describe('volume profiles on the chart', () => {
	let h: DrawingsChart;
	beforeEach(() => {
		// The fake clock has to be in place before the chart is built, so that timers set during
		// construction run on it too. Teardown goes the other way round, destroying the charts
		// before real timers return.
		vi.useFakeTimers();
		h = createDrawingsChart();
	});
	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	const load = (id: string, type: string, points: readonly (readonly [number, number])[]) => {
		const candles = h.chart.chartModel.getCandles();
		// Points are candle index and price. An index outside the data is turned into a time
		// counted in minutes from candle 99, so 110 lies 11 minutes after it and -10 lies 109
		// minutes before it.
		h.drawings.setDrawings({
			[SYMBOL]: [{ id, type, properties: profile(), keyPoints: points.map(([c, value]) => ({ timestamp: candles[c]?.timestamp ?? candles[99]!.timestamp + (c - 99) * 60_000, value })) }],
		});
		return h.drawings.getDrawing(id)!;
	};
	const paint = (): void => {
		h.chart.drawingManager.forceDraw();
		h.paintHitTest();
	};
	// Takes the first three bytes of a pixel and ignores its alpha, so a pixel nothing was drawn
	// on reads as #000000.
	const hex = (data: ArrayLike<number>): string => `#${[0, 1, 2].map(i => (data[i] ?? 0).toString(16).padStart(2, '0')).join('')}`;
	const hitColor = ([x, y]: readonly [number, number]) => hex(h.chart.hitTestCanvasModel.ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data);

	it('returns the lower-right handle of a range profile to the lowest low after it is dragged up, and the first to the highest high', () => {
		const drawing = load('range', 'range_volume_by_price', [
			[20, 104],
			[40, 96],
		]);
		h.model.setActiveModel(drawing);
		const [, second] = h.model.viewModels['range']!.keyViewPoints;
		// Only the height changes in the drag, so the same candles stay in range. Releasing
		// rewrites both points from the profile, which is why the first one is checked as well.
		h.input.drag([second!.x, second!.y], [second!.x, second!.y - 60]);
		const range = h.chart.chartModel.getCandles().slice(20, 41);
		expect(drawing.keyPoints.map(p => p.value)).toEqual([Math.max(...range.map(c => c.hi)), Math.min(...range.map(c => c.lo))]);
	});

	it('marks the hit-test canvas with the highest-volume line only, never with bars or background', () => {
		const drawing = load('range', 'range_volume_by_price', [
			[20, 110],
			[60, 90],
		]);
		const [top, bottom] = h.model.viewModels['range']!.keyViewPoints;
		const lines = vi.spyOn(h.drawings.canvases.hitTestContext, 'addSegmentPath');
		paint();
		const [line] = lines.mock.calls.map(([a]) => a.y);
		const midX = (top!.x + bottom!.x) / 2;
		expect(hitColor([midX, line!])).toBe(h.chart.hitTestCanvasModel.idToColor(drawing.htId));
		// inside the box, well away from the line and the handles
		const inside = line! - top!.y > bottom!.y - line! ? (top!.y + line!) / 2 : (line! + bottom!.y) / 2;
		// Picks the larger gap above or below the line and goes halfway into it, 3 px in from the
		// left edge. Bars start at that edge, so a bar painted on this canvas would be likely to
		// show there.
		expect(hitColor([top!.x + 3, inside])).toBe('#000000');
	});

	it('puts the anchored profile\'s handle on its highest-volume line when placed', () => {
		h.startDrawing('anchored_volume_by_price', profile(), 'a');
		h.input.click(h.at(70, 101));
		const drawing = h.drawings.getDrawing('a')!;
		const lines = vi.spyOn(h.drawings.canvases.dynamicObjectsContext, 'addSegmentPath');
		h.drawings.drawingsDrawer.drawDrawing(drawing, h.drawings.canvases.dynamicObjectsContext);
		const [handle] = h.model.viewModels['a']!.keyViewPoints;
		// the line sits on half a pixel, on the handle's row
		expect(Math.abs(lines.mock.calls[0]![0].y - handle!.y)).toBeLessThanOrEqual(0.5);
		expect(drawing.keyPoints[0]!.timestamp).toBe(h.chart.chartModel.getCandles()[70]!.timestamp);
		// The click was at 101, so a value still close to it would mean the release never moved
		// the handle to the middle of the highest-volume row.
		expect(drawing.keyPoints[0]!.value).not.toBeCloseTo(101, 1);
	});

	it('puts the handle of an anchored profile on the last candle alone on its lowest row, its rows being equal', () => {
		const candles = makeCandles(100);
		candles[99] = { ...candles[99]!, open: 98, close: 99.06, hi: 99.06, lo: 98, volume: 34474 };
		h = createDrawingsChart({ candles });
		h.startDrawing('anchored_volume_by_price', profile(), 'a');
		h.input.click(h.at(99, 98.5));
		// One candle from 98 to 99.06 fills all 20 rows alike, so the lowest wins. A row is 1.06 /
		// 20 high and its middle half of that above 98, hence the 40.
		expect(h.drawings.getDrawing('a')!.keyPoints[0]!.value).toBeCloseTo(98 + 1.06 / 40, 9);
	});

	// the chart area ends where the right-hand axes begin, whichever pane or scale keeps one there
	it.each([
		['on the right', 'right', true, undefined],
		['on the left, nothing else on the right', 'left', false, undefined],
		['on the left, the study pane\'s on the right', 'left', true, undefined],
		['on the left, an overlay scale on the right', 'left', false, 'right'],
	] as const)('grows an anchored profile from the chart area\'s right end with the price axis %s', (_name, align, studyPane, overlay) => {
		h = createDrawingsChart({ studyPane });
		h.chart.mainPane.mainExtent.yAxis.setYAxisAlign(align);
		if (overlay) {
			h.chart.mainPane.createExtentComponent().yAxis.setYAxisAlign(overlay);
		}
		const drawing = load('a', 'anchored_volume_by_price', [[70, 100]]);
		const ctx = h.drawings.canvases.dynamicObjectsContext;
		const rects = vi.spyOn(ctx, 'addRectPath');
		h.drawings.drawingsDrawer.drawDrawing(drawing, ctx);
		const canvas = h.chart.bounds.getBounds('CANVAS').width;
		const pane = h.chart.mainPane.getBounds();
		const end = pane.x + pane.width;
		const rightAxes = align === 'right' || studyPane || overlay === 'right';
		// The widths of all right-hand axis columns are added up, as the pane must end before
		// every one of them. With none there it reaches the canvas edge.
		expect(end).toBe(rightAxes ? canvas - h.chart.canvasBoundsContainer.yAxisWidths.right.reduce((a, b) => a + b, 0) : canvas);
		if (align === 'right') {
			expect(end).toBe(canvas - h.chart.mainPane.getYAxisBounds().width);
		}
		// the last rectangle is the background; the bars start at the end, moved out by less than a candle
		const start = Math.max(...rects.mock.calls.slice(0, -1).flatMap(([a, b]) => [a.x, b.x]));
		// These bars grow leftwards, so their start is shifted right by the last candle's edge
		// offset. That is half a candle less padding, so it stays under the one candle width that
		// 1 / zoomX stands for.
		expect(start).toBeGreaterThanOrEqual(end);
		expect(start).toBeLessThan(end + 1 / h.chart.scale.zoomX);
	});

	it('shows only the circle of an anchored profile placed beyond the data', () => {
		const drawing = load('a', 'anchored_volume_by_price', [[110, 100]]);
		const ctx = h.drawings.canvases.dynamicObjectsContext;
		const arc = vi.spyOn(ctx.context, 'arc');
		const fills = vi.spyOn(ctx, 'fillWithoutHT');
		h.drawings.drawingsDrawer.drawDrawing(drawing, ctx);
		// The third argument of arc is the radius. Beyond the data the anchor's candle has no
		// finite open price, so no profile is computed and neither bars nor background are filled.
		expect(arc.mock.calls[0]?.[2]).toBe(6);
		expect(fills).not.toHaveBeenCalled();
	});

	it.each([
		['begins before the first candle', -10, 20, 0, 20],
		['covers all the data and more', -10, 110, 0, 99],
		['lies on candles', 20, 40, 20, 40],
	])('profiles the candles under a range that %s', (_name, from, to, first, last) => {
		const drawing = load('range', 'range_volume_by_price', [
			[from, 110],
			[to, 90],
		]);
		const ctx = h.drawings.canvases.dynamicObjectsContext;
		const rects = vi.spyOn(ctx, 'addRectPath');
		h.drawings.drawingsDrawer.drawDrawing(drawing, ctx);
		const range = h.chart.chartModel.getCandles().slice(first, last + 1);
		// A range profile fills its background before the bars, so the first rectangle is the box,
		// whereas an anchored profile fills it last. Its corners show which candles were counted.
		const [box] = rects.mock.calls;
		expect(box![0].y).toBeCloseTo(h.chart.chartModel.toY(Math.max(...range.map(c => c.hi))), 6);
		expect(box![1].y).toBeCloseTo(h.chart.chartModel.toY(Math.min(...range.map(c => c.lo))), 6);
	});

	it('keeps a stored row count that is not a number or out of range from freezing or breaking the profile', () => {
		const drawing = load('range', 'range_volume_by_price', [
			[20, 110],
			[60, 90],
		]);
		const ctx = h.drawings.canvases.dynamicObjectsContext;
		const fills = vi.spyOn(ctx, 'fillWithoutHT');
		for (const rows of [1e9, -5, 'many', Number.NaN]) {
			drawing.properties = profile({ rows });
			fills.mockClear();
			h.drawings.drawingsDrawer.drawDrawing(drawing, ctx);
			// The limit is one background plus at most an up and a down part for each of 100 rows.
			// More than one fill proves that bars were still drawn, and clearing the spy each
			// round keeps the counts apart.
			expect(fills.mock.calls.length).toBeLessThanOrEqual(1 + 2 * 100);
			expect(fills.mock.calls.length).toBeGreaterThan(1);
		}
	});
});
