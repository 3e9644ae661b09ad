/*
 * Chains three functions: the chosen price, its logarithmic return against the previous bar, and
 * the deviation of those returns over length bars. The result stays per bar and is not scaled to a
 * year. Bar 0 has no return, so with length 20 the first value falls at index 20.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import type { IFunction } from '../../functions/IFunction';
import { LnDivPrevFunction } from '../../functions/LnDivPrevFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { StandardDeviationFunction } from '../../functions/StandardDeviationFunction';

/** The deviation of the price's log returns over n bars. */
export class StdDevVolatility extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requirePrice(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		return [new StandardDeviationFunction(new LnDivPrevFunction(price), readParameter.int(parameters, 'length'))];
	}
}
