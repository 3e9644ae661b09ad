import type { HighLow } from '../candlesHighLow';
import type { HighLowPostProcessor } from './HighLowProvider';

export interface VerticalOffsets {
	readonly top: number;
	readonly bottom: number;
}

/** The span an empty range is widened as, given the range's value. */
export type EmptyRangeSpan = (value: number) => number;

const UNIT_SPAN: EmptyRangeSpan = () => 1;

/**
 * An empty range of prices counts as 1, or as the price itself when that is smaller: a flat token at 0.00001234
 * would otherwise sit on an axis from -0.1 to 0.1.
 */
export const priceEmptyRangeSpan: EmptyRangeSpan = value => Math.min(1, Math.abs(value)) || 1;

/** Widens a range by top and bottom percent of itself (an empty range by its span, 1 unless given); offsets are read anew at each call. */
export const applyHighLowOffsets =
	(getOffsets: () => VerticalOffsets, emptyRangeSpan: EmptyRangeSpan = UNIT_SPAN): HighLowPostProcessor =>
	({ high, low }: HighLow): HighLow => {
		const { top, bottom } = getOffsets();
		const range = high - low || emptyRangeSpan(high);
		return { low: low - (range * bottom) / 100, high: high + (range * top) / 100 };
	};
