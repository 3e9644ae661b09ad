/*
 * Measures how far each bar's high and low lie from an exponential average of the closes. One
 * local helper builds both power lines, and a zero line completes the set.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { MovingAverageExponential } from '../../averages/MovingAverageExponential';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

/** Bull and bear power: the high and the low against an exponential average of the close. */
export class Elder extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const length = readParameter.int(parameters, 'length');
		// Only the minuend varies; the average always runs over the close. With a high of 12, a
		// low of 9 and an average of 10, the lines read 2 and -1.
		const power = (field: PriceFieldEnum): IFunction =>
			op(
				new PriceSourceFunction(data, field),
				ArithmeticOperation.MINUS,
				new MovingAverageExponential(new PriceSourceFunction(data, PriceFieldEnum.CLOSE), length),
			);
		// Callers get the lines by position: high, low, then zero.
		return [power(PriceFieldEnum.HIGH), power(PriceFieldEnum.LOW), new ZeroFunction()];
	}
}
