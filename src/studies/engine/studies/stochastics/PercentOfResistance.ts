/*
 * Derives a 0 to 100 oscillator from the shared distance-from-the-top calculation and returns it
 * with two constant level lines. The helper measures down from the highest high and scales by
 * -100, and subtracting -100 then turns that into a distance up from the lowest low.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { resistanceOf } from './resistanceOf';

/**
 * Used twice, as the scale factor and as the offset, and the two must match for the result to span
 * 0 to 100.
 */
const MINUS_HUNDRED = new ConstantFunction(-100);

/** 100 × (close − lowest) / range with a plain division, so a flat window has no value. */
export class PercentOfResistance extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireIntParameter(parameters, 'overbought');
		this.requireIntParameter(parameters, 'oversold');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const length = readParameter.int(parameters, 'length');
		const scaled = resistanceOf(data, length, ArithmeticOperation.DIV, MINUS_HUNDRED);
		// With highest 12, lowest 8 and close 11 the scaled value is 1/4 × -100 = -25, and -25 -
		// (-100) = 75. The levels follow as overbought, then oversold.
		return [
			arithmetic(scaled, ArithmeticOperation.MINUS, MINUS_HUNDRED),
			new ConstantFunction(readParameter.int(parameters, 'overbought')),
			new ConstantFunction(readParameter.int(parameters, 'oversold')),
		];
	}
}
