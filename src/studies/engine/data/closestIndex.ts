import { SearchType } from '../enums/SearchType';
import { indexOutOfRange } from '../errors/StudiesEngineError';
import type { TradeDataItem } from './TradeDataItem';

const timeAt = (items: readonly TradeDataItem[], index: number): number => {
	const item = items[index];
	if (item === undefined) throw indexOutOfRange();
	return item.getTime;
};

/** The index of the item at time t over items sorted by time; a time between two items resolves by `searchType`. */
export const closestIndex = (items: readonly TradeDataItem[], t: number, searchType: SearchType): number => {
	if (t <= timeAt(items, 0)) return 0;
	const last = items.length - 1;
	if (t >= timeAt(items, last)) return last;
	const ceil = searchType === SearchType.CEIL;
	let lo = 0;
	let hi = items.length;
	let mid = 0;
	while (lo < hi) {
		mid = lo + ((hi - lo) >> 1);
		const time = timeAt(items, mid);
		if (time === t) return mid;
		if (t < time) {
			if (mid > 0 && t > timeAt(items, mid - 1)) return ceil ? mid : mid - 1;
			hi = mid;
		} else {
			if (mid < last && t < timeAt(items, mid + 1)) return ceil ? mid + 1 : mid;
			lo = mid + 1;
		}
	}
	return mid;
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
