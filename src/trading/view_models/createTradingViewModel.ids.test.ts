/*
 * Checks that an order keeps its own line when a position in a group has the same id. The
 * positions at 100 and 100.5 lie 5 px apart and are grouped, while the order at 80 sits 200 px
 * below them.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { orderModel, positionModel } from '../model/visualItems.fixture';
import { recordingTradingProviders, tradingViewModelsFixture } from './tradingChart.fixture';

beforeEach(() => {
	vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
	vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
	vi.useRealTimers();
	vi.restoreAllMocks();
});

// The native app numbers orders and positions apart: "7" can name an order and a position at once.
it('draws an order whose id a grouped position also has', () => {
	const providers = recordingTradingProviders();
	const f = tradingViewModelsFixture(providers);
	f.setLastClose(100);
	providers.pushPositions([positionModel('7', { price: 100 }), positionModel('8', { price: 100.5 })]);
	providers.pushOrders([orderModel('7', { limitPrice: 80 })]);
	vi.advanceTimersByTime(100);
	// The type goes into the label because the number alone could not tell which of the two items
	// named 7 was grouped.
	const grouped = Object.values(f.trading.groupedVisualTradingItems.getValue()).flatMap(group => group.items.map(item => `${item.type} ${item.model.id}`));
	expect(grouped.sort()).toEqual(['position 7', 'position 8']);
	expect(f.trading.orders.getValue()['7']).toMatchObject({ type: 'order', y: 700, visible: true });
	f.stop();
});
