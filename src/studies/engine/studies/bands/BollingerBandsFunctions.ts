import { readParameter } from '../../catalogue/readParameter';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import type { AverageTypeEnum } from '../../enums/AverageTypeEnum';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { StandardDeviationFunction } from '../../functions/StandardDeviationFunction';

const { PLUS, MINUS, MULT, DIV } = ArithmeticOperation;

/**
 * The average shifted by d plus k times the population deviation of the price around its plain mean,
 * whatever the average; a lower band takes a negative k.
 */
const bollingerBand = (x: IFunction, n: number, d: number, k: number, t: AverageTypeEnum): IFunction =>
	op(
		new DisplacementFunction(CommonFunctions.average(t, x, n), d),
		PLUS,
		op(new DisplacementFunction(new StandardDeviationFunction(x, n), d), MULT, new ConstantFunction(k)),
	);

/** The Bollinger graphs shared by the band studies and the oscillators built on them. */
export const BollingerBandsFunctions = {
	bollingerBand,
	/**
	 * The graphs of a band study from its "price", "length", "displace" and "average": the price, the
	 * shifted middle average, and the band whose multiplier a parameter key names.
	 */
	ofParameters: (data: DataItemsView, parameters: StudyParameters) => {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		const n = readParameter.int(parameters, 'length');
		const d = readParameter.int(parameters, 'displace');
		const average = readParameter.average(parameters, 'average');
		return {
			price,
			middle: (): IFunction => new DisplacementFunction(CommonFunctions.average(average, price, n), d),
			band: (key: string): IFunction => bollingerBand(price, n, d, readParameter.number(parameters, key), average),
		};
	},
	/** Where x lies between the bands, 0 on the lower and 100 on the upper; plain division. */
	percentB: (x: IFunction, upper: IFunction, lower: IFunction): IFunction =>
		op(op(op(x, MINUS, lower), DIV, op(upper, MINUS, lower)), MULT, CommonFunctions.HUNDRED),
	/** The distance between the bands as a percentage of the middle; plain division. */
	bandWidth: (upper: IFunction, lower: IFunction, middle: IFunction): IFunction =>
		op(op(op(upper, MINUS, lower), DIV, middle), MULT, CommonFunctions.HUNDRED),
};
