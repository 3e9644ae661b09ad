/*
 * Subtracts a long exponential average from a short one, both run over the
 * accumulation/distribution of the same bars, and pairs the result with a zero line. The two
 * lengths are checked in validateParameters and read again by the same keys in createLines.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { MovingAverageExponential } from '../../averages/MovingAverageExponential';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';
import { WindowFunction } from '../../functions/WindowFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

/** The short minus the long exponential average of the accumulation/distribution line. */
export class ChaikinOscillator extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		// The tests pin the order of these checks: shortLength first, then longLength.
		this.requireIntParameter(parameters, 'shortLength');
		this.requireIntParameter(parameters, 'longLength');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const short = new MovingAverageExponential(
			CommonFunctions.accumulationDistribution(data),
			readParameter.int(parameters, 'shortLength'),
		);
		const long = new MovingAverageExponential(
			CommonFunctions.accumulationDistribution(data),
			readParameter.int(parameters, 'longLength'),
		);
		// The difference needs both averages, so the longer length decides the first value: with
		// lengths 3 and 10 that is bar 9.
		return [new WindowFunction(op(short, ArithmeticOperation.MINUS, long), 0, true), new ZeroFunction()];
	}
}
