import { totalOrder } from '../util/totalOrder';
import { PreviousBarFunction } from './PreviousBarFunction';

/** Natural logarithm of the ratio to the previous bar; a previous value of 0 gives 0. */
export class LnDivPrevFunction extends PreviousBarFunction {
	protected against(x: number, previous: number): number {
		return totalOrder.isZero(previous) ? 0 : Math.log(x / previous);
	}
}
