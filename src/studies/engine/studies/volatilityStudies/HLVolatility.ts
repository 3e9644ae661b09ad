/*
 * Relates the spread between the highest high and the lowest low of a window to the price level,
 * both smoothed exponentially, and adds a zero line. The quotient is formed first and scaled to a
 * percentage at the end.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { MovingAverageExponential } from '../../averages/MovingAverageExponential';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { HighestFunction } from '../../functions/HighestFunction';
import type { IFunction } from '../../functions/IFunction';
import { LowestFunction } from '../../functions/LowestFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

/** The averaged n-bar range as a percentage of the averaged close. */
export class HLVolatility extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const length = readParameter.int(parameters, 'length');
		// This is the span of the whole window, not a mean of single-bar ranges. It needs a full
		// window, so with length 10 it starts at index 9, and the finished line at index 19 as the
		// tests expect.
		const range = op(
			new HighestFunction(new PriceSourceFunction(data, PriceFieldEnum.HIGH), length),
			ArithmeticOperation.MINUS,
			new LowestFunction(new PriceSourceFunction(data, PriceFieldEnum.LOW), length),
		);
		// seeded once the range exists
		const ratio = op(
			new MovingAverageExponential(range, length, length),
			ArithmeticOperation.DIV_ZERO,
			new MovingAverageExponential(new PriceSourceFunction(data, PriceFieldEnum.CLOSE), length),
		);
		// An averaged range of 3 over an averaged close of 60 gives 0.05, drawn as 5.
		return [op(ratio, ArithmeticOperation.MULT, CommonFunctions.HUNDRED), new ZeroFunction()];
	}
}
