/**
 * A candle list by field, as candles go to the studies worker: value k of each column belongs to candle k. The
 * buffers move instead of 100,000 objects being copied on the UI thread. Ids stay behind: no calculator reads them.
 */
export interface CandleColumns {
	readonly length: number;
	readonly timestamp: Float64Array;
	readonly open: Float64Array;
	readonly hi: Float64Array;
	readonly lo: Float64Array;
	readonly close: Float64Array;
	readonly volume: Float64Array;
	/** Read only where `present` has `HAS_IMP_VOLATILITY`. */
	readonly impVolatility: Float64Array;
	/** Read only where `present` has `HAS_TYPICAL_PRICE`. */
	readonly typicalPrice: Float64Array;
	/** Read only where `present` has `HAS_IDX`. */
	readonly idx: Float64Array;
	/** Which optional fields candle k has: an absent one and a NaN one mean different things to the engine. */
	readonly present: Uint8Array;
}

export const HAS_IMP_VOLATILITY = 1;
export const HAS_TYPICAL_PRICE = 2;
export const HAS_IDX = 4;
