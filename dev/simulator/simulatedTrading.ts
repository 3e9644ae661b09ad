import type { DraftOrder } from '../../src/host/payloads/DraftOrder';
import type { DraftOrdersMetadataResponse } from '../../src/host/payloads/DraftOrdersMetadataResponse';
import type { OrderWithId } from '../../src/host/payloads/OrderWithId';
import type { Position } from '../../src/host/payloads/Position';

const cents = (value: number): number => Math.round(value * 100) / 100;

/** An account holding one long position with its protection orders, and two pending orders. */
export const simulatedPositions = (price: number): Position[] => [
	{
		id: 'position-1',
		side: 'buy',
		quantity: 10,
		price: cents(price * 0.98),
		pl: cents(price * 0.02 * 10),
		protectionOrderIds: ['order-sl-1', 'order-tp-1'],
	},
];

export const simulatedOrders = (price: number): OrderWithId[] => [
	{ id: 'order-1', orderType: 'limit', type: 'original', side: 'buy', quantity: 5, limitPrice: cents(price * 0.97) },
	{ id: 'order-2', orderType: 'stop', type: 'original', side: 'sell', quantity: 3, stopPrice: cents(price * 1.03) },
	{
		id: 'order-sl-1',
		orderType: 'stop',
		type: 'sl',
		side: 'sell',
		quantity: 10,
		stopPrice: cents(price * 0.95),
		originalItemId: 'position-1',
	},
	{
		id: 'order-tp-1',
		orderType: 'limit',
		type: 'tp',
		side: 'sell',
		quantity: 10,
		limitPrice: cents(price * 1.05),
		originalItemId: 'position-1',
	},
];

export const simulatedDraftOrdersMetadata: DraftOrdersMetadataResponse = {
	draftString: 'Draft',
	pendingString: 'Pending',
	draftColor: { light: '#7c3aed', dark: '#a78bfa' },
};

/** A draft order with a stop loss, as the order ticket shows it while the user composes it. */
export const simulatedDraftOrders = (price: number): DraftOrder[] => [
	{
		id: 'draft-1',
		type: 'original',
		isPending: true,
		quantity: 4,
		price: cents(price * 0.99),
		protectionOrderIds: ['draft-sl-1', undefined],
		// an original draft belongs to nothing: a non-empty id would make it a protection order
		originalItemId: '',
	},
	{ id: 'draft-sl-1', type: 'sl', isPending: true, quantity: 4, price: cents(price * 0.96), originalItemId: 'draft-1' },
];
