/*
 * Builds the distance of a chosen price from an older average of it, plus a zero line. Parameters
 * are checked first, then read; the price node feeds the subtraction directly and, through a
 * displacement, the average.
 */
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

/** The price minus a simple average that ends half a length and one bar back, so trends drop out. */
export class DetrendedPriceOsc extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		// Length is checked before price; the tests fix this order.
		this.requireLength(parameters);
		this.requirePrice(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const length = readParameter.int(parameters, 'length');
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		// Truncation gives odd and even lengths a whole shift: both 20 and 21 give 11.
		const back = 1 + Math.trunc(length / 2);
		// The negative shift reads older bars. With length 20, bar i averages bars i - 30 to i -
		// 11, so the first value comes at bar 30.
		const average = new MovingAverageSimple(new DisplacementFunction(price, -back), length);
		return [arithmetic(price, ArithmeticOperation.MINUS, average), new ZeroFunction()];
	}
}
