import { createValue, type ValueObservable } from '../../app/streams/ValueObservable';
import { findTradingItem } from '../model/findTradingItem';
import type { VisualOrder, VisualPosition, VisualTradingItem, VisualTradingItems } from '../model/VisualTradingItem';

export type VisualOrders = VisualTradingItems<VisualOrder>;
export type VisualPositions = VisualTradingItems<VisualPosition>;

/**
 * Every order and position: in the order or position map, or among the edited ones (selected, dragged,
 * new protection orders). A dragged order can sit in both, and the edited one counts: "all orders" is
 * the order map overlaid with the edited orders.
 */
export interface TradingItemsStore {
	readonly orderMap: ValueObservable<VisualOrders>;
	readonly positionMap: ValueObservable<VisualPositions>;
	readonly editableOrders: ValueObservable<VisualOrders>;
	readonly editablePositions: ValueObservable<VisualPositions>;
	/**
	 * Each setter swaps the entire record without merging, so adding one item means spreading the
	 * current value first. Moving an item between a map and its editable record takes two calls,
	 * and keeping it in just one of them is up to the caller.
	 */
	readonly setOrderMap: (items: VisualOrders) => void;
	readonly setPositionMap: (items: VisualPositions) => void;
	readonly setEditableOrders: (items: VisualOrders) => void;
	readonly setEditablePositions: (items: VisualPositions) => void;
	readonly allOrders: () => VisualOrders;
	readonly allPositions: () => VisualPositions;
	readonly findOrder: (id: string) => VisualOrder | undefined;
	readonly findPosition: (id: string) => VisualPosition | undefined;
	readonly findItem: (id: string) => VisualTradingItem | undefined;
}

/** A new record of a's entries overlaid with b's; a plain loop, since spreading large records is slow. */
export function overlayRecords<T>(a: Readonly<Record<string, T>>, b: Readonly<Record<string, T>>): Record<string, T> {
	const result: Record<string, T> = {};
	for (const key in a) {
		result[key] = a[key]!;
	}
	// The second pass wins on a shared key: {m: 1, n: 2} overlaid with {n: 3, k: 4} gives {m: 1,
	// n: 3, k: 4}. Neither input is changed.
	for (const key in b) {
		result[key] = b[key]!;
	}
	return result;
}

export function createTradingItemsStore(): TradingItemsStore {
	const [setOrderMap, orderMap] = createValue<VisualOrders>({});
	const [setPositionMap, positionMap] = createValue<VisualPositions>({});
	const [setEditableOrders, editableOrders] = createValue<VisualOrders>({});
	const [setEditablePositions, editablePositions] = createValue<VisualPositions>({});
	// The overlay is rebuilt on each call, so the result is a snapshot that later updates do not
	// reach.
	const allOrders = (): VisualOrders => overlayRecords(orderMap.getValue(), editableOrders.getValue());
	const allPositions = (): VisualPositions => overlayRecords(positionMap.getValue(), editablePositions.getValue());
	// The edited record is asked first, matching the precedence of the overlay without building
	// it.
	const findOrder = (id: string) => findTradingItem(editableOrders.getValue(), id) ?? findTradingItem(orderMap.getValue(), id);
	const findPosition = (id: string) =>
		findTradingItem(editablePositions.getValue(), id) ?? findTradingItem(positionMap.getValue(), id);
	return {
		orderMap,
		positionMap,
		editableOrders,
		editablePositions,
		setOrderMap,
		setPositionMap,
		setEditableOrders,
		setEditablePositions,
		allOrders,
		allPositions,
		findOrder,
		findPosition,
		// An id used by both an order and a position yields the order; an unknown id yields
		// undefined.
		findItem: id => findOrder(id) ?? findPosition(id),
	};
}
