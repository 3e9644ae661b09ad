import type { CandleColumns } from '../calculators/CandleColumns';

/** The chart as the studies worker reaches it on the UI thread: candle lists come as columns whose buffers move. */
export interface StudiesWorkerChart {
	getCandles(): CandleColumns;
	/** The last candle known at `timestamp` and every later one. */
	getCandlesAfter(timestamp: number): CandleColumns;
	getPeriod(): number;
	getSymbol(): string | undefined;
}
