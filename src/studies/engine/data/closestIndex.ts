import { SearchType } from '../enums/SearchType';
import { indexOutOfRange } from '../errors/StudiesEngineError';
import type { TradeDataItem } from './TradeDataItem';

const timeAt = (items: readonly TradeDataItem[], index: number): number => {
	const item = items[index];
	if (item === undefined) throw indexOutOfRange();
	return item.getTime;
};

/**
 * The index of the item at time t over items sorted by time; a time between two items resolves by `searchType`,
 * a time outside them to the nearer end. Of several items at t (tick bars share a millisecond), CEIL takes the
 * first and FLOOR the last, so a range from one time to another holds them all.
 */
export const closestIndex = (items: readonly TradeDataItem[], t: number, searchType: SearchType): number => {
	if (items.length === 0) throw indexOutOfRange();
	const ceil = searchType === SearchType.CEIL;
	let lo = 0;
	let hi = items.length;
	// lo becomes the first item at or after t for CEIL, the first after it for FLOOR
	while (lo < hi) {
		const mid = (lo + hi) >>> 1;
		const time = timeAt(items, mid);
		if (ceil ? time < t : time <= t) lo = mid + 1;
		else hi = mid;
	}
	return Math.min(Math.max(ceil ? lo : lo - 1, 0), items.length - 1);
};

/**
 * The lowest index of an item with exactly time t, or -(insertion point + 1) when there is none.
 * The lowest among equal times, so that a change is announced from its earliest possible place.
 */
export const indexOfTime = (items: readonly TradeDataItem[], t: number): number => {
	let lo = 0;
	let hi = items.length;
	while (lo < hi) {
		const mid = (lo + hi) >>> 1;
		if ((items[mid] as TradeDataItem).getTime < t) lo = mid + 1;
		else hi = mid;
	}
	return lo < items.length && (items[lo] as TradeDataItem).getTime === t ? lo : -(lo + 1);
};
