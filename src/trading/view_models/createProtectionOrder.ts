import { formatTradingPrice, type ChartWithRegularFormatter } from '../../app/trading/TradingUtils';
import { findTradingItem } from '../model/findTradingItem';
import { getTradingItemPrice } from '../model/getTradingItemPrice';
import { isProtectionOrder } from '../model/isProtectionOrder';
import { createTemporaryOrderId } from '../model/isTemporaryOrderId';
import type { Order, ProtectionOrderIds } from '../model/Order';
import type { OrderWithId } from '../model/OrderWithId';
import type { ProtectionSlot } from '../model/protectionIdAt';
import type { VisualOrder, VisualTradingItem } from '../model/VisualTradingItem';
import type { TradingItemsStore } from './createTradingItemsStore';

export type ProtectionKind = 'tp' | 'sl';

/** A new take profit starts this far above its original's price, a new stop loss this far below. */
const START_DISTANCE_PX = 20;

export interface ProtectionOrderContext {
	readonly store: TradingItemsStore;
	readonly chart: ChartWithRegularFormatter;
	readonly priceToY: (price: number) => number;
	readonly yToPrice: (y: number) => number;
	/** The y of the price under y, held inside the trading bounds. */
	readonly clampY: (y: number) => number;
	readonly marketPrice: () => number;
	readonly pricePrecision: () => number | undefined;
	readonly symbol: () => string | undefined;
	readonly isMobile: () => boolean;
	readonly createOrder: (symbol: string, order: Order) => Promise<unknown>;
	readonly followPointerDrag: (item: VisualOrder, submit: () => void) => void;
	readonly deselectTradingItems: () => void;
}

/**
 * The pair is ordered stop loss first, take profit second.
 */
const slotOf = (kind: ProtectionKind): ProtectionSlot => (kind === 'sl' ? 0 : 1);

type WritableIds = { protectionOrderIds?: ProtectionOrderIds };

/** The id goes into the kind's slot on the original's own model. */
function attachProtectionId(original: VisualTradingItem, kind: ProtectionKind, id: string): void {
	const model = original.model as WritableIds;
	// The pair is copied before the change, so an array held elsewhere stays as it was. With
	// ['sl-1', 'tp-1'] and a new take profit, 'sl-1' survives and the second entry becomes the new
	// id.
	const ids: (string | undefined)[] = Array.isArray(model.protectionOrderIds) ? [...model.protectionOrderIds] : [undefined, undefined];
	ids[slotOf(kind)] = id;
	model.protectionOrderIds = [ids[0], ids[1]];
}

function detachProtectionId(original: VisualTradingItem, kind: ProtectionKind): void {
	const model = original.model as WritableIds;
	if (!Array.isArray(model.protectionOrderIds)) {
		return;
	}
	const ids: (string | undefined)[] = [...model.protectionOrderIds];
	ids[slotOf(kind)] = undefined;
	// An empty pair is removed altogether, so an original without protection has no
	// protectionOrderIds property.
	if (ids[0] === undefined && ids[1] === undefined) {
		delete model.protectionOrderIds;
	} else {
		model.protectionOrderIds = [ids[0], ids[1]];
	}
}

/**
 * A take profit or stop loss for a selected order or position: a temporary limit order 20 px away, held
 * inside the trading bounds while that keeps it on its side of the original, that the user places (at once
 * on phones) and that is then asked of the provider. The selection is cleared whatever the provider answers.
 */
export function createProtectionOrder(context: ProtectionOrderContext, kind: ProtectionKind, originalId: string): Promise<void> {
	const { store } = context;
	const original: VisualTradingItem | undefined =
		findTradingItem(store.editableOrders.getValue(), originalId) ?? findTradingItem(store.editablePositions.getValue(), originalId);
	if (original === undefined) {
		console.warn(`Cannot find order in editable orders by id: ${originalId}`);
		return Promise.resolve();
	}
	const originalPrice = getTradingItemPrice(original, context.marketPrice()) ?? 0;
	// above and below mean prices: on an inverted scale a take profit 20 px up went out under its original
	const originalY = context.priceToY(originalPrice);
	const inverted = context.yToPrice(originalY - START_DISTANCE_PX) < context.yToPrice(originalY + START_DISTANCE_PX);
	const dy = (kind === 'tp') !== inverted ? -START_DISTANCE_PX : START_DISTANCE_PX;
	// an original near a trading bound: 20 px further lies past it, and a phone sends that price at once; an
	// original on or past the bound is left as it was, or a take profit would start at or under a buy position; so is
	// one less than a tick inside it, whose held start goes out at the original's own price
	const held = (context.priceToY(context.yToPrice(context.clampY(originalY + dy))) - originalY) * dy > 0;
	const startY = (y: number) => (held ? context.clampY(y + dy) : y + dy);
	const precision = context.pricePrecision();
	const model: OrderWithId = {
		id: createTemporaryOrderId(),
		orderType: 'limit',
		type: kind,
		side: original.model.side === 'buy' ? 'sell' : 'buy',
		quantity: original.model.quantity,
		limitPrice: context.yToPrice(startY(originalY)),
		originalItemId: original.model.id,
	};
	const item: VisualOrder = {
		type: 'order',
		model,
		y: startY(original.y || 0),
		selected: true,
		disabled: false,
		formatter: value => formatTradingPrice(value, context.chart, precision),
	};
	const protectsOriginal = !(original.type === 'order' && isProtectionOrder(original.model));
	if (protectsOriginal) {
		attachProtectionId(original, kind, model.id);
	}
	store.setEditableOrders({ ...store.editableOrders.getValue(), [model.id]: item });

	let settled: Promise<void> = Promise.resolve();
	const submit = () => {
		const symbol = context.symbol();
		if (symbol === undefined) {
			settled = Promise.reject(new Error('Instrument is not presented'));
			return;
		}
		if (protectsOriginal) {
			detachProtectionId(original, kind);
		}
		// the line waits for the next list where its label's price is, not between ticks where the pointer let go
		const placed = findTradingItem(store.editableOrders.getValue(), model.id);
		if (placed !== undefined && model.limitPrice !== undefined) {
			store.setEditableOrders({ ...store.editableOrders.getValue(), [model.id]: { ...placed, y: context.priceToY(model.limitPrice) } });
		}
		const { id: _temporary, ...order } = item.model;
		let request: Promise<unknown>;
		try {
			request = context.createOrder(symbol, order);
		} catch (error) {
			request = Promise.reject(error);
		}
		settled = request.then(
			() => context.deselectTradingItems(),
			() => context.deselectTradingItems(),
		);
	};
	if (context.isMobile()) {
		submit();
		return settled;
	}
	// the promise handed back settled long before the release: nobody waits for this submission
	context.followPointerDrag(item, () => {
		submit();
		settled.catch((error: unknown) => console.warn(error instanceof Error ? error.message : error));
	});
	return Promise.resolve();
}
