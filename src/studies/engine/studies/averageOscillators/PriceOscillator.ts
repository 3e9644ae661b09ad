/*
 * Builds the gap between two averages of a chosen price, plus a zero line. The subtraction is left
 * to priceDifference, which the percentage variant also uses, so a change there moves both
 * studies.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import type { IFunction } from '../../functions/IFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';
import { priceDifference } from './priceDifference';

/** The fast minus the slow average of the price, in price units. */
export class PriceOscillator extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		// Lengths, then price, then average: the tests fix this order.
		this.requireIntParameter(parameters, 'fastLength');
		this.requireIntParameter(parameters, 'slowLength');
		this.requirePrice(parameters);
		this.requireAverage(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		// The fast length goes before the slow one; both are integers, so swapping them would
		// still compile and flip the sign of the line.
		return [
			priceDifference(
				data,
				readParameter.int(parameters, 'fastLength'),
				readParameter.int(parameters, 'slowLength'),
				readParameter.price(parameters, 'price'),
				readParameter.average(parameters, 'average'),
			),
			new ZeroFunction(),
		];
	}
}
