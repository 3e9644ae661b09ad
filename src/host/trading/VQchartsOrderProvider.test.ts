// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../payloads/Order';
import type { OrderWithId } from '../payloads/OrderWithId';
import { tradingViewModelsFixture } from '../../trading/view_models/tradingChart.fixture';
import { settle, tradingSetUp } from './tradingFakes.fixture';
import { VQchartsOrderProvider } from './VQchartsOrderProvider';
import { VQchartsPositionProvider } from './VQchartsPositionProvider';

/**
 * A limit order meant to pass the entry check as it stands; tests spread it and change one field,
 * so a refusal or a respelling can come only from that field.
 */
const order = (id: string): OrderWithId => ({ id, orderType: 'limit', type: 'original', side: 'buy', quantity: 1, limitPrice: 10 });
/**
 * Drafts spread from this one with another `id` keep `originalItemId` at "d1", which is why the
 * line expected for "d2" further down still points to "d1".
 */
const pendingDraft = { id: 'd1', type: 'original', isPending: true, quantity: 2, price: 101.5, originalItemId: 'd1' } as const;

// Malformed pushes are reported through `console.warn`, so the spy both keeps the output quiet and
// lets tests count the warnings; restoring it after each test makes every count begin at zero.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const providers = async (disabled: readonly string[] = []) => {
	const setUp = tradingSetUp(disabled);
	// Construction order matters: the toggles are read in the background, and the expected
	// subscriptions begin with the positions request because this provider starts first.
	const positions = new VQchartsPositionProvider(setUp.sender, setUp.handler, setUp.features);
	const orders = new VQchartsOrderProvider(setUp.sender, setUp.handler, setUp.features);
	// Neither constructor waits for its start-up. Without this pause the orders and positions
	// listeners would not be attached yet, and a push made by the test would reach nobody.
	await settle();
	return { ...setUp, positions, orders };
};

describe('subscriptions follow the feature toggles', () => {
	// Subscriptions are compared in order as well as by name: the order provider awaits its two
	// toggles one after the other, so drafts always follow orders. The name "unknown_feature" must
	// switch nothing off.
	it.each([
		[[], ['subscribeToPositions', 'subscribeToOrders', 'subscribeToDraftOrders']],
		[['order_indicators', 'unknown_feature'], ['subscribeToPositions', 'subscribeToDraftOrders']],
		[['position_indicators', 'order_draft_visualization'], ['subscribeToOrders']],
	])('with %j switched off', async (disabled, subscribed) => {
		const { names } = await providers(disabled);
		expect(names().filter(name => name.startsWith('subscribe'))).toEqual(subscribed);
	});

	it.each([
		['no list of ids', '{}'],
		['no JSON', '{"disabled'],
	])('an answer with %s subscribes to nothing and is logged', async (_, answer) => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		// A string is handed over as the raw answer, whereas an array would be wrapped in valid
		// JSON first; that is how the unparsable text gets through.
		const setUp = tradingSetUp(answer);
		new VQchartsPositionProvider(setUp.sender, setUp.handler, setUp.features);
		new VQchartsOrderProvider(setUp.sender, setUp.handler, setUp.features);
		await settle();
		// One request in total, although two providers ask for toggles: they share the manager's
		// single answer, and no subscription follows when it can't be read.
		expect(setUp.names()).toEqual(['getDisabledFeatures']);
		expect(error).toHaveBeenCalled();
	});
});

describe('orders, drafts and positions', () => {
	it('delivers a list that came before the chart asked, and only to the latest chart', async () => {
		const { handler, orders } = await providers();
		// Nobody observes yet, so the provider only stores this list; `observeOrders` then replays
		// it at once, without another push.
		handler.handleOrdersResponse({ orders: [order('o1')] });
		const first = vi.fn();
		const second = vi.fn();
		orders.observeOrders('AAPL', first);
		expect(first).toHaveBeenLastCalledWith([order('o1')]);
		// The provider holds one callback, so this call replaces `first`, whose count stays at the
		// one replay it already had.
		orders.observeOrders('MSFT', second);
		handler.handleOrdersResponse({ orders: [order('o2')] });
		expect(first).toHaveBeenCalledTimes(1);
		expect(second).toHaveBeenLastCalledWith([order('o2')]);
	});

	it('a pending draft becomes a buy stop and hides orders and positions; an empty draft list restores them', async () => {
		const { handler, orders, positions } = await providers();
		const shownOrders = vi.fn();
		const shownPositions = vi.fn();
		orders.observeOrders('AAPL', shownOrders);
		positions.observePositions('AAPL', shownPositions);
		// Observing calls back immediately, with an empty list when nothing has been pushed.
		// `lastCall` is the array of arguments, hence an empty list inside an array for each
		// callback.
		expect([shownOrders.mock.lastCall, shownPositions.mock.lastCall]).toEqual([[[]], [[]]]);
		const position = { id: 'p1', side: 'buy', quantity: 1, price: 100, pl: 2 };
		handler.handleOrdersResponse({ orders: [order('o1')] });
		handler.handlePositionsResponse({ positions: [position] });
		// One push reaches both providers, since each registers as a draft listener. The second
		// draft is not pending and has no price, so it becomes a market order without a
		// `stopPrice`.
		handler.handleDraftOrdersListResponse({ orders: [pendingDraft, { ...pendingDraft, id: 'd2', isPending: false, price: undefined }] });
		expect(shownOrders).toHaveBeenLastCalledWith([
			{ id: 'd1', type: 'original', orderType: 'stop', side: 'buy', quantity: 2, stopPrice: 101.5, originalItemId: 'd1' },
			{ id: 'd2', type: 'original', orderType: 'market', side: 'buy', quantity: 2, originalItemId: 'd1' },
		]);
		expect(shownPositions).toHaveBeenLastCalledWith([]);
		// An empty list counts as no drafts, so both providers fall back to the lists they stored
		// before the drafts came; nothing is pushed again.
		handler.handleDraftOrdersListResponse({ orders: [] });
		expect(shownOrders).toHaveBeenLastCalledWith([order('o1')]);
		expect(shownPositions).toHaveBeenLastCalledWith([position]);
	});

	// the flag is a boolean; a native app sending it as text or a number must not draw a market draft at a pending price
	it.each([
		['false', 'market'],
		[' FALSE ', 'market'],
		['0', 'market'],
		[0, 'market'],
		[' True ', 'stop'],
		[1, 'stop'],
		['yes', 'stop'],
	])('a draft whose pending flag is %j is a %s order', async (isPending, orderType) => {
		const { handler, orders } = await providers();
		const shown = vi.fn();
		orders.observeOrders('AAPL', shown);
		handler.handleDraftOrdersListResponse({ orders: [{ ...pendingDraft, isPending }] } as never);
		expect(shown.mock.lastCall?.[0]).toMatchObject([{ id: 'd1', orderType }]);
	});

	it('drops a pushed list that is no list with a warning, keeping the last good one', async () => {
		const { handler, orders } = await providers();
		const shown = vi.fn();
		handler.handleOrdersResponse({ orders: [order('o1')] });
		orders.observeOrders('AAPL', shown);
		// A text in place of the list leaves the stored orders alone and triggers no callback. In
		// the next push only the null entry is dropped, so the callback runs twice in all: the
		// replay of "o1", then "o2". Each push warns once.
		handler.handleOrdersResponse({ orders: 'none' } as never);
		handler.handleOrdersResponse({ orders: [null, order('o2')] } as never);
		expect(shown.mock.calls).toEqual([[[order('o1')]], [[order('o2')]]]);
		expect(console.warn).toHaveBeenCalledTimes(2);
	});

	it.each([
		['no side', { side: undefined }, '"orders[0].side" is missing'],
		['a side "long"', { side: 'long' }, '"orders[0].side" is "long", not one of "buy", "sell"'],
		['the kind "stop-limit"', { orderType: 'stop-limit' }, '"orders[0].orderType" is "stop-limit", not one of "limit", "stop", "market"'],
	])('refuses an order with %s with a warning and keeps the others', async (_, change, problem) => {
		const { handler, orders } = await providers();
		const shown = vi.fn();
		orders.observeOrders('AAPL', shown);
		handler.handleOrdersResponse({ orders: [{ ...order('bad'), ...change }, order('o1')] } as never);
		expect(shown).toHaveBeenLastCalledWith([order('o1')]);
		// Exactly one warning also shows that respelling returned the bad entry as the same
		// object: `pushedList` compares by identity, and a fresh copy would add a "spelled"
		// warning.
		expect(console.warn).toHaveBeenCalledExactlyOnceWith(`Malformed message dropped from native: "updateOrders": ${problem}`);
	});

	it.each([
		[{ side: 'Buy' }, { side: 'buy' }],
		[{ side: 'SELL', orderType: 'LIMIT' }, { side: 'sell', orderType: 'limit' }],
		[{ orderType: 'Stop' }, { orderType: 'stop' }],
	])('takes an order spelled %j as %j, with a warning', async (spelled, taken) => {
		const { handler, orders } = await providers();
		const shown = vi.fn();
		orders.observeOrders('AAPL', shown);
		handler.handleOrdersResponse({ orders: [order('o1'), { ...order('o2'), ...spelled }] } as never);
		// Respelling runs before the entry check, so "Buy" is already "buy" when it is checked and
		// the order is kept instead of refused.
		expect(shown).toHaveBeenLastCalledWith([order('o1'), { ...order('o2'), ...taken }]);
		expect(console.warn).toHaveBeenCalledOnce();
		// The index names the first entry that changed: "o1" at 0 was correct already, so the
		// warning points to 1.
		expect(String(vi.mocked(console.warn).mock.calls[0]?.[0])).toContain('"orders[1]" is spelled');
	});

	it('refuses a position of side "long" with a warning, where it would be drawn as a sell, and takes a "Buy" as a buy', async () => {
		const { handler, positions } = await providers();
		const shown = vi.fn();
		positions.observePositions('AAPL', shown);
		const sound = { id: 'p2', side: 'sell', quantity: 2, price: 100, pl: -1 };
		handler.handlePositionsResponse({ positions: [{ ...sound, id: 'p1', side: 'long' }, sound] });
		expect(shown).toHaveBeenLastCalledWith([sound]);
		expect(console.warn).toHaveBeenCalledExactlyOnceWith(
			'Malformed message dropped from native: "updatePositions": "positions[0].side" is "long", not one of "buy", "sell"',
		);
		// A push replaces the whole list, so "p2" from the previous one is gone and only "p3"
		// remains.
		handler.handlePositionsResponse({ positions: [{ ...sound, id: 'p3', side: 'Buy' }] });
		expect(shown).toHaveBeenLastCalledWith([{ ...sound, id: 'p3', side: 'buy' }]);
	});
});

describe('createOrder', () => {
	// The price is picked by the kind of order: the stop sell carries a `limitPrice` of 1 as well,
	// yet 120 from `stopPrice` is what must be sent.
	it.each<[string, Order, string]>([
		['a limit buy', { orderType: 'limit', type: 'original', side: 'buy', quantity: 3, limitPrice: 99 }, '{"price":99,"orderType":"limit","isBuy":true,"size":3}'],
		['a stop sell', { orderType: 'stop', type: 'original', side: 'sell', quantity: 1, stopPrice: 120, limitPrice: 1 }, '{"price":120,"orderType":"stop","isBuy":false,"size":1}'],
	])('sends %s as "handleNewOrder" and never completes', async (_, newOrder, payload) => {
		const { orders, handed } = await providers();
		const outcome = vi.fn();
		// The same mock takes fulfilment and rejection, so the check after `settle` proves the
		// promise is still open either way.
		orders.createOrder('AAPL', newOrder).then(outcome, outcome);
		await settle();
		expect(handed.filter(request => request.name === 'handleNewOrder')).toEqual([{ name: 'handleNewOrder', payload }]);
		expect(outcome).not.toHaveBeenCalled();
	});

	// Each row stops at a different point: a market order has no price picked for it even with
	// both prices filled in, a take profit fails on its `type`, and the last row has no finite
	// price.
	it.each<[string, Order]>([
		['a market order', { orderType: 'market', type: 'original', side: 'buy', quantity: 1, limitPrice: 5, stopPrice: 5 }],
		['a take profit', { orderType: 'limit', type: 'tp', side: 'sell', quantity: 1, limitPrice: 5 }],
		['a limit order without a price', { orderType: 'limit', type: 'original', side: 'buy', quantity: 1 }],
	])('refuses %s without sending anything', async (_, newOrder) => {
		const { orders, names } = await providers();
		// The refusal carries no reason, so the rejected value is undefined.
		await expect(orders.createOrder('AAPL', newOrder)).rejects.toBeUndefined();
		expect(names()).not.toContain('handleNewOrder');
	});
});

describe('the trading view models over these providers', () => {
	const charts = async (count: number) => {
		const setUp = await providers();
		// All the view models share this one pair of providers, so each one created takes the
		// lists over from the one before.
		const vms = Array.from({ length: count }, () =>
			tradingViewModelsFixture({ orderProvider: setUp.orders, positionProvider: setUp.positions }),
		);
		return { ...setUp, vms };
	};

	it('an "updateOrders" push becomes order lines at the y of their prices', async () => {
		const { handler, vms } = await charts(1);
		handler.handleOrdersResponse({ orders: [order('o1'), { ...order('o2'), limitPrice: 90 }] });
		const lines = vms[0]!.trading.orders.getValue();
		// The expected heights come from the chart's own price conversion, so the test holds
		// whatever scale the fixture uses.
		expect([lines.o1!.y, lines.o2!.y]).toEqual([vms[0]!.chart.chartModel.toY(10), vms[0]!.chart.chartModel.toY(90)]);
		vms[0]!.stop();
	});

	it('a limit buy from the chart sends the exact "handleNewOrder" payload', async () => {
		const { handed, vms } = await charts(1);
		vms[0]!.trading.createOriginalOrder('limit', 'buy', 99, 3);
		await settle();
		expect(handed.filter(request => request.name === 'handleNewOrder')).toEqual([
			{ name: 'handleNewOrder', payload: '{"price":99,"orderType":"limit","isBuy":true,"size":3}' },
		]);
		vms[0]!.stop();
	});

	it('a refused removal leaves the line in place and re-enables every other line', async () => {
		const { handler, vms } = await charts(1);
		const { trading, stop } = vms[0]!;
		handler.handleOrdersResponse({ orders: [order('o1'), { ...order('o2'), limitPrice: 90 }] });
		trading.selectTradingItem('o1');
		expect(trading.orders.getValue().o2!.disabled).toBe(true);
		// The provider's `deleteOrder` always rejects, yet this await must not throw: the view
		// model has to absorb the refusal and undo the disabling caused by the selection.
		await trading.removeOrder('o1');
		expect(trading.editableOrders.getValue().o1).toBeDefined();
		expect(trading.orders.getValue().o2).toMatchObject({ disabled: false, selected: false });
		stop();
	});

	it('with four charts only the last one to subscribe gets the lists', async () => {
		const { handler, vms } = await charts(4);
		handler.handleOrdersResponse({ orders: [order('o1')] });
		handler.handlePositionsResponse({ positions: [{ id: 'p1', side: 'buy', quantity: 1, price: 120, pl: 2 }] });
		// Each figure adds a chart's order lines to its position lines: the last chart has 1 + 1 =
		// 2, the three replaced ones 0 + 0.
		expect(vms.map(vm => Object.keys(vm.trading.orders.getValue()).length + Object.keys(vm.trading.positions.getValue()).length)).toEqual([
			0, 0, 0, 2,
		]);
		vms.forEach(vm => vm.stop());
	});
});
