/** The instrument a chart starts on when the host names none. */
export const DEFAULT_INSTRUMENT: {
	readonly symbol: string;
	readonly description: string;
	readonly type: string;
	readonly priceIncrements: readonly number[];
} = {
	symbol: 'AAPL',
	description: 'Apple Inc',
	type: 'STOCK',
	priceIncrements: [0.0001, 1, 0.01],
};
