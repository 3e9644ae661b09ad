import type * as E from 'fp-ts/Either';
import type { ChartCandleData } from '../providers/ChartCandleData';

export type HistoryResultType = 'HISTORICAL' | 'LAZY';

/** One symbol's answer to a history request: the candles, or why there are none. */
export interface HistoryResult {
	readonly instrument: string;
	readonly data: E.Either<unknown, readonly ChartCandleData[]>;
	readonly type: HistoryResultType;
}

/** A symbol's candles as a chart takes them; a failed answer becomes an empty list. */
export interface HistoryEntry {
	readonly instrument: string;
	readonly data: readonly ChartCandleData[];
	readonly type: HistoryResultType;
}

/** {symbol, candleData}: one live bar of one symbol. */
export interface LastCandleUpdate {
	readonly symbol: string;
	readonly candleData: ChartCandleData;
}
