import type { HighLow } from '../candlesHighLow';

/**
 * Widest finite range of the answers. With no answer the range is inverted (high below low), so the viewport stays
 * invalid until a provider is active. A non-finite first value stays unless a finite one replaces it.
 */
export const mergeHighLows = (highLows: readonly HighLow[]): HighLow => {
	const first = highLows[0];
	if (first === undefined) {
		return { high: -Number.MAX_SAFE_INTEGER, low: Number.MAX_SAFE_INTEGER };
	}
	let { high, low } = first;
	for (const entry of highLows) {
		if (Number.isFinite(entry.high) && !(entry.high < high)) {
			high = entry.high;
		}
		if (Number.isFinite(entry.low) && !(entry.low > low)) {
			low = entry.low;
		}
	}
	return { high, low };
};
