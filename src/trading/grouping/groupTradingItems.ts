import type { TradingItemsGroup } from '../../app/trading/TradingUtils';
import { getTradingItemPrice } from '../model/getTradingItemPrice';
import type { VisualTradingItem, VisualTradingItems } from '../model/VisualTradingItem';
import { tradingItemKey } from '../model/tradingItemKey';

export type VisualTradingItemsGroup = TradingItemsGroup<VisualTradingItem>;

/** Labels closer than this below a group's first label still join it. */
const GROUP_GAP = 3;

/**
 * Stacks of labels h px tall that would overlap on screen. Membership is measured against a group's
 * first label only, so a long run splits into several groups. Lone labels are not in the result.
 */
export function groupTradingItems(
	items: VisualTradingItems,
	h: number,
	marketPrice: number,
): Record<string, VisualTradingItemsGroup> {
	const half = h / 2;
	// A line off the view is not drawn, so it overlaps nothing: in a group it would take the lines in
	// view with it, as the group is shown only when its first item is. Stable: equal ys keep the record order.
	const byY = Object.values(items)
		.filter(item => item.visible !== false)
		.sort((a, b) => (a.y || 0) - (b.y || 0));
	const runs: VisualTradingItem[][] = [];
	let run: VisualTradingItem[] | undefined;
	let firstBottom = 0;
	for (let i = 0; i < byY.length; i++) {
		const item = byY[i]!;
		const top = (item.y || 0) - half;
		if (run !== undefined && top - firstBottom <= GROUP_GAP) {
			run.push(item);
			continue;
		}
		run = undefined;
		const next = byY[i + 1];
		const bottom = (item.y || 0) + half;
		if (next !== undefined && (next.y || 0) - half - bottom <= GROUP_GAP) {
			run = [item];
			firstBottom = bottom;
			runs.push(run);
		}
	}
	const groups: Record<string, VisualTradingItemsGroup> = {};
	for (const members of runs) {
		// Listed as on screen, so the label stands on the top line the group is measured from. Headed by the highest
		// price instead, a group over a market order or on an inverted scale stood one line lower, over the next label.
		const first = members[0];
		if (first === undefined) {
			continue;
		}
		// an order and a position may share an id: the second group to start with it keeps its own entry
		const id = Object.hasOwn(groups, first.model.id) ? tradingItemKey(first) : first.model.id;
		groups[id] = {
			id,
			items: members,
			groupPrice: getTradingItemPrice(first, marketPrice) ?? 0,
			visible: first.visible,
		};
	}
	return groups;
}
