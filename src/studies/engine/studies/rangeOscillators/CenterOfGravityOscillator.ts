/*
 * Divides a weighted sum of the chosen price by its plain sum over the same window and turns the
 * sign. The weights grow with age, so the line shows where in the window the price is
 * concentrated. For positive prices it moves towards -1 when recent bars dominate and towards
 * minus the period when old ones do.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { SimpleWeightedSumFunction } from '../../functions/SimpleWeightedSumFunction';
import { SumFunction } from '../../functions/SumFunction';

/** Minus the age-weighted mean position of the price over the window, the newest bar weighing 1; plain division. */
export class CenterOfGravityOscillator extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requirePrice(parameters);
		this.requireIntParameter(parameters, 'period');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const period = readParameter.int(parameters, 'period');
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		// With a period of 2 and prices 10, then 20, this is (20 * 1 + 10 * 2) / 30, about 1.33.
		// Equal prices give (period + 1) / 2.
		const gravity = arithmetic(new SimpleWeightedSumFunction(price, period), ArithmeticOperation.DIV, new SumFunction(price, period));
		return [arithmetic(gravity, ArithmeticOperation.MULT, CommonFunctions.MINUS_ONE)];
	}
}
