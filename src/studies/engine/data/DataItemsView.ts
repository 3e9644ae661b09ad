/*
 * Lets a study read a shared candle holder as though its data began at a later candle. Index-based
 * item reads are checked against the shifted size and then moved by one mutable offset, while
 * period, sessions, time zone and listeners go straight to the holder. No items or counts are
 * copied here, so each answer reflects the holder at the moment of the call.
 */
import type { AggregationTypeEnum } from '../enums/AggregationTypeEnum';
import { invalidArgument } from '../errors/StudiesEngineError';
import type { AbstractCandleTradeDataHolder } from './AbstractCandleTradeDataHolder';
import type { CandleImpl } from './CandleImpl';
import type { DataChangeListener } from './Changes';
import type { ETHSessionData } from './ETHSessionData';
import type { TradeDataItem } from './TradeDataItem';
import type { TradeDataSource } from './TradeDataSource';
import type { TradingSessionData } from './TradingSessionData';

/** A study's window on the holder: view index i is holder index i + offset. */
export class DataItemsView implements TradeDataSource {
	private offset = 0;

	constructor(readonly holder: AbstractCandleTradeDataHolder) {}

	size(): number {
		return this.holder.size() - this.offset;
	}

	visibleCount(): number {
		return this.holder.visibleCount() - this.offset;
	}

	/**
	 * Goes negative when the offset lies past the holder's first visible item: first visible 2
	 * with offset 5 answers -3.
	 */
	firstVisibleIndex(): number {
		return this.holder.firstVisibleIndex() - this.offset;
	}

	/** Index `size` is allowed and reads no item, so sources answer NaN one step past the data. */
	getTradeItem(index: number): TradeDataItem | undefined {
		this.checkIndex(index);
		return this.holder.getTradeItem(index + this.offset);
	}

	getAggregatedTradeItem(index: number, type: AggregationTypeEnum, n: number): CandleImpl {
		this.checkIndex(index);
		return this.holder.getAggregatedTradeItem(index + this.offset, type, n);
	}

	/**
	 * Replaces the previous offset instead of adding to it. An offset above the holder's size is
	 * accepted and makes `size()` negative, after which `checkIndex` rejects every index.
	 */
	setOffset(offset: number): void {
		if (offset < 0) throw invalidArgument('offset should not be negative: ' + offset);
		this.offset = offset;
	}

	// the next two answer in holder coordinates, as the holder does
	getAggregatedItemByTimestamps(from: number, to: number): CandleImpl {
		return this.holder.getAggregatedItemByTimestamps(from, to);
	}
	funClosestIndex(time: number): number {
		return this.holder.funClosestIndex(time);
	}
	getCandlePeriod(): number {
		return this.holder.getCandlePeriod();
	}
	getTradingSessionData(): readonly TradingSessionData[] {
		return this.holder.getTradingSessionData();
	}
	getETHSessions(): readonly ETHSessionData[] {
		return this.holder.getETHSessions();
	}
	getTimeZone(): string {
		return this.holder.getTimeZone();
	}
	addChangeListener(listener: DataChangeListener): void {
		this.holder.addChangeListener(listener);
	}
	removeChangeListener(listener: DataChangeListener): void {
		this.holder.removeChangeListener(listener);
	}

	/**
	 * Tests the view's index, before the offset is added. With size 5, indexes 0 to 5 pass while
	 * -1 and 6 throw. NaN needs its own test because both comparisons with it are false.
	 */
	private checkIndex(index: number): void {
		const size = this.size();
		if (index < 0 || index > size || Number.isNaN(index)) {
			throw invalidArgument('index out of range: ' + index + '. size: ' + size);
		}
	}
}
