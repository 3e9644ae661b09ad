/*
 * Relates each price to the price `length` bars back, scales the result to percent and adds a zero
 * line. Where Momentum gives the bare difference, the division here makes instruments of different
 * price levels comparable.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

/** The change of the price over `length` bars, in percent of the earlier price; plain division. */
export class ROC extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requirePrice(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		// Negated so that it reads earlier bars; the first `length` bars therefore have no value.
		const earlier = new DisplacementFunction(price, -readParameter.int(parameters, 'length'));
		// The operation gives (price - earlier) / earlier, a fraction. A move from 50 to 55 is 5 /
		// 50 = 0.1, which the multiplication below turns into 10.
		const change = arithmetic(price, ArithmeticOperation.DIFF_DIV_RIGHT, earlier);
		return [arithmetic(change, ArithmeticOperation.MULT, CommonFunctions.HUNDRED), new ZeroFunction()];
	}
}
