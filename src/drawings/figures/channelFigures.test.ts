/*
 * Checks the Fibonacci channel and the pitchfork by what reaches the canvas: label text, single
 * pixels and the start points of rays. A case places a figure at pixel positions with placeFigure,
 * spies on the screen or hit-test surface where it needs the calls, then paints and compares. The
 * fixture chart is built anew for each test. The one exception is coverFarthestCorner, which is
 * called directly with a hand-made box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { createDrawingsChart, destroyDrawingsCharts, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { coverFarthestCorner } from './channelFigures';
import { placeFigure } from './placedFigure.fixture';

/**
 * Level records carry their own stroke style, so the colour given here is both the line's and its
 * band's, which lets the pixel tests tell bands apart.
 */
const level = (coefficient: number, lineColor: string, visible = true) => ({ coefficient, visible, lineColor, lineWidth: 1, lineDash: [] });
const NO_LABELS = { showCoefficient: false, showPrice: false };

describe('Fibonacci channel and pitchfork', () => {
	let h: DrawingsChart;
	beforeEach(() => {
		// Timers are faked before the chart exists, so those it starts are fake too; teardown
		// destroys the chart before real timers return.
		vi.useFakeTimers();
		h = createDrawingsChart();
	});
	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	it('moves a cover point past the farthest corner of the box along the direction', () => {
		const box = [new Vector2(0, 0), new Vector2(0, 100), new Vector2(300, 100), new Vector2(300, 0)];
		const { side, point } = coverFarthestCorner(new Vector2(10, 10), new Vector2(2, 0), box);
		// The farthest corner from (10, 10) is (300, 100), 290 across and 90 down, so the point
		// moves about 303.6 px to the right whatever the direction's length; side -1 marks it as
		// lying on no side.
		expect([side, point.x, Math.round(point.y)]).toEqual([-1, 10 + Math.hypot(290, 90), 10]);
	});

	it('writes a label with both flags as the coefficient and the price in parentheses, without a blank', () => {
		// Prices become pixel rows here and the label turns its row back into a price: 0.618 of
		// the way from 100 to 110 is 106.18.
		const y = (price: number) => h.chart.mainPane.toY(price);
		const placed = placeFigure(h, 'fibonacci_channel', { zones: [level(0.618, '#ff0000')], labels: { showCoefficient: true, showPrice: true } }, [
			[100, y(100)],
			[300, y(100)],
			[100, y(110)],
		]);
		expect(placed.texts()).toEqual(['0.618(106.18)']);
	});

	it('ends a left label at the chosen end of its level line and starts a right one padding px beyond it', () => {
		const placed = placeFigure(h, 'fibonacci_channel', { zones: [level(0, '#ff0000')], labels: { showCoefficient: true, placementToTheLine: 'top' } }, [
			[100, 200],
			[300, 150],
			[100, 250],
		]);
		const fillText = vi.spyOn(placed.screen.context, 'fillText');
		const { fontSize, fontFamily } = h.chart.config.components.drawings!;
		placed.paint();
		// The font is set again before measuring, because the figure restores the context after
		// writing and its label font is gone by then.
		const width = () => {
			placed.screen.context.font = `${fontSize}px ${fontFamily}`;
			return Math.ceil(placed.screen.context.measureText('0.000').width);
		};
		const [, leftX, leftY] = fillText.mock.calls[0]!;
		expect([Math.round(leftX + width()), leftY]).toEqual([300, 150]);
		placed.drawing.properties = { zones: [level(0, '#ff0000')], labels: { showCoefficient: true, placementToTheLine: 'top', sidePlacement: 'right' } };
		placed.paint();
		// The spy keeps the first paint's call, so the right-hand label is the second one: 300
		// plus the default padding of 3.
		expect(fillText.mock.calls[1]!.slice(1)).toEqual([303, 150]);
	});

	it('keeps channel labels off the hit-test canvas, where their letters would paint in another colour', () => {
		const placed = placeFigure(h, 'fibonacci_channel', { zones: [level(0, '#ff0000')], labels: { showCoefficient: true } }, [
			[100, 200],
			[300, 200],
			[100, 250],
		]);
		const fillText = vi.spyOn(placed.hitTest.context, 'fillText');
		placed.paintHitTest();
		expect(fillText).not.toHaveBeenCalled();
	});

	it('covers the top-right corner of the viewport with the band of a level leaving through the right edge after one leaving through the top', () => {
		const { width } = h.mainBounds();
		// level 0 rises steeply and leaves through the top; level 1, far below, leaves through the right edge
		const placed = placeFigure(
			h,
			'fibonacci_channel',
			{ zones: [level(0, '#ff0000'), level(1, '#0000ff')], labels: NO_LABELS, background: { opacity: 1 }, style: { extendRight: true } },
			[
				[width - 120, 60],
				[width - 100, 40],
				[width - 120, 260],
			],
		);
		// Both lines climb at 45 degrees: level 0 meets the top 60 px short of the right edge,
		// level 1 meets the right edge at y 140. Joining those two points directly would leave the
		// corner pixel black.
		placed.paint();
		expect(placed.pixel([width - 3, 3])).toBe('#0000ff');
	});

	it('paints the channel bands under its lines and the pitchfork bands over them', () => {
		const props = { background: { opacity: 0.5 }, labels: NO_LABELS };
		const channel = placeFigure(h, 'fibonacci_channel', { ...props, zones: [level(0, '#ff0000'), level(1, '#00ff00')] }, [
			[100, 200],
			[300, 200],
			[100, 250],
		]);
		channel.paint();
		// Row 250 is the line of level 1, so a band painted later would have mixed into its pure
		// green.
		expect(channel.pixel([200, 250])).toBe('#00ff00');
		const fork = placeFigure(h, 'pitchfork', { ...props, line: { lineColor: '#ffffff', lineWidth: 1 }, levels: [level(1, '#00ff00')] }, [
			[100, 200],
			[300, 150],
			[300, 250],
		]);
		fork.paint();
		// the median under the band of level 1 shows through it
		expect([fork.pixel([400, 200]) === '#ffffff', fork.pixel([400, 200]) === '#000000']).toEqual([false, false]);
	});

	it.each([
		['-0.5 alone', [level(-0.5, '#ff0000')]],
		['0.5 alone', [level(0.5, '#ff0000')]],
		['-0.5 before 0.5', [level(-0.5, '#ff0000'), level(0.5, '#00ff00')]],
	])('draws the pitchfork rays of %s once, at half the tines', (_name, levels) => {
		// The tines are 100 px apart with their middle at y 200, so coefficient 0.5 lies 25 px to
		// either side; opacity 0 leaves the bands out.
		const placed = placeFigure(h, 'pitchfork', { levels, background: { opacity: 0 } }, [
			[100, 200],
			[300, 150],
			[300, 250],
		]);
		const rays = vi.spyOn(placed.screen, 'addRayPath');
		placed.paint();
		// the median from the handle, then one ray each side from a quarter of the tines' span off the middle
		expect(rays.mock.calls.map(([from]) => [from.x, from.y])).toEqual([
			[100, 200],
			[300, 225],
			[300, 175],
		]);
	});

	it('shows a single ray through the second point while the pitchfork has two', () => {
		const placed = placeFigure(h, 'pitchfork', { levels: [level(0.5, '#ff0000')] }, [
			[100, 200],
			[300, 150],
		]);
		const rays = vi.spyOn(placed.screen, 'addRayPath');
		placed.paint();
		// The level is given but has no effect yet, since levels are spread across the second and
		// third points.
		expect(rays.mock.calls.map(([from, through]) => [from.x, from.y, through.x, through.y])).toEqual([[100, 200, 300, 150]]);
	});
});
