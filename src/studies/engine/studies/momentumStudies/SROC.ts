/*
 * Smooths the price first and then measures how far the smoothed line has moved, in percent of its
 * earlier value, with a zero line beside it. Two lengths take part: `length` sets the smoothing
 * and shiftLength the distance between the compared bars.
 */
import { MovingAverageExponential } from '../../averages/MovingAverageExponential';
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

/** The rate of change of the price's exponential average over `shiftLength` bars. */
export class SROC extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requirePrice(parameters);
		this.requireIntParameter(parameters, 'shiftLength');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		const length = readParameter.int(parameters, 'length');
		// The displacement wraps the average, not the price, so the comparison is between two
		// points of the same smoothed line. The average first exists at bar length - 1 and the
		// shift adds shiftLength: with 2 and 3 the first result is at bar 4.
		const earlier = new DisplacementFunction(
			new MovingAverageExponential(price, length),
			-readParameter.int(parameters, 'shiftLength'),
		);
		// Both averages must keep the same price and length, otherwise the result would also
		// contain the gap between two different averages.
		const change = arithmetic(new MovingAverageExponential(price, length), ArithmeticOperation.DIFF_DIV_RIGHT, earlier);
		return [arithmetic(change, ArithmeticOperation.MULT, CommonFunctions.HUNDRED), new ZeroFunction()];
	}
}
