/*
 * Keeps an ordered list of candles and answers the questions studies ask of it: which items are
 * visible, how long a candle lasts, and what one candle over a whole period looks like. Visible
 * bounds are found on first use and kept until `forgetVisibleIndexes` clears them, so a subclass
 * that changes `items` has to call it. Period summaries run from an item's time through the
 * subclass's `getAggregationStamp` to a time range, and from there to the items in that range.
 * Sessions, time zone and aggregation are plain settings, and setting them notifies no listener.
 */
import type { AggregationTypeEnum } from '../enums/AggregationTypeEnum';
import { SearchType } from '../enums/SearchType';
import { indexOutOfRange } from '../errors/StudiesEngineError';
import { CandleImpl } from './CandleImpl';
import type { Changes, DataChangeListener } from './Changes';
import { closestIndex } from './closestIndex';
import type { ETHSessionData } from './ETHSessionData';
import { sortByFrom } from './sortByTime';
import type { CandleDataItem, TradeDataItem } from './TradeDataItem';
import type { TradeDataSource } from './TradeDataSource';
import type { TradingSessionData } from './TradingSessionData';

/** Candles with their session state, change listeners and the lookups by time the nodes use. */
export abstract class AbstractCandleTradeDataHolder implements TradeDataSource {
	/**
	 * A copy of the caller's array, so adding or removing entries here leaves that array alone;
	 * the candle objects themselves are shared.
	 */
	protected items: CandleDataItem[];
	/**
	 * -1 stands for not yet known as well as for no visible item, so a list without visible items
	 * is scanned again on each call.
	 */
	private firstVisible = -1;
	private lastVisible = -1;
	private readonly listeners = new Set<DataChangeListener>();
	private tradingSessions: readonly TradingSessionData[] = [];
	private ethSessions: readonly ETHSessionData[] = [];
	private timeZone = 'UTC';
	private candleAggregation = 0;

	constructor(items: readonly CandleDataItem[]) {
		this.items = items.slice();
	}

	/**
	 * Gives the start of the n-th period after the one holding `time`, with n = 0 for that period
	 * itself. The stamp for n + 1 also closes period n, so stamps must grow with n.
	 */
	abstract getAggregationStamp(time: number, type: AggregationTypeEnum, n: number): number;

	size(): number {
		return this.items.length;
	}

	getTradeItem(index: number): TradeDataItem | undefined {
		return index >= 0 ? this.items[index] : undefined;
	}

	firstVisibleIndex(): number {
		if (this.firstVisible < 0) {
			const items = this.items;
			for (let i = 0; i < items.length; i++) {
				if ((items[i] as TradeDataItem).getIsVisible) {
					this.firstVisible = i;
					break;
				}
			}
		}
		return this.firstVisible;
	}

	private lastVisibleIndex(): number {
		if (this.lastVisible < 0) {
			const items = this.items;
			for (let i = items.length - 1; i >= 0; i--) {
				if ((items[i] as TradeDataItem).getIsVisible) {
					this.lastVisible = i;
					break;
				}
			}
		}
		return this.lastVisible;
	}

	visibleCount(): number {
		const first = this.firstVisibleIndex();
		// Counts the span from the first to the last visible item, hidden ones in between
		// included: bounds 1 and 4 give 4.
		return first < 0 ? 0 : this.lastVisibleIndex() - first + 1;
	}

	protected forgetVisibleIndexes(): void {
		this.firstVisible = -1;
		this.lastVisible = -1;
	}

	addChangeListener(listener: DataChangeListener): void {
		// Listeners are held in a set, so one added twice is still called once per change and a
		// single removal ends it.
		this.listeners.add(listener);
	}

	removeChangeListener(listener: DataChangeListener): void {
		this.listeners.delete(listener);
	}

	notifyListeners(changes: Changes): void {
		for (const listener of this.listeners) listener.dataChanged(changes);
	}

	getTradingSessionData(): readonly TradingSessionData[] {
		return this.tradingSessions;
	}
	setTradingSessions(sessions: readonly TradingSessionData[]): void {
		// Sorts a copy, leaving the caller's list in its own order.
		this.tradingSessions = sortByFrom(sessions.slice());
	}
	getETHSessions(): readonly ETHSessionData[] {
		return this.ethSessions;
	}
	setETHSessions(sessions: readonly ETHSessionData[]): void {
		this.ethSessions = sortByFrom(sessions.slice());
	}
	getTimeZone(): string {
		return this.timeZone;
	}
	setTimeZone(id: string): void {
		this.timeZone = id;
	}
	setCandleAggregation(period: number): void {
		this.candleAggregation = period;
	}

	/** The set aggregation, else the smaller of the first two gaps between candles. */
	getCandlePeriod(): number {
		// 0 means no aggregation was set.
		if (this.candleAggregation !== 0) return this.candleAggregation;
		// Without a set aggregation three candles are needed, or the call throws. Taking the
		// smaller gap keeps one break between candles from passing as the period: times 0, 300 and
		// 360 give 60.
		const [a, b, c] = this.items;
		if (a === undefined || b === undefined || c === undefined) throw indexOutOfRange();
		return Math.min(b.getTime - a.getTime, c.getTime - b.getTime);
	}

	funClosestIndex(time: number): number {
		return closestIndex(this.items, time, SearchType.CEIL);
	}

	/** One candle summarising the items whose times fall in [from, to]. */
	getAggregatedItemByTimestamps(from: number, to: number): CandleImpl {
		const items = this.items;
		const first = closestIndex(items, from, SearchType.CEIL);
		const last = closestIndex(items, to, SearchType.FLOOR);
		let earliest: TradeDataItem | undefined;
		let latest: TradeDataItem | undefined;
		let high = NaN;
		let low = NaN;
		// If no item lies in the range, `first` is past `last`, the loop is skipped and all four
		// prices stay NaN.
		for (let i = first; i <= last; i++) {
			const item = items[i] as TradeDataItem;
			// Open and close go by time and not by position; among items of one time the strict
			// comparison keeps the first for the open.
			if (earliest === undefined || item.getTime < earliest.getTime) earliest = item;
			// of items at one time the last in order is the latest
			if (latest === undefined || item.getTime >= latest.getTime) latest = item;
			// The first item has to be taken outright, since any comparison with the initial NaN
			// is false.
			if (i === first || item.getHigh > high) high = item.getHigh;
			if (i === first || item.getLow < low) low = item.getLow;
		}
		return new CandleImpl(earliest?.getOpen ?? NaN, high, low, latest?.getClose ?? NaN, NaN, 0, 0, from, true);
	}

	/** The summary candle of the n-th period after the period of the item at `index`. */
	getAggregatedTradeItem(index: number, type: AggregationTypeEnum, n: number): CandleImpl {
		const item = this.items[index];
		if (item === undefined || index < 0) throw indexOutOfRange();
		const start = this.getAggregationStamp(item.getTime, type, n);
		// Both ends of the range are inclusive, so 1 is taken off: with stamps 1000 and 2000 the
		// period covers 1000 to 1999, and an item at 2000 belongs to the next one.
		const end = this.getAggregationStamp(item.getTime, type, n + 1) - 1;
		return this.getAggregatedItemByTimestamps(start, end);
	}
}
