import { totalOrder } from '../util/totalOrder';
import { PreviousBarFunction } from './PreviousBarFunction';

/** Relative change against the previous bar; a missing previous value counts as 0, and 0 gives 0. */
export class DiffDivPrevFunction extends PreviousBarFunction {
	protected against(x: number, previous: number): number {
		const prev = previous !== previous ? 0 : previous;
		return totalOrder.isZero(prev) ? 0 : (x - prev) / prev;
	}
}
