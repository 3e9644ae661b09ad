/*
 * Builds a single line that joins the turning points of a chosen price. The price source and the
 * deviation, turned into a fraction, go to the function that finds the turns, and a window
 * function wraps the result.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { WindowFunction } from '../../functions/WindowFunction';
import { ZigZagFunction } from './ZigZagFunction';

// "deviation" is in hundredths of a percent
const DEVIATION_UNIT = 10_000;

export class ZigZag extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requirePrice(parameters);
		this.requireDoubleParameter(parameters, 'deviation');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		// A deviation of 500 becomes 0.05, so a turn needs a move of more than 5 %; with 0 every
		// change of direction is a turn.
		const threshold = readParameter.number(parameters, 'deviation') / DEVIATION_UNIT;
		return [new WindowFunction(new ZigZagFunction(price, threshold), 0, true)];
	}
}
