import type { IFunction } from './IFunction';
import { MonotonicWindowFunction } from './MonotonicWindowFunction';

/** Bars since the latest occurrence of the window's smallest value; 0 when it is the current bar. */
export class LowestLowPeriod extends MonotonicWindowFunction {
	constructor(source: IFunction, length: number, acceptsNaN = false) {
		super(source, length, acceptsNaN, false, true);
	}

	protected fromExtreme(_value: number, at: number, index: number): number {
		return index - at;
	}

	protected reduceWindow(values: Float64Array): number {
		let at = 0;
		for (let k = 1; k < values.length; k++) if ((values[k] as number) <= (values[at] as number)) at = k;
		return values.length - 1 - at;
	}
}
