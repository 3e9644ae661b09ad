/*
 * Follows executed orders from the list a caller sets to the arrow, label and hit box drawn for
 * them. Setting orders builds a record for each, ties it to a candle and gives it a place in that
 * candle's stack of buys or sells; the drawers and the hover then read those records. Much of the
 * rest changes the candles, the layout or the zoom afterwards and checks that records, painted
 * arrows and the hover agree again. Hover changes after a zoom need a frame, which the tests run
 * by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { fakeAnimationFrame } from '../../utils/fakeAnimationFrame';
import { createMeasuredChart, MINUTE, rows, T0 } from '../extensions.fixture';
import type { ExecutedOrder } from './ExecutedOrdersModel';

// frames run by hand: a hover is read again in the frame that paints the arrows at their new places
const frames = fakeAnimationFrame();

afterEach(() => {
	// a frame may ask for the next one: none is left to the page-wide scheduler of the next test
	for (let i = 0; i < 5 && frames.pendingFrames().length > 0; i++) {
		frames.runFrame();
	}
	vi.restoreAllMocks();
	document.body.innerHTML = '';
});

/**
 * The three candles have highs of 104, 106 and 103 and lows of 96, 98 and 95, from which the
 * expected arrow places below are worked out.
 */
const setup = (config = {}) => {
	const chart = createMeasuredChart(config);
	chart.setData({ candles: rows([[100, 104, 96, 102], [102, 106, 98, 101], [101, 103, 95, 96]]) });
	return { chart, orders: chart.executedOrders, model: chart.executedOrders.model };
};

/**
 * The time lies one second into the minute, so an order has to be matched to the candle that spans
 * it and not to one with an equal timestamp.
 */
const order = (id: string, side: 'buy' | 'sell', minute: number, over: Partial<ExecutedOrder> = {}): ExecutedOrder => ({
	id,
	side,
	price: 101.5,
	timestamp: T0 + minute * MINUTE + 1_000,
	...over,
});

describe('ExecutedOrdersComponent', () => {
	// The first arrow sits 7 px from the end of the wick and each further one 14 px beyond, giving
	// 7, 21 and 35. Buys and sells are counted apart, so the first sell starts at 7 again.
	it('stacks buys under the low and sells over the high, 14 px apart with the default margin', () => {
		const { chart, orders, model } = setup();
		orders.setExecutedOrders([order('b1', 'buy', 0), order('b2', 'buy', 0), order('b3', 'buy', 0), order('s1', 'sell', 0), order('s2', 'sell', 0)]);
		const yLow = chart.chartModel.toY(96);
		const yHigh = chart.chartModel.toY(104);
		const y = (id: string) => model.getExecutedOrderYCoord(model.executedOrdersMap.get(id) as never);
		// The coordinates are rounded to whole pixels, so the expected sum is rounded as a whole
		// too.
		expect(['b1', 'b2', 'b3'].map(y)).toEqual([7, 21, 35].map(d => Math.round(yLow + d)));
		expect(['s1', 's2'].map(y)).toEqual([-7, -21].map(d => Math.round(yHigh + d)));
	});

	it('labels read side, quantity (0 when absent), the at sign and the price, in 32nds with the treasury format', () => {
		const { chart, orders } = setup();
		const fillText = vi.spyOn(chart.dynamicObjectsCanvasModel.ctx, 'fillText');
		orders.setExecutedOrders([order('s', 'sell', 1, { quantity: 2 }), order('b', 'buy', 1)]);
		chart.drawingManager.getDrawerByName('EXECUTED_ORDERS')?.draw();
		expect(fillText.mock.calls.map(call => call[0])).toEqual(['Sell 2 @ 101.5', 'Buy 0 @ 101.5']);

		// The format is switched before the orders are set again, and the new record carries the
		// formatted price. Half a point is 16 of 32 parts, hence 101'16.
		chart.config.components.yAxis.treasuryFormat.enabled = true;
		orders.setExecutedOrders([order('t', 'buy', 1, { price: 101.5 })]);
		expect(orders.model.executedOrdersMap.get('t')?.visualPrice).toBe("101'16");
	});

	it.each([
		[0.00000001, 'Buy 0.00000001 @ 101.5'],
		[Number.NaN, 'Buy 0 @ 101.5'],
		[{}, 'Buy 0 @ 101.5'],
		['5', 'Buy 5 @ 101.5'],
		['five', 'Buy 0 @ 101.5'],
	])('a label writes the quantity %s plainly: %s', (quantity, text) => {
		// A plain conversion to text would write the smallest quantity as 1e-8. Numeric text such
		// as '5' counts as a number, while NaN, an object or a word falls back to 0.
		const { chart, orders } = setup();
		const fillText = vi.spyOn(chart.dynamicObjectsCanvasModel.ctx, 'fillText');
		orders.setExecutedOrders([order('b', 'buy', 1, { quantity: quantity as number })]);
		chart.drawingManager.getDrawerByName('EXECUTED_ORDERS')?.draw();
		expect(fillText.mock.calls.map(call => call[0])).toEqual([text]);
	});

	it.each([
		[0.0000001141, '0.0000001141'],
		[-0.00000012, '-0.00000012'],
		[1e-7, '0.0000001'],
		[208.65, '208.65'],
	])('writes a fill at %s as %s, never in exponent form', (price, text) => {
		// JavaScript turns to exponent form below 0.000001, so 0.0000001141 would read 1.141e-7 by
		// default. The negative case keeps its sign in front of the written-out digits.
		const { orders } = setup();
		orders.setExecutedOrders([order('p', 'buy', 1, { price })]);
		expect(orders.model.executedOrdersMap.get('p')?.visualPrice).toBe(text);
	});

	// The side has to match exactly, so 'BUY' in capitals is unknown as well as undefined.
	it('skips an order of an unknown side and still places the others', () => {
		const { orders, model } = setup();
		const seen = vi.fn();
		model.executedOrdersSetSubject.subscribe(seen);
		orders.setExecutedOrders([order('a', 'buy', 0), order('x', 'BUY' as never, 0), order('y', undefined as never, 1), order('b', 'sell', 1)]);
		expect([...model.executedOrdersMap.keys()]).toEqual(['a', 'b']);
		// The skipped orders take no hit-test number: 'a' has 13000 and 'b' the very next one.
		expect(orders.hitTestModel.getHitTestId('b')).toBe(13001);
		expect(seen).toHaveBeenCalledTimes(1);
	});

	// fills without an id, or the partial fills of one order under its id, collapsed into the last one's record
	it('fills without an id or sharing one each keep their own arrow, place and hover', () => {
		const { chart, orders, model } = setup();
		const sent = [
			order(undefined as never, 'buy', 0, { quantity: 1 }),
			order(undefined as never, 'buy', 1, { quantity: 2 }),
			order('x', 'sell', 2, { quantity: 3 }),
			order('x', 'sell', 2, { quantity: 4 }),
		];
		// Two of these fills have no id and two share 'x', so a map keyed by id alone would end up
		// with two records in place of four.
		orders.setExecutedOrders(sent);
		const records = [...model.executedOrdersMap.values()];
		expect(records.map(r => [r.quantity, r.candleTimestamp, r.idx])).toEqual([
			[1, T0, 0],
			[2, T0 + MINUTE, 0],
			[3, T0 + 2 * MINUTE, 0],
			[4, T0 + 2 * MINUTE, 1],
		]);
		const y = (price: number, offset: number) => Math.round(chart.chartModel.toY(price) + offset);
		// The two sells share the third candle, whose high is 103, and stack at 7 and 21 px above
		// it. The buys lie on different candles and each start at 7 px below their own low.
		expect(records.map(r => model.getExecutedOrderYCoord(r))).toEqual([y(96, 7), y(98, 7), y(103, -7), y(103, -21)]);
		const hit = orders.hitTestModel;
		// The lookup goes by the record's key and not its id, which is what tells the two 'x'
		// fills apart.
		expect(records.map(r => hit.lookup(hit.getHitTestId(r.key) ?? -1)?.quantity)).toEqual([1, 2, 3, 4]);

		// The hover rests on the second 'x' fill while the same list is set again. It must find
		// quantity 4 once more; a search by id could stop at the fill of 3.
		hit.onHover(records[3] ?? null);
		orders.setExecutedOrders(sent);
		expect(hit.executedOrderHoveredSubject.getValue()).toMatchObject({ id: 'x', quantity: 4, y: y(103, -21) });
	});

	// The second set starts the numbering over, so 'a' moves from 13000 to 13001 and 'b', no
	// longer listed, has no number. A number is therefore good only until the next set.
	it('numbers hit-test ids from 13000 on every set, and hovering over an order always reports a fresh value', () => {
		const { orders } = setup();
		orders.setExecutedOrders([order('a', 'buy', 0), order('b', 'sell', 1)]);
		orders.setExecutedOrders([order('c', 'buy', 2), order('a', 'buy', 0)]);
		const hit = orders.hitTestModel;
		expect([hit.getHitTestId('c'), hit.getHitTestId('a'), hit.getHitTestId('b')]).toEqual([13000, 13001, undefined]);
		const seen: (string | undefined)[] = [];
		// Subscribing delivers the current value at once, which is the first undefined. Hovering
		// the same record twice reports twice, but a second null while nothing is hovered adds
		// nothing.
		orders.executedOrderHoveredSubject.subscribe(o => seen.push(o?.id));
		const record = hit.lookup(13000) ?? null;
		hit.onHover(record);
		hit.onHover(record);
		hit.onHover(null);
		hit.onHover(null);
		expect(seen).toEqual([undefined, 'c', 'c', undefined]);
	});

	it('repaints when the hover comes and goes, so the exact-price line shows and leaves with it', () => {
		const { chart, orders } = setup();
		orders.setExecutedOrders([order('a', 'sell', 1)]);
		// The spy is placed after the orders are set, so draws caused by setting them are not
		// counted. The repeated null must not ask for a third draw or more.
		const fireDraw = vi.spyOn(chart.dynamicObjectsCanvasModel, 'fireDraw');
		const hit = orders.hitTestModel;
		hit.onHover(hit.lookup(13000) ?? null);
		expect(fireDraw).toHaveBeenCalledTimes(1);
		hit.onHover(null);
		hit.onHover(null);
		expect(fireDraw).toHaveBeenCalledTimes(2);
	});

	it('hiding the orders ends the hover, so its popover does not stay over the hidden arrow', () => {
		const { orders } = setup();
		orders.setExecutedOrders([order('a', 'sell', 1)]);
		const hit = orders.hitTestModel;
		hit.onHover(hit.lookup(13000) ?? null);
		// Hiding the labels leaves the arrows in place, so the hover goes on. Only hiding the
		// orders themselves takes away what the pointer rests on.
		orders.setLabelsVisible(false);
		expect(hit.executedOrderHoveredSubject.getValue()?.id).toBe('a');
		orders.setVisible(false);
		expect(hit.executedOrderHoveredSubject.getValue()).toBeUndefined();
	});

	it('a resting hover follows its order to new candles and ends when the order leaves the list', () => {
		const { chart, orders, model } = setup();
		orders.setExecutedOrders([order('a', 'sell', 1), order('b', 'buy', 2)]);
		const hit = orders.hitTestModel;
		hit.onHover(hit.lookup(13000) ?? null);
		// Kept for comparison: the sell hangs on the high of the second candle, which goes from
		// 106 to 210 with the new data, so its y has to differ.
		const before = hit.executedOrderHoveredSubject.getValue();
		// another period: the candles change under a pointer that does not move
		chart.setData({ candles: rows([[200, 260, 190, 205], [205, 210, 200, 208], [208, 225, 150, 218]]) });
		const after = hit.executedOrderHoveredSubject.getValue();
		const live = model.getExecutedOrderCoords(model.executedOrdersMap.get('a') as never);
		expect(after?.y).not.toBe(before?.y);
		expect(after).toMatchObject({ id: 'a', ...live });

		// The hovered order is missing from the new list, so there is no record left for the hover
		// to follow.
		orders.setExecutedOrders([order('b', 'buy', 2)]);
		expect(hit.executedOrderHoveredSubject.getValue()).toBeUndefined();
	});

	// Id, side and minute are the same in both lists, so the arrow does not move by a pixel.
	// Comparing places alone would keep the old quantity of 1.5 on show.
	it('a resting hover over an order whose id comes back for another fill at the same place reads the new fill', () => {
		const { orders } = setup();
		orders.setExecutedOrders([order('a', 'sell', 1, { quantity: 1.5 })]);
		const hit = orders.hitTestModel;
		hit.onHover(hit.lookup(13000) ?? null);
		orders.setExecutedOrders([order('a', 'sell', 1, { quantity: 40 })]);
		expect(hit.executedOrderHoveredSubject.getValue()).toMatchObject({ id: 'a', quantity: 40 });
	});

	it('an order that moves to a new candle leaves its old stack: no ghost arrow, the hit box where the arrow is', () => {
		const { chart, orders, model } = setup();
		// after the last candle: shown on it, next to an order that stays there
		orders.setExecutedOrders([order('stays', 'buy', 2), order('moves', 'buy', 5)]);
		// The candles end at minute 2, so the order of minute 5 is held by the last one and stands
		// second in its buy stack, after 'stays'.
		expect(model.executedOrdersMap.get('moves')).toMatchObject({ candleTimestamp: T0 + 2 * MINUTE, idx: 1 });
		// The new candle matches the order's own minute and takes it over. There it is the first
		// of its stack, so its index drops from 1 to 0.
		chart.data.addLastCandle({ id: 'c5', timestamp: T0 + 5 * MINUTE, open: 96, hi: 97, lo: 94, close: 95, volume: 1 });
		const moved = model.executedOrdersMap.get('moves');
		expect(moved).toMatchObject({ candleTimestamp: T0 + 5 * MINUTE, idx: 0 });
		// Both stacks are checked, because an id left in the old one would be drawn a second time
		// there.
		expect(model.executedOrdersPerTimestampMap.get(T0 + 2 * MINUTE)?.orders.buy).toEqual(['stays']);
		expect(model.executedOrdersPerTimestampMap.get(T0 + 5 * MINUTE)?.orders.buy).toEqual(['moves']);

		const fill = vi.spyOn(chart.hitTestCanvasModel.ctx, 'fillRect');
		chart.drawingManager.getDrawerByName('HIT_TEST_EXECUTED_ORDERS')?.draw();
		const { x, y } = model.getExecutedOrderCoords(moved as never);
		// The box is 16 px square, centred on x apart from a shift of one device pixel, which is 1
		// at a ratio of 1. Two fills for two orders rule out a leftover box.
		expect(fill).toHaveBeenCalledWith(expect.closeTo(x + 1 - 8, 0), y - 4, 16, 16);
		expect(fill).toHaveBeenCalledTimes(2);
	});

	// The mean volume is 150, so the boxes are 0.67, 2 and 0.33 units wide and the centres move
	// from 0.5, 1.5 and 2.5 to about 0.33, 1.67 and 2.83. The candle case begins on equivolume to
	// test the way back.
	it.each(['equivolume', 'candle'])('arrows follow their candles to the %s layout at once, not at the next tick', type => {
		const { chart, orders, model } = setup();
		// volumes 100, 300, 50: equivolume boxes are as wide as their volume
		chart.setData({ candles: rows([[100, 104, 96, 102, 100], [102, 106, 98, 101, 300], [101, 103, 95, 96, 50]]) });
		if (type === 'candle') {
			chart.setChartType('equivolume');
		}
		orders.setExecutedOrders([order('b', 'buy', 1), order('s', 'sell', 2)]);
		// The orders are set before this switch, so their records were placed on the old layout
		// and have to be moved by the type change itself.
		chart.setChartType(type);
		const centre = (minute: number) =>
			chart.chartModel.scale.toX(chart.chartModel.candleFromTimestamp(T0 + minute * MINUTE, { extrapolate: false }).centerUnit);
		const coords = (id: string) => model.getExecutedOrderCoords(model.executedOrdersMap.get(id) as never);
		expect([coords('b').x, coords('s').x]).toEqual([centre(1), centre(2)]);
		const moveTo = vi.spyOn(chart.dynamicObjectsCanvasModel.ctx, 'moveTo');
		chart.drawingManager.getDrawerByName('EXECUTED_ORDERS')?.draw();
		// The first checks ask the model; this one reads where the drawer really starts each
		// arrow, so a drawer working from stale places would fail here.
		expect(moveTo.mock.calls.map(call => call[0])).toEqual([centre(1), centre(2)]);
	});

	it('orders follow candles set while the canvas has no size (a cell hidden behind a maximised one)', () => {
		const { chart, orders, model } = setup();
		orders.setExecutedOrders([order('a', 'buy', 0), order('b', 'buy', 1), order('c', 'sell', 2)]);
		// The chart reports itself as not ready while the candles change, then the mock is removed
		// and no further data arrives. The orders must already hang on the new candle by then.
		const hidden = vi.spyOn(chart.chartModel, 'isReady').mockReturnValue(false);
		// another period: the three minutes fall into one candle
		chart.setData({ candles: rows([[100, 106, 95, 96]]) });
		hidden.mockRestore();
		const centre = chart.chartModel.scale.toX(chart.chartModel.mainCandleSeries.visualPoints[0]?.centerUnit ?? Number.NaN);
		const placed = ['a', 'b', 'c'].map(id => {
			const record = model.executedOrdersMap.get(id);
			return record && { candle: record.candleTimestamp, idx: record.idx, x: model.getExecutedOrderCoords(record).x };
		});
		// All three orders fall on the one candle. The two buys take places 0 and 1, while the
		// sell starts its own stack at 0.
		expect(placed).toEqual([
			{ candle: T0, idx: 0, x: centre },
			{ candle: T0, idx: 1, x: centre },
			{ candle: T0, idx: 0, x: centre },
		]);
		// The stacks of the second and third minute must be gone, since their candles no longer
		// exist.
		expect([...model.executedOrdersPerTimestampMap.keys()]).toEqual([T0]);
	});

	it('a hit box keeps one device pixel beside the candle after the ratio changes under the chart', () => {
		const { chart, orders, model } = setup();
		orders.setExecutedOrders([order('b', 'buy', 1)]);
		// The ratio changes after the orders are placed, so the drawer has to read it when it
		// paints. One device pixel is now 0.5 CSS pixels, in place of the 1 at a ratio of 1.
		vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(2);
		const fill = vi.spyOn(chart.hitTestCanvasModel.ctx, 'fillRect');
		chart.drawingManager.getDrawerByName('HIT_TEST_EXECUTED_ORDERS')?.draw();
		const { x, y } = model.getExecutedOrderCoords(model.executedOrdersMap.get('b') as never);
		expect(fill).toHaveBeenCalledWith(expect.closeTo(x + 0.5 - 8, 6), y - 4, 16, 16);
	});
});

// The arrow sits at unit 35.5, about 39% across the range 20 to 60. Zooming to 30 to 50 brings it
// to 27.5%, well away from the pointer, while 20.01 to 60 moves it by less than a thousandth of
// the width.
describe('the hovered order under a wheel zoom', () => {
	it.each([
		{ name: 'ends when the zoom takes the arrow away from the resting pointer', range: [30, 50], hovered: undefined },
		{ name: 'stays while the arrow is still under it', range: [20.01, 60], hovered: 'a' },
	])('$name', ({ range, hovered }) => {
		const { chart, orders, model } = setup();
		chart.setData({ candles: rows(Array.from({ length: 60 }, () => [100, 104, 96, 102] as const)) });
		chart.scale.setXScale(20, 60);
		orders.setExecutedOrders([order('a', 'sell', 35)]);
		const hitTestCanvas = chart.hitTestCanvasModel;
		// The canvas is emptied first, as the frame would do; otherwise the old hit box would
		// remain under the pointer and the hover would never end.
		const paintHitTest = () => {
			hitTestCanvas.clear();
			chart.drawingManager.getDrawerByName('HIT_TEST_EXECUTED_ORDERS')?.draw();
		};
		paintHitTest();
		const hit = orders.hitTestModel;
		const arrow = model.getExecutedOrderCoords(model.executedOrdersMap.get('a') as never);
		// The input listener's own point is changed in place, so the hover is read at this spot
		// without any pointer event.
		const pointer = chart.canvasInputListener.currentPoint;
		// inside the arrow's hit box
		pointer.x = arrow.x;
		pointer.y = arrow.y - 4;
		hitTestCanvas.rereadHover();
		expect(hit.executedOrderHoveredSubject.getValue()?.id).toBe('a');

		// the wheel zooms, then the hit test hands it on; the next frame paints the arrows anew
		chart.scale.setXScale(range[0] as number, range[1] as number);
		// The zoom alone does not end the hover, because the hit-test canvas still shows the boxes
		// at their old places.
		hit.onZoom();
		expect(hit.executedOrderHoveredSubject.getValue()?.id).toBe('a');
		// The boxes have to be painted at their new places before the frame runs, since the frame
		// reads the hover again from that canvas.
		paintHitTest();
		frames.runFrame();
		expect(hit.executedOrderHoveredSubject.getValue()?.id).toBe(hovered);
	});
});
