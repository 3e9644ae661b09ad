// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ChartSettings } from '../../app/config/ChartSettings';
import { chartSettingsFixture } from '../../app/configurator/chartInfo.fixture';
import { settingsWith } from '../view_models/tradingChart.fixture';
import { byId, visualOrder, visualPosition } from '../model/visualItems.fixture';
import type { VisualTradingItem } from '../model/VisualTradingItem';
import { candlesAt, createChartModelFixture, MINUTE } from '../../core/model/chartModel.fixture';
import { createOrdersPositionsHighLowProvider } from './createOrdersPositionsHighLowProvider';
import { groupTradingItems } from './groupTradingItems';

// a higher y is a lower price, as on screen
const atY = (...ys: number[]) => byId(...ys.map(y => visualOrder(`o${y}`, { limitPrice: 1000 - y }, y)));
/**
 * Boxes are 19 px tall, so each reaches 9.5 px either side of its y. Groups come back sorted by
 * falling price, which `atY` makes the same as rising y.
 */
const groupsOf = (ys: number[]) =>
	Object.values(groupTradingItems(atY(...ys), 19, 0)).map(group => group.items.map(item => item.y));

describe('groupTradingItems', () => {
	it.each([
		['touching boxes', [100, 118], [[100, 118]]],
		['boxes 3 px apart', [100, 122], [[100, 122]]],
		['boxes 4 px apart', [100, 123], []],
		['a third box measured against the first', [100, 115, 130], [[100, 115]]],
		['a second run', [100, 115, 130, 140], [[100, 115], [130, 140]]],
		['record order not by y', [140, 100, 130, 115], [[100, 115], [130, 140]]],
	])('%s: %j', (_, ys, groups) => {
		expect(groupsOf(ys)).toEqual(groups);
	});

	it('leaves lines off the view out, so they cannot hide an overlapping line in view', () => {
		// This box ends at 13.5 and the next starts at 10.5, so the two would group if visibility
		// were ignored. The hidden order, having the higher price, would then lead the group and
		// hide it.
		const offView = { ...visualOrder('off', { limitPrice: 1000 }, 4), visible: false };
		const inView = { ...visualOrder('in', { limitPrice: 990 }, 20), visible: true };
		// Starts at 26.5, before the `in` box ends at 29.5, so these two group. Measured from the
		// hidden box's end at 13.5 it would be 13 px away and left out.
		const below = visualOrder('below', { limitPrice: 980 }, 36);
		expect(Object.values(groupTradingItems(byId(offView, inView), 19, 0))).toEqual([]);
		expect(Object.values(groupTradingItems(byId(offView, inView, below), 19, 0)).map(g => [g.visible, g.items.map(i => i.model.id)])).toEqual([
			[true, ['in', 'below']],
		]);
	});

	// headed by the highest price, the label of a group under a market order or on an inverted scale stood on its second
	// line, over the next label (a market order at 100 with a position at 105 put the label at 105)
	it('lists a group as on screen, names it by its top line and prices it there, a market order too', () => {
		const market = visualOrder('m', { orderType: 'market' }, 100);
		const position = visualPosition('p', { price: 5 }, 105);
		const groups = groupTradingItems(byId<VisualTradingItem>(position, market), 19, 7);
		expect(groups).toEqual({ m: { id: 'm', items: [market, position], groupPrice: 7, visible: undefined } });
		// inverted: the lowest price on top
		const low = visualOrder('low', { limitPrice: 10 }, 100);
		const high = visualOrder('high', { limitPrice: 11 }, 115);
		expect(Object.values(groupTradingItems(byId(high, low), 19, 7)).map(g => [g.id, g.groupPrice, g.items.map(i => i.model.id)])).toEqual([
			['low', 10, ['low', 'high']],
		]);
	});
});

describe('createOrdersPositionsHighLowProvider', () => {
	const orders = byId(visualOrder('a', { limitPrice: 90 }), visualOrder('m', { orderType: 'market' }), visualOrder('s', { orderType: 'stop', stopPrice: 130 }));
	const positions = byId(visualPosition('p', { price: 150 }), visualPosition('q', { price: 60 }));
	const chartModel = {
		getLastCandle: () => ({ close: 100 }),
		mainCandleSeries: { view: { toAxisUnits: (price: number) => price * 2, baselineAt: () => 1 } },
	};
	type Trading = ChartSettings['chartReact']['trading'];
	const provider = (fit: Partial<ChartSettings['chartReact']['scale']['fit']>, items = { orders, positions }, shown: Partial<Trading> = {}) => {
		const base = chartSettingsFixture();
		// trading shown with both kinds, as the host's first read sets it
		const trading = { ...base.chartReact.trading, visible: true, showOrders: true, showPositions: true, ...shown };
		const settings = settingsWith(
			settingsWith(base, ['chartReact', 'trading'], trading),
			['chartReact', 'scale', 'fit'],
			{ studies: true, orders: false, positions: false, ...fit },
		);
		return createOrdersPositionsHighLowProvider(
			() => settings,
			chartModel,
			{ orders: { getValue: () => items.orders }, positions: { getValue: () => items.positions } },
		);
	};

	// Orders span 90 to 130, doubled to 180 and 260; positions span 60 to 150, doubled to 120 and
	// 300. The positions enclose the orders, so enabling both gives the same range as positions
	// alone.
	it.each([
		[{}, false, { high: -Infinity, low: Infinity }],
		[{ orders: true }, true, { high: 260, low: 180 }],
		[{ positions: true }, true, { high: 300, low: 120 }],
		[{ orders: true, positions: true }, true, { high: 300, low: 120 }],
	])('with fit %j it is active: %s, range in axis units %j', (fit, active, range) => {
		const p = provider(fit);
		expect(p.isHighLowActive()).toBe(active);
		expect(p.calculateHighLow()).toEqual(range);
	});

	// lines not drawn stretched the scale: with trading switched off the candles kept to the top half of the pane.
	// One position above the orders, so each kind alone gives another range than both
	const above = byId(visualPosition('p', { price: 150 }));
	it.each([
		['trading switched off', { visible: false }, false, { high: -Infinity, low: Infinity }],
		['orders hidden', { showOrders: false }, true, { high: 300, low: 300 }],
		['positions hidden', { showPositions: false }, true, { high: 260, low: 180 }],
		['both kinds hidden', { showOrders: false, showPositions: false }, false, { high: -Infinity, low: Infinity }],
	])('fits no lines that are not drawn: %s', (_, shown, active, range) => {
		const p = provider({ orders: true, positions: true }, { orders, positions: above }, shown);
		expect(p.isHighLowActive()).toBe(active);
		expect(p.calculateHighLow()).toEqual(range);
	});

	// the auto scale asks for the range about to be shown: counted from the first candle now in view, a jump on a
	// percent axis fitted a position far off the candles, which then kept to a sliver of the pane
	it('on a percent axis counts from the first candle of the range asked for', () => {
		const { model } = createChartModelFixture();
		const closes = [10, 20, 40, 80, 160];
		model.setAllSeries({ candles: candlesAt(closes.map((_, i) => i * MINUTE), i => closes[i] as number), instrument: { symbol: 'AAA' } });
		const series = model.mainCandleSeries;
		(series.extentComponent.yAxis as { getAxisType: () => string }).getAxisType = () => 'percent';
		model.scale.setXScale(0, 30);
		const settings = settingsWith(chartSettingsFixture(), ['chartReact', 'trading'], {
			...chartSettingsFixture().chartReact.trading,
			visible: true,
			showPositions: true,
		});
		const p = createOrdersPositionsHighLowProvider(
			() => settingsWith(settings, ['chartReact', 'scale', 'fit'], { studies: true, orders: false, positions: true }),
			model,
			{ orders: { getValue: () => ({}) }, positions: { getValue: () => byId(visualPosition('p', { price: 100 })) } },
		);
		// 100 against the close 80 of the candle the range starts on, and against 10 for the view on show
		expect(p.calculateHighLow({ ...model.scale.export(), xStart: 3, xEnd: 33 })).toEqual({ high: 25, low: 25 });
		expect(p.calculateHighLow()).toEqual({ high: 900, low: 900 });
	});

	it('no ungrouped orders and a price that is no number contribute nothing', () => {
		// The valid price of 70 is dropped together with the undefined one.
		const broken = byId(visualPosition('x', { price: undefined as never }), visualPosition('y', { price: 70 }));
		expect(provider({ orders: true, positions: true }, { orders: {}, positions: broken }).calculateHighLow()).toEqual({
			high: -Infinity,
			low: Infinity,
		});
	});

	// a stop loss pushed without its stop price is drawn at 0, and the fitted scale took 0 in: the candles shrank
	// into a sliver at the top of the pane
	it.each([
		['a stop without its stop price', { orderType: 'stop', stopPrice: undefined, limitPrice: 120 }],
		['a stop whose stop price is null', { orderType: 'stop', stopPrice: null as never }],
		['a limit without its limit price', { limitPrice: undefined }],
	] as const)('an order lacking its price gives no price to fit: %s', (_, fields) => {
		const lacking = byId(visualOrder('a', { limitPrice: 90 }), visualOrder('x', fields));
		expect(provider({ orders: true, positions: true }, { orders: lacking, positions: above }).calculateHighLow()).toEqual({
			high: 300,
			low: 300,
		});
	});
});
