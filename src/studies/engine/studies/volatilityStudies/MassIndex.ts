/*
 * Divides an exponential average of the high-low range by a second average taken over the first,
 * then sums that ratio over a window. Two constant lines mark the trigger and setup levels.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { MovingAverageExponential } from '../../averages/MovingAverageExponential';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { SumFunction } from '../../functions/SumFunction';

/** The sum over sumLength bars of the averaged range over its own average; a bulge foretells a reversal. */
export class MassIndex extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireIntParameter(parameters, 'sumLength');
		this.requireDoubleParameter(parameters, 'setup');
		this.requireDoubleParameter(parameters, 'trigger');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const length = readParameter.int(parameters, 'length');
		// A factory, so the numerator and the inner average of the denominator are separate
		// objects.
		const averagedRange = (): IFunction => new MovingAverageExponential(CommonFunctions.highLowRange(data), length);
		// The ratio stays near 1 while ranges are steady and rises as they widen. With length 9 it
		// starts at index 17, so a 25-bar sum starts at index 41.
		const ratio = op(
			averagedRange(),
			ArithmeticOperation.DIV_ZERO,
			new MovingAverageExponential(averagedRange(), length, length),
		);
		// Trigger comes before setup here, although validation checks setup first.
		return [
			new SumFunction(ratio, readParameter.int(parameters, 'sumLength')),
			new ConstantFunction(readParameter.number(parameters, 'trigger')),
			new ConstantFunction(readParameter.number(parameters, 'setup')),
		];
	}
}
