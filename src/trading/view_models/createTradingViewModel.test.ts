/*
 * Drives the trading view model through recording providers, a fixture chart and a simulated
 * pointer, then checks which lines are drawn and what the providers are asked. Pushed lists become
 * lone, edited or grouped lines, and selection, drags and provider answers move lines between
 * those three places. On the upright scale price 100 is at y 500 and a point is 10 px, so 80 is at
 * y 700 and 105 at y 450. Timers are faked, so the trailing edge of a throttle needs the clock
 * advanced, while promises settle by themselves. Stop the view models at the end of a test, since
 * they hold subscriptions.
 */
import * as O from 'fp-ts/Option';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { orderModel, positionModel } from '../model/visualItems.fixture';
import { ORDERS_POSITIONS_HIGH_LOW_ID } from './createTradingViewModel';
import { recordingTradingProviders, settingsWith, tradingEnvironmentFixture, tradingViewModelsFixture } from './tradingChart.fixture';

beforeEach(() => {
	vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
	// Warnings are muted but still recorded, so tests can assert their text. The spy has to be
	// restored after the test, or its calls would count in the next one.
	vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
	vi.useRealTimers();
	vi.restoreAllMocks();
});

/** A buy position at 100 protected by a stop loss at 95 and a take profit at 105, plus a lone limit order at 80. */
const withAccount = (answer?: () => Promise<never> | Promise<void>, options: { mobile?: boolean } = {}) => {
	const providers = recordingTradingProviders(answer);
	const f = tradingViewModelsFixture({ ...providers, ...options });
	// The close is set before the lists arrive, so the items get a market price of 100. A list
	// that comes before any candle is given 0.
	f.setLastClose(100);
	// The pair is ordered stop loss first, take profit second, the same slots that slotOf gives.
	// The two orders point back through originalItemId, so the link can be followed from either
	// end.
	providers.pushPositions([positionModel('p', { price: 100, protectionOrderIds: ['sl', 'tp'] })]);
	providers.pushOrders([
		orderModel('sl', { type: 'sl', orderType: 'stop', stopPrice: 95, limitPrice: undefined, side: 'sell', originalItemId: 'p' }),
		orderModel('tp', { type: 'tp', limitPrice: 105, side: 'sell', originalItemId: 'p' }),
		orderModel('o', { limitPrice: 80 }),
	]);
	return { ...f, ...providers };
};
const flags = (f: ReturnType<typeof withAccount>) => {
	// Later spreads win on a shared id, so the edited copy of an order replaces the one in the
	// order map. Orders and positions land in one record here, so this helper needs ids that
	// differ between the two kinds.
	const all = { ...f.trading.orders.getValue(), ...f.trading.editableOrders.getValue(), ...f.trading.positions.getValue(), ...f.trading.editablePositions.getValue() };
	for (const group of Object.values(f.trading.groupedVisualTradingItems.getValue())) {
		for (const item of group.items) {
			all[item.model.id] = item as never;
		}
	}
	return Object.fromEntries(Object.entries(all).map(([id, item]) => [id, [item.selected, item.disabled]]));
};

/** The line of the id wherever it is drawn: alone, edited or in a group. */
const drawn = (f: ReturnType<typeof withAccount>, id: string) => {
	const grouped = Object.values(f.trading.groupedVisualTradingItems.getValue()).flatMap(group => group.items);
	// The edited copy is asked first, because a dragged order can also sit in the order map at its
	// older price. The result is undefined when the id is drawn nowhere, which the removal tests
	// rely on. Lone positions are not looked up.
	return f.trading.editableOrders.getValue()[id] ?? f.trading.orders.getValue()[id] ?? grouped.find(item => item.model.id === id);
};

describe('receiving orders and positions', () => {
	it('places every item at the y of its price, visible by the half-label range, and follows the y scale', () => {
		const f = withAccount();
		const orders = f.trading.orders.getValue();
		// The row comes from the price: 80 is 20 points under 100, so it lies 200 px below y 500.
		expect(orders.o).toMatchObject({ type: 'order', y: 700, visible: true, marketPrice: 100, selected: false });
		expect(orders.o!.formatter!(80, '$')).toBe('80.00');
		expect(f.trading.positions.getValue().p).toMatchObject({ y: 500, visible: true });
		// With the view starting at 81, the order at 80 falls out of it. The new start is set
		// before the change is announced, as the handlers read the scale when they are told.
		f.scale.yStart = 81;
		f.changeY();
		expect(f.trading.orders.getValue().o!.visible).toBe(false);
		f.stop();
	});

	it('moves every line, the market price and a market order to the y of their prices when the scale is inverted', () => {
		const f = withAccount();
		// The close moves off 100 on purpose: 100 is at y 500 on both the upright and the inverted
		// scale, so a market price left there would not show whether its row had been recomputed.
		f.setLastClose(110);
		f.pushOrders([orderModel('o', { limitPrice: 80 }), orderModel('m', { orderType: 'market', limitPrice: undefined })]);
		// Selecting o puts it among the edited orders, so the inversion is checked on an edited
		// order, a lone position and a lone market order at once.
		f.trading.selectTradingItem('o');
		// Lets pending throttles run out, such as the 20 ms one on the market price's row, so the
		// rows read later come from the inversion and not from an earlier update.
		vi.advanceTimersByTime(100);
		f.invertY(true);
		vi.advanceTimersByTime(100);
		// Inverted, a price below 100 lies above y 500: 80 goes to 500 - 200 = 300, and the market
		// at 110 goes to 500 + 100 = 600.
		expect(f.trading.editableOrders.getValue().o).toMatchObject({ y: 300, visible: true });
		expect(f.trading.positions.getValue().p).toMatchObject({ y: 500 });
		expect(f.core.marketPriceY.getValue()).toBe(600);
		expect(f.trading.orders.getValue().m).toMatchObject({ y: 600 });
		f.stop();
	});

	it("a market order's label price follows the market, also when its list came before any candle", () => {
		const providers = recordingTradingProviders();
		const f = tradingViewModelsFixture(providers);
		providers.pushOrders([orderModel('m', { orderType: 'market', limitPrice: undefined })]);
		// The core view model starts its market price at 0 and sets it once a last candle exists,
		// so the order is drawn with 0 until then.
		expect(f.trading.orders.getValue().m).toMatchObject({ marketPrice: 0 });
		f.setLastClose(100);
		vi.advanceTimersByTime(100);
		expect(f.trading.orders.getValue().m).toMatchObject({ marketPrice: 100, y: 500 });
		f.setLastClose(103);
		vi.advanceTimersByTime(100);
		// A market order has no price of its own, so its row is that of the close: 103 is 3 points
		// above 100, which gives 500 - 30 = 470.
		expect(f.trading.orders.getValue().m).toMatchObject({ marketPrice: 103, y: 470 });
		f.stop();
	});

	// with auto scale off the view stays: a tick below it drew the label over the time axis, and one back kept it hidden
	it("a market order's label leaves and comes back with the market price, with the view held", () => {
		const providers = recordingTradingProviders();
		const f = tradingViewModelsFixture(providers);
		f.setLastClose(100);
		providers.pushOrders([orderModel('m', { orderType: 'market', limitPrice: undefined })]);
		f.scale.yStart = 95;
		f.changeY();
		expect(f.trading.orders.getValue().m).toMatchObject({ visible: true });
		f.setLastClose(90);
		vi.advanceTimersByTime(100);
		// The label's price has to move on to 90 even while the line is hidden. Otherwise the
		// return to 100 could not be told from no change at all.
		expect(f.trading.orders.getValue().m).toMatchObject({ marketPrice: 90, visible: false });
		f.setLastClose(100);
		vi.advanceTimersByTime(100);
		expect(f.trading.orders.getValue().m).toMatchObject({ marketPrice: 100, visible: true });
		f.stop();
	});

	it("a selected market order's line and label price follow the market as an unselected one's do", () => {
		const f = withAccount();
		f.pushOrders([orderModel('m', { orderType: 'market', limitPrice: undefined })]);
		f.trading.selectTradingItem('m');
		f.setLastClose(103);
		vi.advanceTimersByTime(100);
		// Selection moved the order out of the plain list into the edited orders, so market
		// updates have to reach that record too and must keep the selected flag.
		expect(f.trading.editableOrders.getValue().m).toMatchObject({ selected: true, marketPrice: 103, y: 470 });
		f.stop();
	});

	// a hidden position at y 300 started a group with a at 315 and kept b at 326 out of it: a and b were drawn over each other
	it.each([
		['both kinds shown', true, true, [['p', 'a']]],
		['positions hidden', true, false, [['a', 'b']]],
		['orders hidden', false, true, []],
	])('groups only the lines that are shown, %s', (_, showOrders, showPositions, groups) => {
		const providers = recordingTradingProviders();
		const f = tradingViewModelsFixture(providers);
		f.setLastClose(100);
		providers.pushPositions([positionModel('p', { price: 120 })]);
		providers.pushOrders([orderModel('a', { limitPrice: 118.5 }), orderModel('b', { limitPrice: 117.4 })]);
		// The two flags are merged into the current trading settings and handed over together, so
		// no grouping happens with just one of them changed.
		const trading = f.inputs.chartConfiguratorViewModel.config.getValue().chartReact.trading;
		f.setConfig(settingsWith(f.inputs.chartConfiguratorViewModel.config.getValue(), ['chartReact', 'trading'], { ...trading, showOrders, showPositions }));
		// Line b is 11 px under a but 26 px under p. With p shown, p opens the group and b is left
		// out; without p, a opens it and b fits. With the orders hidden a single line remains, and
		// one line makes no group.
		expect(Object.values(f.trading.groupedVisualTradingItems.getValue()).map(group => group.items.map(item => item.model.id))).toEqual(groups);
		f.stop();
	});

	// the native app numbers orders and positions apart: "7" can name an order and a position at once
	it('draws an order whose id a grouped position also has', () => {
		const providers = recordingTradingProviders();
		const f = tradingViewModelsFixture(providers);
		f.setLastClose(100);
		providers.pushPositions([positionModel('7', { price: 100 }), positionModel('8', { price: 100.5 })]);
		providers.pushOrders([orderModel('7', { limitPrice: 80 })]);
		vi.advanceTimersByTime(100);
		const grouped = Object.values(f.trading.groupedVisualTradingItems.getValue()).flatMap(group => group.items.map(item => `${item.type} ${item.model.id}`));
		// Position 8 at 100.5 is drawn above position 7 at 100, so the labels are sorted to
		// compare the members without regard to their order in the group.
		expect(grouped.sort()).toEqual(['position 7', 'position 8']);
		expect(f.trading.orders.getValue()['7']).toMatchObject({ type: 'order', y: 700, visible: true });
		f.stop();
	});

	it('groups overlapping orders whose ids positions also have, apart from the positions', () => {
		const providers = recordingTradingProviders();
		const f = tradingViewModelsFixture(providers);
		f.setLastClose(100);
		providers.pushPositions([positionModel('7', { price: 100.5 }), positionModel('8', { price: 100 })]);
		providers.pushOrders([orderModel('7', { limitPrice: 80.5 }), orderModel('8', { limitPrice: 80 })]);
		vi.advanceTimersByTime(100);
		const groups = Object.values(f.trading.groupedVisualTradingItems.getValue());
		// Members are listed from top to bottom: positions at y 495 and 500, orders at y 695 and
		// 700. The 190 px between the pairs keeps them in separate groups.
		expect(groups.map(group => group.items.map(item => `${item.type} ${item.model.id}`))).toEqual([
			['position 7', 'position 8'],
			['order 7', 'order 8'],
		]);
		// Both groups open with an item numbered 7. An id made from that number alone would be the
		// same for both, and one group would overwrite the other in the record.
		expect(new Set(groups.map(group => group.id)).size).toBe(2);
		// A grouped item leaves the lone maps, or its line would be drawn twice.
		expect([f.trading.orders.getValue(), f.trading.positions.getValue()]).toEqual([{}, {}]);
		f.stop();
	});

	it('ignores entries without an id or with an id that no record can hold, and a list that is no list', () => {
		const f = withAccount();
		// Writing to the key __proto__ of a plain object sets its prototype and adds no entry, so
		// an item with that id would be lost from the record and could disturb lookups in it. Such
		// entries are dropped along with null and the entry without an id, and the valid order
		// after them is kept.
		f.pushOrders([null, { limitPrice: 3 }, orderModel('__proto__', { limitPrice: 75 }), orderModel('ok', { limitPrice: 70 })] as never);
		f.pushPositions([positionModel('__proto__', { price: 90 })]);
		expect(Object.keys(f.trading.orders.getValue())).toEqual(['ok']);
		// A scale change and a selection both walk over the stored items, so a bad entry that had
		// been let in would show up here.
		expect(() => {
			f.changeY();
			f.trading.selectTradingItem('ok');
		}).not.toThrow();
		expect(Object.keys(f.trading.editableOrders.getValue())).toEqual(['ok']);
		f.pushOrders('nonsense' as never);
		expect(f.trading.orders.getValue()).toEqual({});
		f.stop();
	});

	it('observes the new instrument and drops the lists of the old callback', () => {
		const f = withAccount();
		// The callback given for the first symbol is kept, to play a provider that goes on
		// answering for it after the instrument has changed.
		const oldPush = f.orderProvider.observeOrders.mock.calls[0]![1];
		f.setInstrument(O.some({ symbol: 'MSFT' }));
		expect(f.orderProvider.observeOrders).toHaveBeenLastCalledWith('MSFT', expect.any(Function));
		oldPush([orderModel('stale')] as never);
		expect(f.trading.orders.getValue().stale).toBeUndefined();
		f.stop();
	});
});

describe('selection', () => {
	it('selecting a take profit selects its original and the sibling stop loss and disables every other line until deselection', () => {
		const f = withAccount();
		f.trading.selectTradingItem('tp');
		// From tp the link runs through originalItemId to the position p, and from p's
		// protectionOrderIds on to the stop loss. The order o is not on that path, so it is
		// disabled and not selected.
		expect(flags(f)).toEqual({ tp: [true, false], sl: [true, false], p: [true, false], o: [false, true] });
		// The linked orders have moved into the edited record. The position p is selected too, but
		// it belongs to the edited positions.
		expect(Object.keys(f.trading.editableOrders.getValue())).toEqual(['sl', 'tp']);
		f.trading.deselectTradingItems();
		expect(flags(f)).toEqual({ tp: [false, false], sl: [false, false], p: [false, false], o: [false, false] });
		f.stop();
	});

	it('an unknown id only warns, with its id, and the groups are rebuilt', () => {
		const f = withAccount();
		const before = f.trading.groupedVisualTradingItems.getValue();
		f.trading.selectTradingItem('nope');
		expect(console.warn).toHaveBeenCalledWith('Order with id=nope was selected but not found in list of orders');
		// Identity is compared, not content: the groups hold the same lines as before, but a new
		// record has to be published.
		expect(f.trading.groupedVisualTradingItems.getValue()).not.toBe(before);
		f.stop();
	});

	it('a new positions list keeps a selected position selected', () => {
		const f = withAccount();
		f.trading.selectTradingItem('p');
		f.pushPositions([positionModel('p', { price: 101, protectionOrderIds: ['sl', 'tp'] })]);
		// The list brings a fresh model without any selection, so the flag has to be carried over
		// by id while the price is taken from the list: 101 gives y 490.
		expect(f.trading.editablePositions.getValue().p).toMatchObject({ selected: true, y: 490 });
		f.stop();
	});
});

describe('dragging orders', () => {
	// labels held as dragging are never regrouped: two orders a label apart were drawn over each other
	const close = [orderModel('a', { limitPrice: 118.5 }), orderModel('b', { limitPrice: 118.4 })];
	it.each([
		['the next list after a drag start for an order no list holds', ['start gone', 'push']],
		['the list a drag held, once the items are deselected', ['start a', 'push', 'deselect']],
	])('groups %s', (_, steps) => {
		const providers = recordingTradingProviders();
		const f = tradingViewModelsFixture(providers);
		f.setLastClose(100);
		providers.pushOrders([orderModel('a', { limitPrice: 90 }), orderModel('b', { limitPrice: 80 })]);
		// Steps run in the given order. A step such as "start a" begins a drag of a, and "push"
		// delivers two orders 1 px apart that have to end up in one group.
		for (const step of steps) {
			if (step === 'push') providers.pushOrders(close);
			else if (step === 'deselect') f.trading.deselectTradingItems();
			else f.trading.onOrderDragStart(step.slice('start '.length), 0);
		}
		// A drag that began for an unknown id must not count as running, and deselecting must end
		// one that does. While a drag is on, pushed lists wait for their grouping, so a flag left
		// true would hold it back for good.
		expect(f.trading.isDragging.getValue()).toBe(false);
		expect(Object.values(f.trading.groupedVisualTradingItems.getValue()).map(group => group.items.map(item => item.model.id))).toEqual([['a', 'b']]);
		f.stop();
	});

	it('a market order keeps its price; a limit order dragged above the bounds gets their max', () => {
		const f = withAccount();
		f.pushOrders([orderModel('m', { orderType: 'market', limitPrice: undefined }), orderModel('l', { limitPrice: 100 })]);
		f.setConfig(settingsWith(f.inputs.chartConfiguratorViewModel.config.getValue(), ['chartReact', 'trading', 'bounds', 'max'], 110));
		f.trading.onOrderDragStart('m', 0);
		// A market order has no limit price to change, so moving its line must not give it one.
		f.trading.updateOrderPriceUI('m', 100);
		expect(f.trading.editableOrders.getValue().m!.model.limitPrice).toBeUndefined();
		f.trading.updateOrderPriceUI('l', 100);
		// At y 100 the pointer is over 100 + 400 / 10 = 140, which the bound cuts to 110. The
		// price goes through pixels and back, hence the comparison with a tolerance.
		expect(f.trading.editableOrders.getValue().l!.model.limitPrice).toBeCloseTo(110, 9);
		f.stop();
	});

	it('tells the drag listeners and sends the new price once the drag ends; a temporary id is never sent', async () => {
		const f = withAccount();
		const [start, tick, end] = [vi.fn(), vi.fn(), vi.fn()];
		f.trading.onOrderDragStartEventRegister(start);
		f.trading.onOrderDragTickEventRegister(tick);
		f.trading.onOrderDragEndEventRegister(end);
		f.trading.onOrderDragStart('o', 700);
		f.trading.updateOrderPriceUI('o', 690);
		// The drop position differs from the last tick on purpose. The end listener and the
		// provider have to get the value of y 680, which is 82, and not the 81 of the tick at 690.
		await f.trading.updateOrderPosition('o', 680);
		expect(start).toHaveBeenCalledWith('chart-0', expect.objectContaining({ y: 700 }));
		expect(tick).toHaveBeenCalledWith('chart-0', expect.objectContaining({ y: 690 }), 690);
		expect(end).toHaveBeenCalledWith('chart-0', expect.objectContaining({ y: 680 }));
		expect(f.orderProvider.updateOrder).toHaveBeenCalledWith('AAPL', expect.objectContaining({ id: 'o', limitPrice: 82 }));
		// An id with this prefix marks an order made on the chart, which the provider does not
		// know yet, so an update of it would name nothing there.
		f.pushOrders([orderModel('temporary_uuid:abc')]);
		await f.trading.updateOrderPosition('temporary_uuid:abc', 600);
		// The count stays at the one call made for o, yet the drag of the temporary order still
		// ends, or later lists would stay ungrouped.
		expect(f.orderProvider.updateOrder).toHaveBeenCalledTimes(1);
		expect(f.trading.isDragging.getValue()).toBe(false);
		f.stop();
	});

	it('an order dragged out of a group stays drawn at its drop price, and goes back to its old price on a refusal', async () => {
		const f = withAccount(() => Promise.reject(new Error('refused')));
		f.pushOrders([orderModel('a', { limitPrice: 100 }), orderModel('b', { limitPrice: 99.5 })]);
		// At y 500 and 505 the two orders overlap each other and the position at 100, so all three
		// share one group, kept under the id of its first line.
		expect(Object.keys(f.trading.groupedVisualTradingItems.getValue())).toEqual(['a']);
		const start = vi.fn();
		f.trading.onOrderDragStartEventRegister(start);
		// The promise is held and not awaited, because it settles after the release and the
		// provider's answer, and both come later in this test.
		const dropped = f.trading.onDragStartFromGroup('b');
		expect(start).toHaveBeenCalledOnce();
		expect(f.chart.crosshair.setVisible).toHaveBeenLastCalledWith(false);
		f.moveMouse(400, 600);
		expect(f.trading.editableOrders.getValue().b).toMatchObject({ y: 600, model: { limitPrice: 90 } });
		f.releaseMouse();
		// Read before the provider has answered: the line has to stay at the drop row and not jump
		// back to its old one while the request is open.
		expect(drawn(f, 'b')).toMatchObject({ y: 600 });
		expect(f.orderProvider.updateOrder).toHaveBeenCalledWith('AAPL', expect.objectContaining({ id: 'b', limitPrice: 90 }));
		await dropped;
		// After the refusal the edited copy has to go. If it stayed, it would cover the listed
		// order at 99.5 and would outlive the later list that no longer has b.
		expect(f.trading.editableOrders.getValue().b).toBeUndefined();
		expect(drawn(f, 'b')).toMatchObject({ y: 505, model: { limitPrice: 99.5 } });
		f.pushOrders([orderModel('a', { limitPrice: 100 })]);
		expect(drawn(f, 'b')).toBeUndefined();
		f.stop();
	});
});

describe('a dropped or cancelled order drag', () => {
	const withIncrement = (increment: number, answer?: () => Promise<never> | Promise<void>) => {
		const f = withAccount(answer);
		// The increments can be replaced after the view model is built, because yToPrice reads
		// them from the instrument at each call.
		(f.chart.chartModel.mainCandleSeries.instrument as { priceIncrements: number[] }).priceIncrements = [increment];
		return f;
	};
	const groupIds = (f: ReturnType<typeof withAccount>) =>
		Object.values(f.trading.groupedVisualTradingItems.getValue()).map(group => group.items.map(item => item.model.id));

	// order o at 80 sits at y 700, 10 px a point: a drop at y 693 is over 80.7
	it.each([
		[1, 81],
		[0.25, 80.75],
		[0.05, 80.7],
		[0.00001, 80.7],
	])('with a tick of %s a drop sends %s and leaves the line on the row of that price', async (increment, price) => {
		const f = withIncrement(increment);
		f.trading.onOrderDragStart('o', 700);
		// The last tick at y 693.4 differs from the drop at 693, so a price taken from the tick,
		// about 80.66, would be told from the 80.7 of the drop.
		f.trading.updateOrderPriceUI('o', 693.4);
		await f.trading.updateOrderPosition('o', 693);
		expect(f.orderProvider.updateOrder).toHaveBeenCalledWith('AAPL', expect.objectContaining({ limitPrice: price }));
		// The line moves to the row of the price that was sent. With a tick of 1 the pointer's
		// 80.7 becomes 81, so the line rests at y 690 and not at 693, and its label and row agree.
		expect(f.trading.editableOrders.getValue().o).toMatchObject({ y: f.chart.chartModel.toY(price), model: { limitPrice: price } });
		f.stop();
	});

	it('an order dropped out of a group rests on the row of its tick too', () => {
		const f = withIncrement(1);
		f.pushOrders([orderModel('a', { limitPrice: 100 }), orderModel('b', { limitPrice: 99.5 })]);
		void f.trading.onDragStartFromGroup('b');
		f.moveMouse(400, 596);
		f.releaseMouse();
		// Row 596 is over 90.4, which a tick of 1 turns into 90, so the line ends at y 600, 4 px
		// from where the pointer let go.
		expect(f.orderProvider.updateOrder).toHaveBeenCalledWith('AAPL', expect.objectContaining({ id: 'b', limitPrice: 90 }));
		expect(drawn(f, 'b')).toMatchObject({ y: 600 });
		f.stop();
	});

	it('released where it began: nothing is sent, the order is as it was, and later lists are grouped again', () => {
		const f = withIncrement(0.01);
		// This price is off the 0.01 grid on purpose. Reading it back from the row at y 700 would
		// give 80, so the check further on proves that the original price is restored and not
		// recomputed from the pointer.
		f.pushOrders([orderModel('o', { limitPrice: 80.003 })]);
		const end = vi.fn();
		f.trading.onOrderDragEndEventRegister(end);
		f.trading.onOrderDragStart('o', 700);
		f.trading.updateOrderPriceUI('o', 650);
		f.trading.updateOrderPriceUI('o', 700);
		f.trading.onOrderDragCancel('o');
		expect(f.orderProvider.updateOrder).not.toHaveBeenCalled();
		expect(end).not.toHaveBeenCalled();
		expect(f.trading.isDragging.getValue()).toBe(false);
		expect(f.trading.editableOrders.getValue().o).toBeUndefined();
		expect(drawn(f, 'o')).toMatchObject({ model: { limitPrice: 80.003 } });
		// Two orders 1 px apart are pushed after the cancel. They get grouped, which shows that
		// the drag no longer holds lists back.
		f.pushOrders([orderModel('a', { limitPrice: 120 }), orderModel('b', { limitPrice: 119.9 })]);
		expect(groupIds(f)).toEqual([['a', 'b']]);
		f.stop();
	});

	it('released where it began after the scale moved during the drag, the line is back on its price', () => {
		const f = withIncrement(0.01);
		f.trading.onOrderDragStart('o', 700);
		f.trading.updateOrderPriceUI('o', 650);
		// a live tick rescales the axis mid-drag
		f.changeY();
		// The scale change came while the model's price was 85, that of y 650. The cancel has to
		// bring back both the price 80 and its row, whatever the rescale did to the line in
		// between.
		f.trading.updateOrderPriceUI('o', 700);
		f.trading.onOrderDragCancel('o');
		expect(drawn(f, 'o')).toMatchObject({ y: 700, model: { limitPrice: 80 } });
		f.stop();
	});

	it('a selected order stays selected, at its price, after a cancelled drag', () => {
		const f = withIncrement(0.01);
		f.trading.selectTradingItem('o');
		f.trading.onOrderDragStart('o', 700);
		f.trading.updateOrderPriceUI('o', 655);
		f.trading.onOrderDragCancel('o');
		// A selected order was among the edited ones before the drag, so a cancel resets its copy
		// and keeps it there. For an order that was not selected, the cancel removes the copy.
		expect(f.trading.editableOrders.getValue().o).toMatchObject({ y: 700, selected: true, model: { limitPrice: 80 } });
		f.stop();
	});

	it('an order removed by a list during its drag ends the drag: it is not sent, stays gone, and the lists are grouped', async () => {
		const f = withIncrement(0.01);
		f.trading.onOrderDragStart('o', 700);
		f.trading.updateOrderPriceUI('o', 650);
		// This list no longer has o, so there is nothing left to drop. The drag ends on the list
		// itself, without waiting for the pointer, and the same list can be grouped at once.
		f.pushOrders([orderModel('a', { limitPrice: 120 }), orderModel('b', { limitPrice: 119.9 })]);
		expect(f.trading.isDragging.getValue()).toBe(false);
		expect(groupIds(f)).toEqual([['a', 'b']]);

		const dropped = f.trading.onDragStartFromGroup('b');
		// The same removal for a drag out of a group, where the pointer is still being followed.
		// The move and release that come after it must send nothing, and the promise of the drag
		// must still settle.
		f.pushOrders([orderModel('a', { limitPrice: 120 }), orderModel('c', { limitPrice: 119.9 })]);
		f.moveMouse(400, 600);
		f.releaseMouse();
		await dropped;
		expect(f.orderProvider.updateOrder).not.toHaveBeenCalled();
		expect(drawn(f, 'b')).toBeUndefined();
		expect(f.trading.isDragging.getValue()).toBe(false);
		expect(groupIds(f)).toEqual([['a', 'c']]);
		f.stop();
	});

	it('released where it began after a list moved the order, the order keeps the price of that list', () => {
		const f = withIncrement(0.01);
		f.trading.onOrderDragStart('o', 700);
		f.trading.updateOrderPriceUI('o', 650);
		// The list moves the order to 85 while the pointer holds it. A cancel has to return to
		// this newest listed price and not to the 80 noted when the drag began.
		f.pushOrders([orderModel('o', { limitPrice: 85 })]);
		f.trading.updateOrderPriceUI('o', 700);
		f.trading.onOrderDragCancel('o');
		expect(drawn(f, 'o')).toMatchObject({ y: 650, model: { limitPrice: 85 } });
		f.stop();
	});

	it('a label held still while a list moves its order reads the price under it, sent at the drop; a refusal puts it at the list price', async () => {
		// The helper is a const declared further down in this describe. That works because test
		// bodies run after the whole describe callback has finished.
		const f = refusingLater();
		f.trading.onOrderDragStart('o', 700);
		f.trading.updateOrderPriceUI('o', 650);
		f.pushOrders([orderModel('o', { limitPrice: 83, quantity: 7 })]);
		// The list and the pointer each own a part of the order here: the quantity 7 comes from
		// the list, while the price stays the 85 under the label at y 650 and not the listed 83.
		expect(drawn(f, 'o')).toMatchObject({ y: 650, model: { limitPrice: 85, quantity: 7 } });
		const dropped = f.trading.updateOrderPosition('o', 650);
		expect(f.orderProvider.updateOrder).toHaveBeenCalledWith('AAPL', expect.objectContaining({ limitPrice: 85, quantity: 7 }));
		await f.refuse();
		await dropped;
		// On the refusal the price falls back to the listed 83, at y 670, and not to the 80 from
		// before the drag.
		expect(drawn(f, 'o')).toMatchObject({ y: 670, model: { limitPrice: 83, quantity: 7 } });
		expect(f.trading.editableOrders.getValue().o).toBeUndefined();
		f.stop();
	});

	/** A provider whose answers to updateOrder the test refuses one by one. */
	const refusingLater = () => {
		const refusals: (() => void)[] = [];
		// Calls to the provider queue up their refusals in call order, so a test decides when an
		// answer arrives and what happens before it. Refusing with nothing pending throws and
		// fails the test.
		const f = withIncrement(0.01, () => new Promise<never>((_resolve, reject) => refusals.push(() => reject(new Error('refused')))));
		const refuse = async () => {
			refusals.shift()!();
			// The view model reacts to a refusal in promise callbacks, so two turns of the
			// microtask queue are given to them before the test reads the lines.
			await Promise.resolve();
			await Promise.resolve();
		};
		return { ...f, refuse };
	};

	it('a refused drop puts the order back at the price of the last list', async () => {
		const f = refusingLater();
		f.trading.onOrderDragStart('o', 700);
		f.trading.updateOrderPriceUI('o', 650);
		const dropped = f.trading.updateOrderPosition('o', 650);
		expect(drawn(f, 'o')).toMatchObject({ y: 650, model: { limitPrice: 85 } });
		await f.refuse();
		await dropped;
		expect(drawn(f, 'o')).toMatchObject({ y: 700, model: { limitPrice: 80 } });
		expect(f.trading.editableOrders.getValue().o).toBeUndefined();
		f.stop();
	});

	it('a refused drop after an accepted one puts the order back at the accepted price, not at the older list price', async () => {
		let accept: () => void = () => {};
		// The answers are functions, so the refusal is created when it is asked for. A promise
		// rejected up front would have no handler yet and would be reported as unhandled.
		const answers = [() => new Promise<void>(resolve => (accept = resolve)), () => Promise.reject(new Error('refused'))];
		const f = withIncrement(0.01, () => answers.shift()!());
		f.trading.onOrderDragStart('o', 700);
		const first = f.trading.updateOrderPosition('o', 650);
		// a click on the chart deselects before the provider answers
		f.trading.deselectTradingItems();
		accept();
		await first;
		// No new list has come, so the listed price is still 80. The accepted 85 has to stand in
		// for it, even though the deselection happened before the answer.
		expect(drawn(f, 'o')).toMatchObject({ y: 650, model: { limitPrice: 85 } });
		f.trading.onOrderDragStart('o', 650);
		f.trading.updateOrderPriceUI('o', 600);
		await f.trading.updateOrderPosition('o', 600);
		// The second drop at y 600 asked for 90 and was refused. The fallback is the last price
		// the provider agreed to, 85, which is also the row where this drag began.
		expect(drawn(f, 'o')).toMatchObject({ y: 650, model: { limitPrice: 85 } });
		// released where it began, the next drag leaves it at the accepted price too
		f.trading.onOrderDragStart('o', 650);
		f.trading.updateOrderPriceUI('o', 550);
		f.trading.onOrderDragCancel('o');
		expect(drawn(f, 'o')).toMatchObject({ y: 650, model: { limitPrice: 85 } });
		f.stop();
	});

	it('a refused drop after an accepted drop out of a group puts the order back at the accepted price', async () => {
		const answers = [() => Promise.resolve(), () => Promise.reject(new Error('refused'))];
		const f = withIncrement(0.01, () => answers.shift()!());
		f.pushOrders([orderModel('a', { limitPrice: 100 }), orderModel('b', { limitPrice: 99.5 })]);
		const dropped = f.trading.onDragStartFromGroup('b');
		f.moveMouse(400, 600);
		f.releaseMouse();
		await dropped;
		expect(drawn(f, 'b')).toMatchObject({ y: 600, model: { limitPrice: 90 } });
		f.trading.onOrderDragStart('b', 600);
		f.trading.updateOrderPriceUI('b', 650);
		await f.trading.updateOrderPosition('b', 650);
		// The second drop, at 85, is refused. The listed price is still 99.5, but the provider
		// accepted 90 for the drop out of the group, so that is where the order returns.
		expect(drawn(f, 'b')).toMatchObject({ y: 600, model: { limitPrice: 90 } });
		f.stop();
	});

	it('a refusal after a newer list, or during the next drag of the order, leaves the order to them', async () => {
		const f = refusingLater();
		f.trading.onOrderDragStart('o', 700);
		void f.trading.updateOrderPosition('o', 650);
		// This list arrives after the drop at 85 and before its refusal. It is newer than both, so
		// the late refusal must not bring back the 80 from before the drag.
		f.pushOrders([orderModel('o', { limitPrice: 83 })]);
		await f.refuse();
		expect(drawn(f, 'o')).toMatchObject({ y: 670, model: { limitPrice: 83 } });

		f.trading.onOrderDragStart('o', 670);
		void f.trading.updateOrderPosition('o', 600);
		// A second drag starts while the drop at 90 is still unanswered. Its refusal must leave
		// the label at the pointer, which reads 95 at y 550.
		f.trading.onOrderDragStart('o', 600);
		f.trading.updateOrderPriceUI('o', 550);
		await f.refuse();
		expect(drawn(f, 'o')).toMatchObject({ y: 550, model: { limitPrice: 95 } });
		f.trading.updateOrderPriceUI('o', 600);
		f.trading.onOrderDragCancel('o');
		// With 90 refused, the cancel has no accepted price to return to, so it takes the last
		// listed one: 83 at y 670, though this drag began at y 600.
		expect(drawn(f, 'o')).toMatchObject({ y: 670, model: { limitPrice: 83 } });
		f.stop();
	});

	it('a refused drop out of a group keeps what a list delivered during the drag', async () => {
		const f = withIncrement(0.01, () => Promise.reject(new Error('refused')));
		f.pushOrders([orderModel('a', { limitPrice: 100 }), orderModel('b', { limitPrice: 99.5 })]);
		const dropped = f.trading.onDragStartFromGroup('b');
		// The new quantity comes in the middle of the drag. Restoring a copy taken at the drag's
		// start would undo the price and lose this 7 as well.
		f.pushOrders([orderModel('a', { limitPrice: 100 }), orderModel('b', { limitPrice: 99.5, quantity: 7 })]);
		f.moveMouse(400, 600);
		f.releaseMouse();
		await dropped;
		expect(drawn(f, 'b')).toMatchObject({ model: { limitPrice: 99.5, quantity: 7 } });
		f.stop();
	});

	// position p sits at 100 with a; c arrives during the drag right over them
	it.each([
		['refused: b is back at its price, in the group', () => Promise.reject(new Error('refused')), [['c', 'a', 'p', 'b']]],
		['accepted: b stays at its drop price, out of the group', () => Promise.resolve(), [['c', 'a', 'p']]],
	] as const)('a list delivered during a drag out of a group is grouped at the drop, %s', async (_name, answer, groups) => {
		const f = withIncrement(0.01, answer);
		f.pushOrders([orderModel('a', { limitPrice: 100 }), orderModel('b', { limitPrice: 99.5 })]);
		const dropped = f.trading.onDragStartFromGroup('b');
		// The new order c at 100.2 lies at y 498, right over a and p at 500. Its grouping waits
		// for the drop, as b is still being dragged.
		f.pushOrders([orderModel('a', { limitPrice: 100 }), orderModel('b', { limitPrice: 99.5 }), orderModel('c', { limitPrice: 100.2 })]);
		f.moveMouse(400, 700);
		f.releaseMouse();
		await dropped;
		// Refused, b returns to y 505 and joins the others below c, a and p. Accepted, it stays at
		// y 700 with the price 80; the pushed list has no order o, so nothing is there for it to
		// be grouped with.
		expect(groupIds(f)).toEqual(groups);
		f.stop();
	});
});

describe('provider actions', () => {
	it('sends an original order only with a quantity, and only with an instrument', () => {
		const f = withAccount();
		// Zero and an absent quantity are both tried, as either means that there is nothing to
		// order. The later call with 3 shows that the quantity alone made the difference.
		f.trading.createOriginalOrder('limit', 'buy', 90, 0);
		f.trading.createOriginalOrder('limit', 'buy', 90, undefined);
		expect(f.orderProvider.createOrder).not.toHaveBeenCalled();
		f.trading.createOriginalOrder('limit', 'buy', 90, 3);
		// The one price given goes into both limitPrice and stopPrice, also for this limit order,
		// and the id is left out because the order does not exist yet.
		expect(f.orderProvider.createOrder).toHaveBeenCalledWith('AAPL', {
			orderType: 'limit',
			type: 'original',
			side: 'buy',
			limitPrice: 90,
			stopPrice: 90,
			quantity: 3,
		});
		f.setInstrument(O.none);
		f.trading.createOriginalOrder('limit', 'buy', 90, 3);
		expect(console.warn).toHaveBeenCalledWith('Instrument is not presented');
		f.stop();
	});

	it('a refused removal leaves the line in place and re-enables every other line', async () => {
		const f = withAccount(() => Promise.reject(new Error('refused')));
		// Selecting o disables the other lines. The refused removal has to lift that, or they
		// would stay blocked with no action left to release them.
		f.trading.selectTradingItem('o');
		await f.trading.removeOrder('o');
		expect(f.orderProvider.deleteOrder).toHaveBeenCalledWith('AAPL', expect.objectContaining({ id: 'o' }));
		expect(f.trading.editableOrders.getValue().o).toBeDefined();
		expect(Object.values(flags(f)).filter(([, disabled]) => disabled)).toEqual([]);
		await f.trading.removeOrder('x');
		expect(console.warn).toHaveBeenCalledWith('No order found to delete with id x');
		f.stop();
	});

	it('asks for OCO orders and closes positions by id, with a pair of two absent values', () => {
		const f = withAccount();
		f.trading.createOcoOrders('o');
		f.trading.closePositionWithOcoOrders('p');
		f.trading.removePosition('p');
		// The position p has a stop loss and a take profit here, yet the pair sent is two absent
		// values: the calls name the item by its id alone.
		expect(f.orderProvider.createOcoOrders).toHaveBeenCalledWith('AAPL', 'o', [undefined, undefined]);
		expect(f.positionProvider.closePositionWithOcoOrders).toHaveBeenCalledWith('AAPL', 'p', [undefined, undefined]);
		expect(f.positionProvider.closePosition).toHaveBeenCalledWith('AAPL', 'p');
		f.stop();
	});

	it.each([
		['onOrderClick', 'onOrderClickEventRegister', 'o', 'x', 'Order with id=x was clicked but not found in list of orders'],
		['onOrderDblClick', 'onOrderDblClickEventRegister', 'o', 'x', 'Order with id=x was dblclicked but not found in list of orders'],
		['onPositionClick', 'onPositionClickEventRegister', 'p', 'o', 'Position with id=o was clicked but not found in list of positions'],
		['onPositionDblClick', 'onPositionDblClickEventRegister', 'p', 'o', 'Position with id=o was dblclicked but not found in list of positions'],
	] as const)('%s tells its listeners, and warns of an unknown id', (click, register, known, unknown, warning) => {
		const f = withAccount();
		const listener = vi.fn();
		const off = f.trading[register](listener);
		// Three clicks are made and one is heard: the second names an unknown id and the third
		// comes after the listener was taken off. For positions the unknown id is o, which exists
		// as an order, so a lookup that strayed into the orders would be noticed.
		f.trading[click](known);
		f.trading[click](unknown);
		off();
		f.trading[click](known);
		expect(listener).toHaveBeenCalledOnce();
		expect(listener).toHaveBeenCalledWith('chart-0', expect.objectContaining({ model: expect.objectContaining({ id: known }) }));
		expect(console.warn).toHaveBeenCalledWith(warning);
		f.stop();
	});
});

describe('resizer, orders bounds and scale fitting', () => {
	it('stores the main pane width less the released x as the trading right offset', () => {
		const f = withAccount();
		f.trading.onResizerDrag(650);
		// The same name measures from two sides: the resizer's rightOffset is an x from the pane's
		// left edge, while the stored rightOffset is the distance from its right edge. With a pane
		// 800 px wide, x 650 is stored as 800 - 650 = 150.
		expect(f.trading.resizer.getValue().rightOffset).toBe(650);
		f.trading.onResizerDragEnd(650);
		expect(f.setSettingsByPath).toHaveBeenCalledWith(['chartReact', 'trading', 'rightOffset'], 150);
		f.stop();
	});

	it.each([
		['right of', 1300],
		['left of', -40],
	])('stores nothing for a drag released %s the pane, as one from a wider pane ends, and puts the labels back', (_, x) => {
		const f = withAccount();
		f.trading.onResizerDrag(x);
		f.trading.onResizerDragEnd(x);
		expect(f.setSettingsByPath).not.toHaveBeenCalledWith(['chartReact', 'trading', 'rightOffset'], expect.anything());
		// The drag had moved the labels for display, so refusing to store it is not enough: they
		// have to go back to the stored distance of 100, which is x 700.
		expect(f.trading.resizer.getValue().rightOffset).toBe(700);
		f.stop();
	});

	it('puts the labels back where an undo of a resizer drag stores them, and forward on its redo', () => {
		const f = withAccount();
		const before = f.inputs.chartConfiguratorViewModel.state.getValue().settings;
		f.trading.onResizerDrag(650);
		f.trading.onResizerDragEnd(650);
		const after = f.inputs.chartConfiguratorViewModel.state.getValue().settings;
		// The older settings are written to the store alone, with no resizer call, so the labels
		// have to follow the stored value itself: 100 puts them at x 700, and the 150 of the drag
		// at 650.
		f.writeStoredSettings(before);
		expect(f.trading.resizer.getValue().rightOffset).toBe(700);
		f.writeStoredSettings(after);
		expect(f.trading.resizer.getValue().rightOffset).toBe(650);
		f.stop();
	});

	// pane 800 px wide, then 900; a drag keeps the labels' right edge 24 px from the pane's end at least
	it.each([
		['under the right margin', -6, 776, 876],
		['over the price axis', -50, 776, 876],
		['at the right margin', 24, 776, 876],
		['inside the pane', 300, 500, 600],
		['no number', 'abc', 700, 800],
		['null', null, 700, 800],
	])('holds a stored trading right offset %s (%s) to where a drag can put the labels', (_, stored, atFirst, wider) => {
		const f = withAccount();
		f.writeStoredSettings(settingsWith(f.inputs.chartConfiguratorViewModel.state.getValue().settings, ['chartReact', 'trading', 'rightOffset'], stored));
		// Distances below 24 are raised to it: -6 gives 800 - 24 = 776. A larger one is used as it
		// is, so 300 gives 500. A value that is no number counts as 100, which gives 700.
		expect(f.trading.resizer.getValue().rightOffset).toBe(atFirst);
		f.setBounds(CanvasElement.CHART, { width: 900 });
		// The distance is kept from the right edge, so the 100 px added to the pane move the
		// labels by the same 100 px in all six cases.
		expect(f.trading.resizer.getValue().rightOffset).toBe(wider);
		f.stop();
	});

	it.each([
		['pane first', [CanvasElement.CHART, CanvasElement.Y_AXIS]],
		['axis first', [CanvasElement.Y_AXIS, CanvasElement.CHART]],
	])('when one layout changes the pane and the axis width (%s) the labels keep their stored distance from the pane edge', async (_, order) => {
		const f = withAccount();
		expect(f.trading.resizer.getValue().rightOffset).toBe(700);
		await Promise.resolve();
		f.layout({ [CanvasElement.CHART]: { width: 760 }, [CanvasElement.Y_AXIS]: { x: 760, width: 140 } }, order);
		// The pane lost 40 px and the axis gained the same 40, so it is one shift: 760 - 100 =
		// 660. Counting both changes would give 620, and the result must not depend on which of
		// the two is reported first.
		expect(f.trading.resizer.getValue().rightOffset).toBe(660);
		f.stop();
	});

	it('an axis that widens alone moves the labels left by as much', async () => {
		const f = withAccount();
		await Promise.resolve();
		f.setBounds(CanvasElement.Y_AXIS, { width: 130 });
		// The axis goes from 100 to 130 px, so the labels move from x 700 to 670, although the
		// pane's width has not been reported as changed.
		expect(f.trading.resizer.getValue().rightOffset).toBe(670);
		f.stop();
	});

	// bounds 90 to 120: upright at y 600 and 300, inverted at y 400 and 700
	it.each([
		['upright', false, { top: 281, bottom: 600 }],
		['inverted', true, { top: 381, bottom: 700 }],
	])('keeps dragged labels between the bounds prices and the pane on an %s scale, throttled', (_, inverted, expected) => {
		const f = withAccount();
		f.setConfig(settingsWith(f.inputs.chartConfiguratorViewModel.config.getValue(), ['chartReact', 'trading', 'bounds'], { min: 90, max: 120 }));
		// Lets the throttle window of the set-up pass first. The second advance, after the scale
		// change, lets the trailing update through, so the value read is that of the final scale.
		vi.advanceTimersByTime(20);
		f.invertY(inverted);
		f.changeY();
		vi.advanceTimersByTime(20);
		// The top lies 19 px above the upper bound's row: 300 - 19 = 281 upright and 400 - 19 =
		// 381 inverted. The bottom is the lower bound's row itself. Inverting swaps which price is
		// on top, so the rows have to be ordered by y and not by price.
		expect(f.trading.ordersBounds.getValue()).toEqual(expected);
		f.stop();
	});

	// an undo, a redo and the general settings sync from another chart write only the stored settings
	it('fits the scale and bounds the dragged labels by the stored settings an undo or the sync writes', () => {
		const f = withAccount();
		const stored = () => f.inputs.chartConfiguratorViewModel.state.getValue().settings;
		const provider = () => f.highLowProviders.get(ORDERS_POSITIONS_HIGH_LOW_ID)!;
		const before = stored();
		f.setConfig(settingsWith(before, ['chartReact', 'scale', 'fit', 'orders'], true));
		expect(provider().calculateHighLow()).toEqual({ high: 105, low: 80 });
		// Switching the fit on may refit the scale by itself. Clearing the count here leaves the
		// single call expected below to the undo.
		f.chart.scale.doAutoScale.mockClear();
		f.writeStoredSettings(before);
		// The undo reaches the stored settings alone. The provider has to stop stretching the
		// scale, and one refit has to follow so that the view lets the lines go without waiting
		// for a bar.
		expect(provider().isHighLowActive()).toBe(false);
		expect(f.chart.scale.doAutoScale).toHaveBeenCalledOnce();
		f.writeStoredSettings(settingsWith(before, ['chartReact', 'trading', 'bounds'], { min: 90, max: 120 }));
		vi.advanceTimersByTime(20);
		f.changeY();
		vi.advanceTimersByTime(20);
		expect(f.trading.ordersBounds.getValue()).toEqual({ top: 281, bottom: 600 });
		f.stop();
	});

	it.each([
		['an undo of hiding the positions', true],
		['an undo of showing the positions', false],
	])('groups the lines as the stored settings show them after %s', (_, shownAfter) => {
		const providers = recordingTradingProviders();
		const f = tradingViewModelsFixture(providers);
		f.setLastClose(100);
		providers.pushPositions([positionModel('p', { price: 120 })]);
		providers.pushOrders([orderModel('a', { limitPrice: 118.5 }), orderModel('b', { limitPrice: 117.4 })]);
		const trading = f.inputs.chartConfiguratorViewModel.state.getValue().settings.chartReact.trading;
		const before = settingsWith(f.inputs.chartConfiguratorViewModel.state.getValue().settings, ['chartReact', 'trading'], { ...trading, showPositions: shownAfter });
		f.writeStoredSettings(before);
		// The user's change goes through the configurator and the write after it puts back just
		// the stored settings. The two now disagree on showPositions, and the grouping has to go
		// by the stored ones.
		f.setConfig(settingsWith(before, ['chartReact', 'trading'], { ...trading, showPositions: !shownAfter }));
		f.writeStoredSettings(before);
		const groups = () => Object.values(f.trading.groupedVisualTradingItems.getValue()).map(group => group.items.map(item => item.model.id));
		expect(groups()).toEqual(shownAfter ? [['p', 'a']] : [['a', 'b']]);
		f.stop();
	});

	it('fits the scale by its own chart settings only', () => {
		const one = withAccount();
		// The second chart gets an environment of its own. Both register their provider under the
		// same id, so this shows that the settings of one chart do not switch on the fit of the
		// other.
		const two = tradingViewModelsFixture({}, tradingEnvironmentFixture());
		const fitOrders = (f: typeof one | typeof two) =>
			f.setConfig(settingsWith(f.inputs.chartConfiguratorViewModel.config.getValue(), ['chartReact', 'scale', 'fit', 'orders'], true));
		fitOrders(one);
		expect(one.chart.scale.doAutoScale).toHaveBeenCalledOnce();
		expect(two.chart.scale.doAutoScale).not.toHaveBeenCalled();
		expect(one.highLowProviders.get(ORDERS_POSITIONS_HIGH_LOW_ID)!.isHighLowActive()).toBe(true);
		expect(two.highLowProviders.get(ORDERS_POSITIONS_HIGH_LOW_ID)!.isHighLowActive()).toBe(false);
		expect(one.highLowProviders.get(ORDERS_POSITIONS_HIGH_LOW_ID)!.calculateHighLow()).toEqual({ high: 105, low: 80 });
		one.stop();
		two.stop();
	});

	// lines not drawn stretch nothing, and the scale lets them go at once, not at the next bar
	it.each([
		['trading is switched off', { visible: false }, false],
		['the orders are hidden', { showOrders: false }, true],
		['the positions are hidden', { showPositions: false }, true],
	])('refits the scale when %s', (_, shown, active) => {
		const f = withAccount();
		const config = () => f.inputs.chartConfiguratorViewModel.config.getValue();
		f.setConfig(settingsWith(config(), ['chartReact', 'scale', 'fit'], { studies: true, orders: true, positions: true }));
		f.chart.scale.doAutoScale.mockClear();
		f.setConfig(settingsWith(config(), ['chartReact', 'trading'], { ...config().chartReact.trading, ...shown }));
		expect(f.chart.scale.doAutoScale).toHaveBeenCalledOnce();
		// Hiding one kind leaves the provider active for the other, as both fits are on. Switching
		// trading off hides both kinds, so nothing is left to fit.
		expect(f.highLowProviders.get(ORDERS_POSITIONS_HIGH_LOW_ID)!.isHighLowActive()).toBe(active);
		f.stop();
	});

	// with the market closed no bar refits the scale: a new order off the view stayed off it
	it.each([
		[{ orders: true, positions: false }, 'orders', true],
		[{ orders: true, positions: false }, 'positions', false],
		[{ orders: false, positions: true }, 'positions', true],
		[{ orders: false, positions: false }, 'orders', false],
	] as const)('with fit %j a new list of %s refits the scale: %s', (fit, list, refits) => {
		const f = withAccount();
		f.setConfig(settingsWith(f.inputs.chartConfiguratorViewModel.config.getValue(), ['chartReact', 'scale', 'fit'], { studies: true, ...fit }));
		f.chart.scale.doAutoScale.mockClear();
		if (list === 'orders') {
			f.pushOrders([orderModel('o', { limitPrice: 140 })]);
		} else {
			f.pushPositions([positionModel('p', { price: 60 })]);
		}
		// The list has to refit the scale if the fit of its own kind is on. New positions with
		// just the orders fitted change nothing in the range, so they cause no refit.
		expect(f.chart.scale.doAutoScale).toHaveBeenCalledTimes(refits ? 1 : 0);
		f.stop();
	});

	// left out once grouped, lines beyond the candles were fitted into view, grouped, left out and fitted again at every bar
	it.each([
		['orders', { orders: true, positions: false }, { high: 130.5, low: 80 }],
		['positions', { orders: false, positions: true }, { high: 129.2, low: 100 }],
		['orders and positions', { orders: true, positions: true }, { high: 130.5, low: 80 }],
	])('fits the %s of a group as it fits lone lines, and not the edited ones', (_, fit, range) => {
		const f = withAccount();
		f.pushOrders([orderModel('o', { limitPrice: 80 }), orderModel('g1', { limitPrice: 130 }), orderModel('g2', { limitPrice: 130.5 })]);
		f.pushPositions([positionModel('p', { price: 100 }), positionModel('q', { price: 129.2 }), positionModel('e', { price: 140 })]);
		// Selecting e makes it an edited position at 140. It would raise the high to 140 if edited
		// lines were fitted, and the view would then move while the user works on one.
		f.trading.selectTradingItem('e');
		// The rows are y 195 for g2, 200 for g1 and 208 for q, so two orders and a position share
		// the group, and fitting one kind has to pick its members out of a mixed group.
		expect(Object.values(f.trading.groupedVisualTradingItems.getValue()).map(group => group.items.map(item => item.model.id))).toEqual([['g2', 'g1', 'q']]);
		f.setConfig(settingsWith(f.inputs.chartConfiguratorViewModel.config.getValue(), ['chartReact', 'scale', 'fit'], { studies: true, ...fit }));
		// With the orders alone the high is g2 at 130.5 and the low is o at 80. With the positions
		// alone they are q at 129.2 and p at 100. With both, the orders' range already covers the
		// positions.
		expect(f.highLowProviders.get(ORDERS_POSITIONS_HIGH_LOW_ID)!.calculateHighLow()).toEqual(range);
		f.stop();
	});
});
