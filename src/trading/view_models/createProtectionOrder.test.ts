/*
 * Checks how a stop loss or take profit is created for a selected position or order, from its
 * starting row through placement to the order the provider receives. Each test builds its own
 * chart with account, selects the original and then calls createProtectionOrder. On a phone that
 * call sends the order by itself, while on a desktop the order stays editable until the test
 * releases the mouse. Rows and prices are tied by price = 150 - y / 10, so 20 px is 2 in price;
 * the inverted scale uses 50 + y / 10.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as O from 'fp-ts/Option';
import { isTemporaryOrderId } from '../model/isTemporaryOrderId';
import { orderModel, positionModel } from '../model/visualItems.fixture';
import { recordingTradingProviders, settingsWith, tradingViewModelsFixture } from './tradingChart.fixture';

beforeEach(() => {
	// The list leaves setImmediate and promises real, because the last test waits on a real
	// setImmediate turn.
	vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
	// Besides silencing the output, the spy records the warnings that the refusal tests assert on.
	vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
	vi.useRealTimers();
	vi.restoreAllMocks();
});

/** A buy position at 120 (y 300) and a market order, the market at 100 (y 500). */
const account = (mobile = false) => {
	// The market order has no limit price, so its line stands at the last close of 100. The
	// providers are spread into the result as well, which lets a test push a new list halfway
	// through a placement.
	const providers = recordingTradingProviders();
	const f = tradingViewModelsFixture({ ...providers, mobile });
	f.setLastClose(100);
	providers.pushPositions([positionModel('q', { price: 120, quantity: 7 })]);
	providers.pushOrders([orderModel('m', { orderType: 'market', limitPrice: undefined, protectionOrderIds: ['sl-1', 'tp-1'] })]);
	return { ...f, ...providers };
};
/**
 * Finds the order only while it is editable: once it is sent and the selection is cleared, this
 * returns undefined, so tests read it before awaiting the send.
 */
const newOrder = (f: ReturnType<typeof account>) => Object.values(f.trading.editableOrders.getValue()).find(item => isTemporaryOrderId(item.model.id));

describe('createProtectionOrder', () => {
	it('a stop loss on a selected buy position is a sell limit 20 px below it, in slot 0 of the position', () => {
		const f = account();
		f.trading.selectTradingItem('q');
		// Not awaited, since the assertions look at the order while it is still being placed.
		void f.trading.createProtectionOrder('sl', 'q');
		const created = newOrder(f)!;
		// The position's row 300 plus 20 gives y 320, and 150 - 32 = 118. The quantity 7 is the
		// position's own.
		expect(created).toMatchObject({
			y: 320,
			selected: true,
			disabled: false,
			model: { orderType: 'limit', type: 'sl', side: 'sell', quantity: 7, limitPrice: 118, originalItemId: 'q' },
		});
		// Slot 0 holds the stop loss and slot 1 the take profit, so the empty second slot stays
		// undefined.
		expect(f.trading.editablePositions.getValue().q!.model.protectionOrderIds).toEqual([created.model.id, undefined]);
		f.stop();
	});

	it('a take profit on a market order starts 20 px above the market line; a second one replaces the id in its slot', () => {
		const f = account();
		f.trading.selectTradingItem('m');
		void f.trading.createProtectionOrder('tp', 'm');
		const created = newOrder(f)!;
		expect(created).toMatchObject({ y: 480, model: { limitPrice: 102, side: 'sell' } });
		// Only slot 1 changes; the stop loss id the order came with must survive.
		expect(f.trading.editableOrders.getValue().m!.model.protectionOrderIds).toEqual(['sl-1', created.model.id]);
		f.stop();
	});

	it('on a phone the order is sent at once, without its id, and the selection is cleared', async () => {
		const f = account(true);
		f.trading.selectTradingItem('q');
		await f.trading.createProtectionOrder('tp', 'q');
		// The whole object is compared, so a temporary id left in the request would fail here.
		expect(f.orderProvider.createOrder).toHaveBeenCalledWith('AAPL', {
			orderType: 'limit',
			type: 'tp',
			side: 'sell',
			quantity: 7,
			limitPrice: 122,
			originalItemId: 'q',
		});
		expect(f.trading.editablePositions.getValue()).toEqual({});
		// the temporary order now sits 20 px above, in one group with its position
		const [group] = Object.values(f.trading.groupedVisualTradingItems.getValue());
		// The new order at y 280 comes before its position at y 300, and neither stays selected.
		expect(group!.items.map(item => [item.model.id === 'q' ? 'q' : 'new', item.selected])).toEqual([
			['new', false],
			['q', false],
		]);
		expect(group!.items[1]!.model.protectionOrderIds).toBeUndefined();
		f.stop();
	});

	it('on a desktop it follows the mouse within the orders bounds and is sent where the button is released', async () => {
		const f = account();
		f.trading.selectTradingItem('q');
		void f.trading.createProtectionOrder('sl', 'q');
		expect(f.chart.crosshair.setVisible).toHaveBeenLastCalledWith(false);
		f.moveMouse(400, 400);
		expect(newOrder(f)).toMatchObject({ y: 400, model: { limitPrice: 110 } });
		// the label would leave the pane at its bottom
		f.moveMouse(400, 995);
		// A move to a row that is not allowed is ignored, not clamped: the order keeps its last
		// good row, 400.
		expect(newOrder(f)).toMatchObject({ y: 400 });
		expect(f.orderProvider.createOrder).not.toHaveBeenCalled();
		f.releaseMouse();
		expect(f.orderProvider.createOrder).toHaveBeenCalledWith('AAPL', expect.objectContaining({ limitPrice: 110, type: 'sl' }));
		expect(f.chart.crosshair.setVisible).toHaveBeenLastCalledWith(true);
		// The request goes out during the release itself, but the editable orders are emptied only
		// after a promise turn.
		await Promise.resolve();
		expect(f.trading.editableOrders.getValue()).toEqual({});
		f.stop();
	});

	it.each([
		['tp', 720, 122],
		['sl', 680, 118],
	] as const)('on an inverted scale a new %s still starts at the higher (tp) or lower (sl) price', async (kind, y, limitPrice) => {
		const f = account(true);
		f.invertY(true);
		f.trading.selectTradingItem('q');
		// Inverted, 120 lies at (120 - 50) * 10 = 700, so the higher price of a take profit is now
		// 20 px further down, at 720.
		expect(f.trading.editablePositions.getValue().q!.y).toBe(700);
		const sent = f.trading.createProtectionOrder(kind, 'q');
		expect(newOrder(f)).toMatchObject({ y, model: { limitPrice } });
		await sent;
		expect(f.orderProvider.createOrder).toHaveBeenCalledWith('AAPL', expect.objectContaining({ type: kind, side: 'sell', limitPrice }));
		f.stop();
	});

	// a buy position at 120: a start past a bound is held on it while the price sent stays on its side of the
	// original; with the bound on, past or less than a tick inside the original it starts 20 px away, for a take
	// profit at 119 would close the position at a loss
	it.each([
		['tp', 'between the original and its start', { min: 1, max: 121 }, 290, 121],
		['sl', 'between the original and its start', { min: 119, max: 1000 }, 310, 119],
		['tp', 'behind the original', { min: 1, max: 119 }, 280, 122],
		['tp', 'on the original', { min: 1, max: 120 }, 280, 122],
		['sl', 'behind the original', { min: 121, max: 1000 }, 320, 118],
		['tp', 'crossed with the other', { min: 130, max: 110 }, 280, 122],
		['tp', 'less than a tick from the original', { min: 1, max: 120.004 }, 280, 122],
		['sl', 'less than a tick from the original', { min: 119.994, max: 1000 }, 320, 118],
	] as const)('a %s whose trading bound lies %s (%j) starts at y %i and is sent at %d', async (kind, _where, bounds, y, limitPrice) => {
		const f = account(true);
		// Bounds must be in place before the order is created, as they decide its starting row.
		// With a maximum of 121 the usual start at 122 is held at 121, y 290; with a maximum of
		// 119 the bound is passed over and 122 stands.
		f.setConfig(settingsWith(f.inputs.chartConfiguratorViewModel.config.getValue(), ['chartReact', 'trading', 'bounds'], bounds));
		f.trading.selectTradingItem('q');
		const sent = f.trading.createProtectionOrder(kind, 'q');
		expect(newOrder(f)).toMatchObject({ y, model: { limitPrice } });
		await sent;
		expect(f.orderProvider.createOrder).toHaveBeenCalledWith('AAPL', expect.objectContaining({ type: kind, limitPrice }));
		f.stop();
	});

	it.each([
		['a move', true],
		['no move', false],
	])('drops the new order and sends nothing when its original disappears while it is placed (%s before the release)', (_, moved) => {
		const f = account();
		f.trading.selectTradingItem('q');
		void f.trading.createProtectionOrder('tp', 'q');
		f.pushPositions([]);
		if (moved) {
			f.moveMouse(400, 250);
			// With a move, the order is already gone before the button is released.
			expect(f.trading.editableOrders.getValue()).toEqual({});
		}
		f.releaseMouse();
		expect(Object.values(f.trading.editableOrders.getValue()).filter(item => isTemporaryOrderId(item.model.id))).toEqual([]);
		expect(f.orderProvider.createOrder).not.toHaveBeenCalled();
		// The crosshair hidden for the placement has to come back even though nothing was sent.
		expect(f.chart.crosshair.setVisible).toHaveBeenLastCalledWith(true);
		f.stop();
	});

	// a tick of 0.25 is 2.5 px: the price sent is the tick nearest the pointer, and the line waits for the next list on its row
	it.each([
		['released at y 403 on a desktop', false, 120, 403, 109.75, 402.5],
		['placed 20 px off on a phone', true, 120.1, undefined, 118, 320],
	] as const)('a new stop loss %s rests on the row of the price it is sent at', async (_, mobile, price, y, sent, row) => {
		const f = account(mobile);
		// At y 403 the price is 109.7, whose nearest tick is 109.75 on row 402.5. On the phone
		// 120.1 lies at y 299, so the start at 319 reads 118.1 and goes to 118 on row 320.
		(f.chart.chartModel.mainCandleSeries.instrument as { priceIncrements: number[] }).priceIncrements = [0.25];
		f.pushPositions([positionModel('q', { price, quantity: 7 })]);
		f.trading.selectTradingItem('q');
		const placed = f.trading.createProtectionOrder('sl', 'q');
		if (y !== undefined) {
			f.moveMouse(400, y);
			f.releaseMouse();
		}
		await placed;
		await Promise.resolve();
		expect(f.orderProvider.createOrder).toHaveBeenCalledWith('AAPL', expect.objectContaining({ limitPrice: sent }));
		// The sent line may stand alone or share a group with its position, depending on how close
		// they are, so both places are searched.
		const grouped = Object.values(f.trading.groupedVisualTradingItems.getValue()).flatMap(group => group.items);
		const line = [...Object.values(f.trading.orders.getValue()), ...grouped].find(item => isTemporaryOrderId(item.model.id));
		expect(line).toMatchObject({ y: row, model: { limitPrice: sent } });
		f.stop();
	});

	it('needs its original to be selected', async () => {
		const f = account(true);
		// The position exists but was never selected, so it is not among the editable items and
		// the call ends with a warning instead of a rejection.
		await f.trading.createProtectionOrder('tp', 'q');
		expect(console.warn).toHaveBeenCalledWith('Cannot find order in editable orders by id: q');
		expect(f.orderProvider.createOrder).not.toHaveBeenCalled();
		f.stop();
	});

	it('a placement released after the instrument went is refused with a warning, not an uncaught error', async () => {
		// The promise below is discarded, so a rejection would show up only through this process
		// event.
		const uncaught = vi.fn();
		process.on('unhandledRejection', uncaught);
		const f = account();
		f.trading.selectTradingItem('q');
		void f.trading.createProtectionOrder('sl', 'q');
		f.setInstrument(O.none);
		f.moveMouse(400, 400);
		f.releaseMouse();
		// Node reports unhandled rejections after the promise queue drains, so awaiting a resolved
		// promise could check too early.
		await new Promise(resolve => setImmediate(resolve));
		// Removed before the assertions, so a failing one does not leave the listener behind for
		// other tests.
		process.off('unhandledRejection', uncaught);
		expect(f.orderProvider.createOrder).not.toHaveBeenCalled();
		expect(uncaught).not.toHaveBeenCalled();
		expect(console.warn).toHaveBeenCalledWith('Instrument is not presented');
		f.stop();
	});
});
