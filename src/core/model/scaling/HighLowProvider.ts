import type { HighLow } from '../candlesHighLow';
import type { ViewportModelState } from './ViewportModel';

export interface HighLowResult extends HighLow {
	highIdx?: number;
	lowIdx?: number;
}

/** A source of the y range that auto scale fits, in the extent's axis units, for the x range of the given state. */
export interface HighLowProvider {
	isHighLowActive(): boolean;
	calculateHighLow(state?: ViewportModelState): HighLowResult;
}

export type HighLowPostProcessor = (highLow: HighLow) => HighLow;
