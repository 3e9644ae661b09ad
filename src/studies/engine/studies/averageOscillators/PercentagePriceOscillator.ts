/*
 * Builds the difference of two averages, scaled to percent of an exponential average, plus a zero
 * line. The average parameter affects only the difference; the divisor keeps its own type. Both
 * parts read the same price field and the same slow length.
 */
import { MovingAverageExponential } from '../../averages/MovingAverageExponential';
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
import { priceDifference } from './priceDifference';

const { MULT, DIV } = ArithmeticOperation;

/** The price oscillator as a percentage of the slow exponential average, whichever average the difference uses. */
export class PercentagePriceOscillator extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		// Lengths, then price, then average: the tests fix this order.
		this.requireIntParameter(parameters, 'fastLength');
		this.requireIntParameter(parameters, 'slowLength');
		this.requirePrice(parameters);
		this.requireAverage(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const fast = readParameter.int(parameters, 'fastLength');
		const slow = readParameter.int(parameters, 'slowLength');
		const price = readParameter.price(parameters, 'price');
		const difference = priceDifference(data, fast, slow, price, readParameter.average(parameters, 'average'));
		// This base also limits where the line starts. With a slow length of 26 it begins at bar
		// 25, even for a Wilder's difference that has values from bar 0.
		const base = new MovingAverageExponential(new PriceSourceFunction(data, price), slow);
		// The difference is multiplied first and divided after: a difference of 2 over a base of
		// 50 gives 200 / 50 = 4.
		return [arithmetic(arithmetic(difference, MULT, CommonFunctions.HUNDRED), DIV, base), new ZeroFunction()];
	}
}
