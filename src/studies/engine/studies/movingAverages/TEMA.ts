/*
 * Combines three chained exponential averages with arithmetic nodes into one average, which the
 * base class then displaces.
 */
import { MovingAverageExponential } from '../../averages/MovingAverageExponential';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';
import { PriceAverageStudy } from './PriceAverageStudy';

/** 3 × E1 − 3 × E2 + E3 over three chained exponential averages. */
export class TEMA extends PriceAverageStudy {
	protected averageOf(price: IFunction, length: number): IFunction {
		const e1 = new MovingAverageExponential(price, length);
		// The third argument is the bar where seeding begins. For length 2, e1 seeds from bars 0
		// and 1, e2 from 2 and 3, e3 from 4 and 5, so the line starts at bar 5.
		const e2 = new MovingAverageExponential(e1, length, length);
		const e3 = new MovingAverageExponential(e2, length, 2 * length);
		const { MULT, MINUS, PLUS } = ArithmeticOperation;
		const { THREE } = CommonFunctions;
		const difference = new ArithmeticFunction(
			new ArithmeticFunction(THREE, e1, MULT),
			new ArithmeticFunction(THREE, e2, MULT),
			MINUS,
		);
		return new ArithmeticFunction(difference, e3, PLUS);
	}
}
