import { BackRangeDependentFunction } from './BackRangeDependentFunction';

/** Bars since the latest occurrence of the window's smallest value; 0 when it is the current bar. */
export class LowestLowPeriod extends BackRangeDependentFunction {
	protected reduceWindow(values: Float64Array): number {
		let at = 0;
		for (let k = 1; k < values.length; k++) if ((values[k] as number) <= (values[at] as number)) at = k;
		return values.length - 1 - at;
	}
}
