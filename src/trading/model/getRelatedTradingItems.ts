import { findTradingItem } from './findTradingItem';
import { isProtectionOrder } from './isProtectionOrder';
import { protectionIdAt } from './protectionIdAt';
import type { VisualTradingItem, VisualTradingItems } from './VisualTradingItem';

const SLOTS = [0, 1] as const;

/**
 * What selecting the item selects with it: a protection order brings its original and the sibling
 * protection order; an original brings its protection orders. The item itself is never in the list.
 */
export function getRelatedTradingItems(items: VisualTradingItems, item: VisualTradingItem): VisualTradingItem[] {
	const ownId = item.model.id;
	const related: VisualTradingItem[] = [];
	if (item.type === 'order' && isProtectionOrder(item.model)) {
		const original = findTradingItem(items, item.model.originalItemId as string);
		if (original === undefined || original === item || (original.type === 'order' && isProtectionOrder(original.model))) {
			return related;
		}
		related.push(original);
		const siblingId = SLOTS.map(slot => protectionIdAt(original.model.protectionOrderIds, slot)).find(
			id => id !== undefined && id !== ownId,
		);
		const sibling = siblingId !== undefined ? findTradingItem(items, siblingId) : undefined;
		if (sibling !== undefined && sibling !== item) {
			related.push(sibling);
		}
		return related;
	}
	for (const slot of SLOTS) {
		const id = protectionIdAt(item.model.protectionOrderIds, slot);
		const protection = id !== undefined && id !== ownId ? findTradingItem(items, id) : undefined;
		if (protection !== undefined) {
			related.push(protection);
		}
	}
	return related;
}
