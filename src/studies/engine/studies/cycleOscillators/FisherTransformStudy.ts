/*
 * Turns a chosen price into an oscillator line with a delayed copy and a zero line. The price
 * source passes through the range position and the logarithm before it reaches the lines.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';
import { FisherTransformFunction } from './FisherTransformFunction';

/** The trigger (the Fisher value one bar back), the Fisher transform of the price, and zero. */
export class FisherTransformStudy extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requirePrice(parameters);
		this.requireLength(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const fisher = FisherTransformFunction.fisherTransform(
			new PriceSourceFunction(data, readParameter.price(parameters, 'price')),
			readParameter.int(parameters, 'length'),
		);
		// The trigger and the main line share one fisher function. A displacement of -1 makes bar
		// i show the value of bar i - 1, so the trigger starts one bar later.
		return [new DisplacementFunction(fisher, -1), fisher, new ZeroFunction()];
	}
}
