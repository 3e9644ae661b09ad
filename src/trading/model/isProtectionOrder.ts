import type { Order } from './Order';

/** A take profit or stop loss: it names the order or position it protects. */
export const isProtectionOrder = (order: Pick<Order, 'originalItemId'>): boolean =>
	typeof order.originalItemId === 'string' && order.originalItemId !== '';
