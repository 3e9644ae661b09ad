/** The chart core's candle record. A price counts as present when it is a finite number. */
export interface Candle {
	/** Given by the provider, else generated; placeholder candles use the id made of their timestamp. */
	id: string;
	hi: number;
	lo: number;
	open: number;
	close: number;
	/** Milliseconds since the epoch. */
	timestamp: number;
	/** 0 when the input has none; NaN in placeholder candles. */
	volume: number;
	/** True for placeholder candles made beyond the data. */
	expansion?: boolean;
	/** Position in its series, kept up to date by the chart model. */
	idx?: number;
	impVolatility?: number;
	/** NaN is stored as absent. */
	vwap?: number;
	typicalPrice?: number;
}
