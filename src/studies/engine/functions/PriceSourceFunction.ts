/*
 * Turns candles into numbers through one table that maps a price field to a reader. The leaf node
 * applies it to bars of its data source, and `priceFieldValue` to a candle already in hand. The
 * leaf looks its reader up once, in the constructor, so a field without a reader fails there and
 * not in the middle of a calculation.
 */
import type { Changes } from '../data/Changes';
import type { TradeDataItem } from '../data/TradeDataItem';
import type { TradeDataSource } from '../data/TradeDataSource';
import { PriceFieldEnum } from '../enums/PriceFieldEnum';
import { invalidState } from '../errors/StudiesEngineError';
import type { IFunction } from './IFunction';

type Read = (item: TradeDataItem) => number;

/**
 * TYPICAL prefers the candle's own VWAP: high 12, low 9 and close 12 give 11 only when it has
 * none. An absent implied volatility reads as 0, not NaN.
 */
const READERS = new Map<PriceFieldEnum, Read>([
	[PriceFieldEnum.OPEN, c => c.getOpen],
	[PriceFieldEnum.HIGH, c => c.getHigh],
	[PriceFieldEnum.LOW, c => c.getLow],
	[PriceFieldEnum.CLOSE, c => c.getClose],
	[PriceFieldEnum.IMP_VOLATILITY, c => c.getImpVolatility ?? 0],
	[PriceFieldEnum.MEDIAN, c => (c.getHigh + c.getLow) / 2],
	[PriceFieldEnum.TYPICAL, c => c.getVwap ?? (c.getHigh + c.getLow + c.getClose) / 3],
	[PriceFieldEnum.OHLC_AVERAGE, c => (c.getOpen + c.getHigh + c.getLow + c.getClose) / 4],
	[PriceFieldEnum.VOLUME, c => c.getVolume],
]);

/** One field of a candle by the price source's rules, e.g. of an aggregated candle. */
export const priceFieldValue = (item: TradeDataItem, field: PriceFieldEnum): number => {
	const read = READERS.get(field);
	if (read === undefined) throw invalidState('No branch for price field ' + String(field));
	return read(item);
};

/** The leaf that reads one field of each candle; NaN one step past the data. */
export class PriceSourceFunction implements IFunction {
	readonly childFunctions: readonly IFunction[] = [];
	readonly ownPastOffset = 0;
	readonly prefetchSize = 0;
	private readonly read: Read;

	constructor(
		readonly data: TradeDataSource,
		readonly field: PriceFieldEnum,
	) {
		const read = READERS.get(field);
		if (read === undefined) throw invalidState('No branch for price field ' + String(field));
		this.read = read;
	}

	calculateAt(index: number): number {
		const item = this.data.getTradeItem(index);
		return item === undefined ? NaN : this.read(item);
	}

	visibleCount(): number {
		return this.data.visibleCount();
	}

	dataChanged(_changes: Changes): number {
		// The change itself is not read: 100 visible bars give 99, and none give 0 rather than -1.
		return Math.max(0, this.data.visibleCount() - 1);
	}
}
