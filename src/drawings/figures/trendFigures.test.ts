/*
 * Checks the trend and trend channel drawings, from bare geometry up to painted pixels. The first
 * groups call the channel's constraint and draw, the region for a trend's next point and the
 * segment's directions with plain screen coordinates. The later ones start drawings on a whole
 * chart, place points by simulated clicks or model actions, and read the stored key points, where
 * heights are compared in price because pixels change with the scale. The last paints a trend on
 * the study pane and samples the canvas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { fakeChart, recordingSurface } from '../../core/drawers/context/testSupport';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { createDrawingsChart, destroyDrawingsCharts, STUDY_PANE, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import type { DrawingView } from '../view/DrawingView';
import type { KeyPoint } from './KeyPoint';
import { KeyViewPoint } from './KeyViewPoint';
import { TrendChannelFigure, TrendSegment, trendNextPointRegion } from './trendFigures';

type Xy = readonly [number, number];
const kv = ([x, y]: readonly number[]) => new KeyViewPoint(x ?? 0, y ?? 0);
/**
 * Rounds to two decimals, so that exact comparison is not upset by floating-point remainders.
 */
const xy = (points: readonly Vector2[]) => points.map(p => [Math.round(p.x * 100) / 100, Math.round(p.y * 100) / 100]);

describe('trend channel', () => {
	it('puts the third handle in the middle of the parallel line, and keeps the height when the base moves', () => {
		const channel = new TrendChannelFigure();
		// The last argument is the index of the point just moved. At x = 10 the base lies at y =
		// 95, so the third point is 35 px below it; at the base's middle, x = 50, that gives 75 +
		// 35 = 110.
		expect(xy(channel.constraint([[0, 100], [100, 50], [10, 130]].map(kv), 2))).toEqual([[0, 100], [100, 50], [50, 110]]);
		// The first point has moved down by 100, so the base's middle is now at y = 125 and the
		// third point goes to 125 + 35 = 160. The 35 cannot be worked out from these arguments, so
		// the same instance must have been through the call above.
		expect(xy(channel.constraint([[0, 200], [100, 50], [50, 110]].map(kv), 0))).toEqual([[0, 200], [100, 50], [50, 160]]);
	});

	it('draws the two lines of a channel with a vertical base on top of each other', () => {
		const channel = new TrendChannelFigure();
		// A vertical base has no single y for a given x, so no height can be measured from it; the
		// third point falls back to the base's own middle, (100, 100).
		const points = channel.constraint([[100, 50], [100, 150], [160, 90]].map(kv), 2);
		expect(xy(points)[2]).toEqual([100, 100]);
		// save and restore are added as empty functions, so that drawing code can call them on the
		// recording surface.
		const surface = Object.assign(recordingSurface(), { save: () => {}, restore: () => {} });
		const ctx = new CanvasDrawingContext(surface, fakeChart({ ALL_PANES: { x: 0, y: 0, width: 400, height: 300 } }));
		const segment = vi.spyOn(ctx, 'addSegmentPath');
		const view = { model: { active: false, isAdding: () => false }, keyViewPoints: points };
		channel.draw(view as unknown as DrawingView, ctx, { style: { fillBackground: false } }, {} as never, { getBounds: () => ({ x: 0, y: 0, width: 400, height: 300 }) } as never);
		// Each line's ends are sorted by y, so a line drawn from the other end still counts as the
		// same.
		const [base, parallel] = segment.mock.calls.map(([a, b]) => xy([a, b]).sort((m, n) => m[1]! - n[1]!));
		expect(parallel).toEqual(base);
	});
});

describe('trendNextPointRegion', () => {
	const bounds = { width: 500, height: 300 };
	// Screen coordinates, so a fall has the larger y at its stop. To the right or downwards the
	// region starts at the stop and keeps the full width or height of the bounds, reaching past
	// them: from x = 60 it runs to 560, not 500.
	it.each([
		['after a fall to the right: above the stop, further right', [10, 50], [60, 150], [60, 0, 500, 150]],
		['after a rise to the right: below the stop, further right', [10, 150], [60, 50], [60, 50, 500, 300]],
		['after a fall to the left: above the stop, further left', [200, 50], [120, 150], [0, 0, 120, 150]],
	] as const)('%s', (_name, start, stop, [x, y, width, height]) => {
		const region = trendNextPointRegion(new TrendSegment(new Vector2(start[0], start[1]), new Vector2(stop[0], stop[1])), bounds);
		expect([region.x, region.y, region.width, region.height]).toEqual([x, y, width, height]);
		// The two guide lines cross at the stop: one runs across the region at the stop's y, the
		// other along its height at the stop's x.
		expect(xy([...region.horizontal, ...region.vertical])).toEqual([
			[x, stop[1]],
			[x + width, stop[1]],
			[stop[0], y],
			[stop[0], y + height],
		]);
	});

	// Up and down describe the line as read from left to right, whichever way it was drawn. From
	// (10, 0) to (0, 20) the pointer goes down the screen, yet the line rises towards the right,
	// so it is "up".
	it.each([
		[[0, 0], [10, 20], 'leftRight', 'down'],
		[[0, 20], [10, 0], 'leftRight', 'up'],
		[[10, 0], [0, 20], 'rightLeft', 'up'],
		[[10, 20], [0, 0], 'rightLeft', 'down'],
	] as const)('reads a move from %o to %o as %s and %s', (start, stop, trendDirection, direction) => {
		expect(new TrendSegment(new Vector2(start[0], start[1]), new Vector2(stop[0], stop[1]))).toMatchObject({ trendDirection, direction });
	});
});

describe('trend on the chart', () => {
	let h: DrawingsChart;

	beforeEach(() => {
		vi.useFakeTimers();
		h = createDrawingsChart();
	});

	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	// Each position is worked out just before its click, so a scale changed by an earlier click
	// does not put the next one in the wrong place. The pointer is moved there first, as a user's
	// would be.
	const clicks = (points: readonly Xy[]) => {
		for (const [candle, price] of points) {
			const at = h.at(candle, price);
			h.input.move(at);
			h.input.click(at);
		}
	};

	it('ends with two points when the third press lies on the wrong side of the second', () => {
		h.startDrawing('trend', { up: { lineWidth: 1 }, down: { lineWidth: 1 } });
		clicks([[30, 100], [40, 96]]);
		// after the fall the next point must lie above; this one lies below
		h.input.move(h.at(50, 94));
		// This click fixes no third point; it ends the drawing with the two it has.
		h.input.click(h.at(50, 94));
		const [trend] = h.model.currentModels;
		expect([trend!.keyPoints.length, trend!.isAdding(), h.model.contextState]).toEqual([2, false, 'HIGHLIGHTING']);
	});

	it('keeps the price height of a channel when a base handle is dragged after the price scale changed', () => {
		h.startDrawing('trend_channel');
		clicks([[30, 100], [60, 102], [45, 97]]);
		const channel = h.model.currentModels[0]!;
		// the parallel line's distance below the base, in price, at the third point's time
		const priceHeight = (): number => {
			// The base's price at the third point's time is interpolated between its two ends.
			// Here it is 101 at candle 45, so the height starts at about 97 - 101 = -4.
			const [a, b, c] = channel.keyPoints as [KeyPoint, KeyPoint, KeyPoint];
			return c.value - (a.value + ((b.value - a.value) * (c.timestamp - a.timestamp)) / (b.timestamp - a.timestamp));
		};
		const before = priceHeight();
		const scale = h.chart.chartModel.scale;
		scale.autoScale(false);
		// Both arguments are computed from the old range before the call, so the range doubles
		// around its centre. A height kept in pixels from before would now be worth about -8
		// instead of -4.
		scale.setYScale(scale.yStart - (scale.yEnd - scale.yStart) / 2, scale.yEnd + (scale.yEnd - scale.yStart) / 2);
		h.chart.drawingManager.forceDraw();
		const [x, y] = h.at(30, channel.keyPoints[0]!.value);
		h.input.drag([x, y], [x, y + 4], 2);
		// Makes sure the drag really took hold; otherwise an unchanged height would prove nothing.
		expect(channel.keyPoints[0]!.value).toBeLessThan(100);
		expect(priceHeight()).toBeCloseTo(before, 2);
	});

	// one candle moves the middle of the base half a candle off a candle's centre, where the third point is stored
	it.each([
		['first', 0, 30, 100],
		['second', 1, 60, 106],
	] as const)('keeps the height of a channel when its %s base handle is dragged by one candle', (_name, index, candle, price) => {
		h.startDrawing('trend_channel');
		clicks([[30, 100], [60, 106], [45, 97]]);
		const channel = h.model.currentModels[0]!;
		const priceHeight = (): number => {
			const [a, b, c] = channel.keyPoints as [KeyPoint, KeyPoint, KeyPoint];
			return c.value - (a.value + ((b.value - a.value) * (c.timestamp - a.timestamp)) / (b.timestamp - a.timestamp));
		};
		// With the base from (30, 100) to (60, 106), the height is about 97 - 103 = -6. After the
		// first handle moves to candle 31 the base's middle is 45.5 and its slope 6 / 29, so
		// measuring half a candle off would change the height by about 0.1, far more than the
		// comparison allows.
		const before = priceHeight();
		h.input.drag(h.at(candle, price), h.at(candle + 1, price), 2);
		expect(channel.keyPoints[index]!.timestamp).not.toBe(h.chart.chartModel.candleFromIdx(candle).candle.timestamp);
		expect(priceHeight()).toBeCloseTo(before, 2);
	});

	// the third handle sits in the middle of the parallel line, which on a steep base may lie beyond the pane
	it.each([
		['trend_channel', 'rising', [30, 100], [60, 106], [90, 97]],
		['trend_channel', 'falling', [30, 106], [60, 100], [90, 104]],
		['multichannel', 'rising', [30, 100], [60, 106], [90, 97]],
		['multichannel', 'falling', [30, 106], [60, 100], [90, 104]],
	] as const)('puts the parallel line of a %s, %s, through the third click when its middle lies beyond the pane', (type, _name, a, b, c) => {
		h.startDrawing(type);
		clicks([a, b, c]);
		const [k0, k1, k2] = h.model.currentModels[0]!.keyPoints as [KeyPoint, KeyPoint, KeyPoint];
		const candles = h.chart.chartModel.getCandles();
		// The slope is taken per candle, so stored times are turned back into candle positions.
		const index = (p: KeyPoint) => candles.findIndex(candle => candle.timestamp === p.timestamp);
		const slope = (k1.value - k0.value) / (index(k1) - index(k0));
		const bounds = h.mainBounds();
		// Checks the premise of the case. For the rising base the line is 15 below it at candle 90
		// (97 against 112), so its middle at candle 45 is at 103 - 15 = 88, which must be off the
		// pane.
		expect(h.chart.chartModel.toY(k2.value) < bounds.y || h.chart.chartModel.toY(k2.value) > bounds.y + bounds.height).toBe(true);
		// Follows the parallel line from its handle to the clicked candle: 88 + 0.2 * 45 = 97, the
		// price of the third click.
		expect(k2.value + slope * (c[0] - index(k2))).toBeCloseTo(c[1], 1);
	});

	it('is removed when committed with a single fixed point', () => {
		h.startDrawing('trend');
		clicks([[30, 100]]);
		// The pointer moves on without a click, so just one point is fixed when the commit comes.
		h.input.move(h.at(40, 102));
		h.model.commitModel();
		expect([h.model.currentModels, h.model.contextState]).toEqual([[], 'HIGHLIGHTING']);
	});

	it('completes by itself at 100 fixed points', () => {
		h.startDrawing('trend');
		const trend = h.model.currentModels[0]!;
		// Prices alternate between 99 and 101 so that each point lies on the allowed side of the
		// one before: above after a fall, below after a rise. Otherwise the drawing would end
		// early.
		for (let i = 0; i < 100; i++) {
			const at = h.at(i, i % 2 === 0 ? 99 : 101);
			h.model.downAction(h.model.resolvePointEvent(...at));
			h.model.upAction();
		}
		// commitModel is not called here, so it is the hundredth point that ends the adding.
		expect([trend.fixedPoints, trend.isAdding(), h.model.contextState]).toEqual([100, false, 'HIGHLIGHTING']);
	});
});

describe('trend boxes', () => {
	afterEach(() => destroyDrawingsCharts());

	it('are filled on a study pane as on the main pane', () => {
		const h = createDrawingsChart();
		const study = h.studyPane!;
		const bounds = study.getBounds();
		const candles = h.chart.chartModel.getCandles();
		// One opaque colour serves both directions, so the expected pixel does not depend on
		// whether the trend counts as up or down.
		const red = { lineColor: '#ff0000', opacity: 1 };
		// The two prices are read from pixel rows 10 px inside the study pane's foot and top, so
		// the box fits the pane whatever its value range.
		h.drawings.setDrawings({
			[SYMBOL]: [
				{
					id: 't',
					type: 'trend',
					keyPoints: [
						{ timestamp: candles[40]!.timestamp, value: study.regularValueFromY(bounds.y + bounds.height - 10) },
						{ timestamp: candles[60]!.timestamp, value: study.regularValueFromY(bounds.y + 10) },
					],
					properties: { drawingMode: 'boxes', style: { fillBackground: true }, up: red, down: red },
					_internalDrawing: { paneId: STUDY_PANE },
				},
			],
		});
		h.chart.drawingManager.forceDraw();
		const [p0, p1] = h.model.viewModels['t']!.keyViewPoints;
		// Samples the middle of the box, well away from its outline, so the colour found there
		// comes from the fill.
		const [r, g, , a] = h.chart.dynamicObjectsCanvasModel.ctx.getImageData(Math.round((p0!.x + p1!.x) / 2), Math.round((p0!.y + p1!.y) / 2), 1, 1).data;
		expect([r, g, a]).toEqual([255, 0, 255]);
	});
});
