/*
 * Builds three lines around one moving average of the chosen price. The band distance is a
 * multiple of the average true range, taken over the same length as the middle; the chosen average
 * type is passed only to the middle. Both bands share one offset node, so they lie symmetrically
 * around it.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

const { PLUS, MINUS, MULT } = ArithmeticOperation;

/** An average of the price with bands a factor of the average true range away. */
export class KeltnerChannels extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireDoubleParameter(parameters, 'factor');
		this.requireAverage(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const n = readParameter.int(parameters, 'length');
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		const middle = CommonFunctions.average(readParameter.average(parameters, 'average'), price, n);
		// A factor of 1.5 and an average range of 4 give an offset of 6, so a middle of 100 has
		// bands at 94 and 106.
		const offset = new ArithmeticFunction(
			new ConstantFunction(readParameter.number(parameters, 'factor')),
			CommonFunctions.averageTrueRange(data, n),
			MULT,
		);
		return [new ArithmeticFunction(middle, offset, MINUS), middle, new ArithmeticFunction(middle, offset, PLUS)];
	}
}
