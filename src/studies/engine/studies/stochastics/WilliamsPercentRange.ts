/*
 * Measures how far the close lies below the highest high of the last length bars, as a share of
 * the high-low range, and adds two constant level lines. The value is 0 with the close at the top
 * and -100 at the bottom.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { WindowFunction } from '../../functions/WindowFunction';
import { resistanceOf } from './resistanceOf';

const MINUS_HUNDRED = new ConstantFunction(-100);

/** −100 × (highest − close) / range, 0 over a flat window; its oversold level comes before the overbought one. */
export class WilliamsPercentRange extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireIntParameter(parameters, 'overbought');
		this.requireIntParameter(parameters, 'oversold');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		// With highest 12, lowest 8 and close 11 this gives 1/4 × -100 = -25. DIV_ZERO, not DIV,
		// is what turns the 0/0 of a flat window into 0.
		const wpr = resistanceOf(data, readParameter.int(parameters, 'length'), ArithmeticOperation.DIV_ZERO, MINUS_HUNDRED);
		return [
			new WindowFunction(wpr, 0, true),
			new ConstantFunction(readParameter.int(parameters, 'oversold')),
			new ConstantFunction(readParameter.int(parameters, 'overbought')),
		];
	}
}
