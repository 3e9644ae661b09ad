/** An instrument as the chart core reads it. */
export interface Instrument {
	symbol: string;
	description?: string;
	type?: string;
	/** [increment0, limit1, increment1, …]; see `PriceIncrementsUtils`. */
	priceIncrements?: number[];
}
