/*
 * Chains weighted averages into one line: twice the average over half the length, minus the
 * average over the full length, smoothed by a third over the square root of the length. The base
 * class hands in the price node and the length, and displaces what averageOf returns.
 */
import { MovingAverageWeighted } from '../../averages/MovingAverageWeighted';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { IFunction } from '../../functions/IFunction';
import { PriceAverageStudy } from './PriceAverageStudy';

export class HullMovingAverage extends PriceAverageStudy {
	protected averageOf(price: IFunction, length: number): IFunction {
		const { MULT, MINUS } = ArithmeticOperation;
		// Length 9 gives windows of 4, 9 and 3. Length 1 truncates to a half window of 0, for
		// which building the average throws.
		const half = new MovingAverageWeighted(price, Math.trunc(length / 2));
		const fast = new ArithmeticFunction(CommonFunctions.TWO, half, MULT);
		const raw = new ArithmeticFunction(fast, new MovingAverageWeighted(price, length), MINUS);
		return new MovingAverageWeighted(raw, Math.floor(Math.sqrt(length)));
	}

	// "displace" is read but not checked
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requirePrice(parameters);
	}
}
