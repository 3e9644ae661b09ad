// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../payloads/Order';
import type { OrderWithId } from '../payloads/OrderWithId';
import { tradingViewModelsFixture } from '../../trading/view_models/tradingChart.fixture';
import { settle, tradingSetUp } from './tradingFakes.fixture';
import { VQchartsOrderProvider } from './VQchartsOrderProvider';
import { VQchartsPositionProvider } from './VQchartsPositionProvider';

const order = (id: string): OrderWithId => ({ id, orderType: 'limit', type: 'original', side: 'buy', quantity: 1, limitPrice: 10 });
const pendingDraft = { id: 'd1', type: 'original', isPending: true, quantity: 2, price: 101.5, originalItemId: 'd1' } as const;

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const providers = async (disabled: readonly string[] = []) => {
	const setUp = tradingSetUp(disabled);
	const positions = new VQchartsPositionProvider(setUp.sender, setUp.handler, setUp.features);
	const orders = new VQchartsOrderProvider(setUp.sender, setUp.handler, setUp.features);
	await settle();
	return { ...setUp, positions, orders };
};

describe('subscriptions follow the feature toggles', () => {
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
		const setUp = tradingSetUp(answer);
		new VQchartsPositionProvider(setUp.sender, setUp.handler, setUp.features);
		new VQchartsOrderProvider(setUp.sender, setUp.handler, setUp.features);
		await settle();
		expect(setUp.names()).toEqual(['getDisabledFeatures']);
		expect(error).toHaveBeenCalled();
	});
});

describe('orders, drafts and positions', () => {
	it('delivers a list that came before the chart asked, and only to the latest chart', async () => {
		const { handler, orders } = await providers();
		handler.handleOrdersResponse({ orders: [order('o1')] });
		const first = vi.fn();
		const second = vi.fn();
		orders.observeOrders('AAPL', first);
		expect(first).toHaveBeenLastCalledWith([order('o1')]);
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
		expect([shownOrders.mock.lastCall, shownPositions.mock.lastCall]).toEqual([[[]], [[]]]);
		const position = { id: 'p1', side: 'buy', quantity: 1, price: 100, pl: 2 };
		handler.handleOrdersResponse({ orders: [order('o1')] });
		handler.handlePositionsResponse({ positions: [position] });
		handler.handleDraftOrdersListResponse({ orders: [pendingDraft, { ...pendingDraft, id: 'd2', isPending: false, price: undefined }] });
		expect(shownOrders).toHaveBeenLastCalledWith([
			{ id: 'd1', type: 'original', orderType: 'stop', side: 'buy', quantity: 2, stopPrice: 101.5, originalItemId: 'd1' },
			{ id: 'd2', type: 'original', orderType: 'market', side: 'buy', quantity: 2, originalItemId: 'd1' },
		]);
		expect(shownPositions).toHaveBeenLastCalledWith([]);
		handler.handleDraftOrdersListResponse({ orders: [] });
		expect(shownOrders).toHaveBeenLastCalledWith([order('o1')]);
		expect(shownPositions).toHaveBeenLastCalledWith([position]);
	});

	it('drops a pushed list that is no list with a warning, keeping the last good one', async () => {
		const { handler, orders } = await providers();
		const shown = vi.fn();
		handler.handleOrdersResponse({ orders: [order('o1')] });
		orders.observeOrders('AAPL', shown);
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
		expect(shown).toHaveBeenLastCalledWith([order('o1'), { ...order('o2'), ...taken }]);
		expect(console.warn).toHaveBeenCalledOnce();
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
		handler.handlePositionsResponse({ positions: [{ ...sound, id: 'p3', side: 'Buy' }] });
		expect(shown).toHaveBeenLastCalledWith([{ ...sound, id: 'p3', side: 'buy' }]);
	});
});
