import type { HighLow } from '../candlesHighLow';
import type { HighLowPostProcessor } from './HighLowProvider';

export interface VerticalOffsets {
	readonly top: number;
	readonly bottom: number;
}

/** Widens a range by top and bottom percent of itself (an empty range counts as 1); read anew at each call. */
export const applyHighLowOffsets =
	(getOffsets: () => VerticalOffsets): HighLowPostProcessor =>
	({ high, low }: HighLow): HighLow => {
		const { top, bottom } = getOffsets();
		const range = high - low || 1;
		return { low: low - (range * bottom) / 100, high: high + (range * top) / 100 };
	};
