/*
 * Builds the relative gap between two simple averages of one price, in percent, plus a zero line.
 * Both averages read the same price node, and a single operation does the subtraction and the
 * division.
 */
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

/** 100 × (fast SMA − slow SMA) / slow SMA of the price; plain division. */
export class Oscillator extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		// Price is checked before the lengths here, unlike in the sibling studies; the tests fix
		// this order.
		this.requirePrice(parameters);
		this.requireIntParameter(parameters, 'fastLength');
		this.requireIntParameter(parameters, 'slowLength');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		const fast = new MovingAverageSimple(price, readParameter.int(parameters, 'fastLength'));
		const slow = new MovingAverageSimple(price, readParameter.int(parameters, 'slowLength'));
		// DIFF_DIV_RIGHT is (left - right) / right, so the slow average must stand on the right as
		// the base. Fast 105 and slow 100 give 0.05, then 5. Where both averages are 0 the line
		// has no value.
		return [
			arithmetic(arithmetic(fast, ArithmeticOperation.DIFF_DIV_RIGHT, slow), ArithmeticOperation.MULT, CommonFunctions.HUNDRED),
			new ZeroFunction(),
		];
	}
}
