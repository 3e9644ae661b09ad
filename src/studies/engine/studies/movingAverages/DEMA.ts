/*
 * Smooths the price, smooths that result again, and subtracts the second from twice the first,
 * which cuts the lag of a single average.
 */
import { MovingAverageExponential } from '../../averages/MovingAverageExponential';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';
import { PriceAverageStudy } from './PriceAverageStudy';

/** 2 × EMA − EMA(EMA). */
export class DEMA extends PriceAverageStudy {
	protected averageOf(price: IFunction, length: number): IFunction {
		const e1 = new MovingAverageExponential(price, length);
		// seeded past e1's first value, so the seed window holds no NaN
		const e2 = new MovingAverageExponential(e1, length, length);
		const { MULT, MINUS } = ArithmeticOperation;
		// With e1 = 105 and e2 = 103 the result is 210 - 103 = 107. The second average decides the
		// start: for length 5 its seed window covers bars 5 to 9.
		return new ArithmeticFunction(new ArithmeticFunction(CommonFunctions.TWO, e1, MULT), e2, MINUS);
	}
}
