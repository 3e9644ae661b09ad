import { Changes } from './Changes';
import { CandleTradeDataHolder } from './CandleTradeDataHolder';
import { indexOfTime } from './closestIndex';
import { sortByTime } from './sortByTime';
import type { CandleDataItem } from './TradeDataItem';

export interface MergeResult {
	/** Absent when nothing changed. */
	readonly changes?: Changes;
	/** The items added as new, as opposed to replacements. */
	readonly addedItems: readonly CandleDataItem[];
	readonly unchanged: boolean;
}

// A live tick often trades at the last price and only adds volume: dropping it would leave the volume
// studies on a stale volume for good. Object.is, so two absent values (NaN) count as equal.
const differs = (a: CandleDataItem, b: CandleDataItem): boolean =>
	a.getOpen !== b.getOpen ||
	a.getHigh !== b.getHigh ||
	a.getLow !== b.getLow ||
	a.getClose !== b.getClose ||
	a.getTime !== b.getTime ||
	a.getIsVisible !== b.getIsVisible ||
	!Object.is(a.getVolume, b.getVolume) ||
	!Object.is(a.getImpVolatility, b.getImpVolatility) ||
	!Object.is(a.getVwap, b.getVwap);

const isAscendingFrom = (items: readonly CandleDataItem[], time: number): boolean => {
	let previous = time;
	for (const item of items) {
		if (item.getTime < previous) return false;
		previous = item.getTime;
	}
	return true;
};

const earliest = (items: readonly CandleDataItem[]): CandleDataItem | undefined => {
	let found = items[0];
	for (const item of items) if (item.getTime < (found as CandleDataItem).getTime) found = item;
	return found;
};

/** The engine's candle store: sorted by time (stable), at most `maxSize` items, merges announced to the studies. */
export class CandleDataStore extends CandleTradeDataHolder {
	constructor(
		readonly maxSize: number,
		items: readonly CandleDataItem[],
	) {
		super(items.length > maxSize ? items.slice(items.length - maxSize) : items);
		sortByTime(this.items);
	}

	mergeCandles(batch: readonly CandleDataItem[]): MergeResult {
		this.forgetVisibleIndexes();
		const working = batch.length > this.maxSize ? batch.slice(batch.length - this.maxSize) : batch.slice();

		if (this.items.length === 0) {
			// the first load keeps the caller's order as it is
			this.items = working;
			const changes = new Changes(0, 0, this.visibleCount());
			this.notifyListeners(changes);
			return { changes, addedItems: working, unchanged: false };
		}

		const items = this.items;
		const added: CandleDataItem[] = [];
		let replaced: CandleDataItem[] | undefined;
		// a history that repeats a time keeps both candles, and the tail read hands both back in order: the k-th of
		// a run of equal times stands for the k-th stored one, or every copy would land on the first
		let runTime = NaN;
		let runLength = 0;
		for (const item of working) {
			const time = item.getTime;
			runLength = time === runTime ? runLength + 1 : 0;
			runTime = time;
			let found = indexOfTime(items, time);
			if (found >= 0 && runLength > 0 && (items[found + runLength] as CandleDataItem | undefined)?.getTime === time) {
				found += runLength;
			}
			if (found < 0) {
				added.push(item);
			} else if (differs(item, items[found] as CandleDataItem)) {
				items[found] = item;
				(replaced ??= []).push(item);
			}
		}

		if (added.length > 0) {
			const lastTime = (items[items.length - 1] as CandleDataItem).getTime;
			for (const item of added) items.push(item);
			// a live append lands in order; only older candles need the sort
			if (!isAscendingFrom(added, lastTime)) sortByTime(items);
		}

		let removedFromStart = 0;
		const surplus = items.length - this.maxSize;
		if (surplus > 0) {
			const removed = new Set(items.splice(0, surplus));
			const addedSet = new Set(added);
			for (const item of removed) if (!addedSet.has(item)) removedFromStart++;
			if (replaced !== undefined) replaced = replaced.filter(item => !removed.has(item));
		}

		// the earliest by time, not the first given: a batch out of order would leave the values before it stale
		const firstAdded = earliest(added);
		const firstReplaced = replaced === undefined ? undefined : earliest(replaced);
		if (firstAdded === undefined && firstReplaced === undefined) {
			return { addedItems: added, unchanged: true };
		}
		const first =
			firstAdded === undefined
				? (firstReplaced as CandleDataItem)
				: firstReplaced === undefined || firstAdded.getTime <= firstReplaced.getTime
					? firstAdded
					: firstReplaced;
		// an added item already trimmed away gives a negative index: consumers then start from 0
		const changes = new Changes(removedFromStart, indexOfTime(this.items, first.getTime), this.visibleCount());
		this.notifyListeners(changes);
		return { changes, addedItems: added, unchanged: false };
	}
}
