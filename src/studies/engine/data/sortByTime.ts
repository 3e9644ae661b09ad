import type { TradeDataItem } from './TradeDataItem';

const byTime = (a: TradeDataItem, b: TradeDataItem): number => a.getTime - b.getTime;

const isSortedByTime = (items: readonly TradeDataItem[]): boolean => {
	for (let i = 1; i < items.length; i++) {
		if ((items[i] as TradeDataItem).getTime < (items[i - 1] as TradeDataItem).getTime) return false;
	}
	return true;
};

/** Sorts in place by time, ascending and stable; skips the sort when the items already are in order. */
export const sortByTime = <T extends TradeDataItem>(items: T[]): void => {
	if (!isSortedByTime(items)) items.sort(byTime);
};

/** Sorts in place by `getFrom`, ascending and stable. */
export const sortByFrom = <T extends { readonly getFrom: number }>(items: T[]): T[] =>
	items.sort((a, b) => a.getFrom - b.getFrom);
