/*
 * Builds orders and positions for the tests from a few defaults, which the given fields override.
 * The visual builders wrap the models with a y that is passed in, not worked out from the price.
 */
import type { OrderWithId } from './OrderWithId';
import type { Position } from './Position';
import type { VisualOrder, VisualPosition } from './VisualTradingItem';

/**
 * A stop order needs its own stopPrice here; the default limitPrice of 100 does not price it.
 */
export const orderModel = (id: string, fields: Partial<OrderWithId> = {}): OrderWithId => ({
	id,
	orderType: 'limit',
	type: 'original',
	side: 'buy',
	quantity: 1,
	limitPrice: 100,
	...fields,
});

export const positionModel = (id: string, fields: Partial<Position> = {}): Position => ({
	id,
	side: 'buy',
	quantity: 1,
	price: 100,
	pl: 0,
	...fields,
});

export const visualOrder = (id: string, fields: Partial<OrderWithId> = {}, y = 0): VisualOrder => ({
	type: 'order',
	model: orderModel(id, fields),
	y,
	selected: false,
	disabled: false,
});

export const visualPosition = (id: string, fields: Partial<Position> = {}, y = 0): VisualPosition => ({
	type: 'position',
	model: positionModel(id, fields),
	y,
	selected: false,
	disabled: false,
});

/**
 * With duplicate ids the last item wins.
 */
export const byId = <T extends { readonly model: { readonly id: string } }>(...items: T[]): Record<string, T> =>
	Object.fromEntries(items.map(item => [item.model.id, item]));
