/*
 * Draws the standard deviation of a chosen price field over length bars, in the units of that
 * price. Price is validated before length, the reverse of StdDevVolatility, and the tests pin that
 * order. The first value needs a full window, so it falls at index length - 1.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { StandardDeviationFunction } from '../../functions/StandardDeviationFunction';

export class StandardDeviation extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requirePrice(parameters);
		this.requireLength(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		return [new StandardDeviationFunction(price, readParameter.int(parameters, 'length'))];
	}
}
