import type { AverageTypeEnum } from '../../enums/AverageTypeEnum';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { StandardDeviationFunction } from '../../functions/StandardDeviationFunction';

const { PLUS, MINUS, MULT, DIV } = ArithmeticOperation;

/** The Bollinger graphs shared by the band studies and the oscillators built on them. */
export const BollingerBandsFunctions = {
	/**
	 * The average shifted by d plus k times the population deviation of the price around its plain mean,
	 * whatever the average; a lower band takes a negative k.
	 */
	bollingerBand: (x: IFunction, n: number, d: number, k: number, t: AverageTypeEnum): IFunction =>
		op(
			new DisplacementFunction(CommonFunctions.average(t, x, n), d),
			PLUS,
			op(new DisplacementFunction(new StandardDeviationFunction(x, n), d), MULT, new ConstantFunction(k)),
		),
	/** Where x lies between the bands, 0 on the lower and 100 on the upper; plain division. */
	percentB: (x: IFunction, upper: IFunction, lower: IFunction): IFunction =>
		op(op(op(x, MINUS, lower), DIV, op(upper, MINUS, lower)), MULT, CommonFunctions.HUNDRED),
	/** The distance between the bands as a percentage of the middle; plain division. */
	bandWidth: (upper: IFunction, lower: IFunction, middle: IFunction): IFunction =>
		op(op(op(upper, MINUS, lower), DIV, middle), MULT, CommonFunctions.HUNDRED),
};
