/*
 * Turns the parameters into a single line: the chosen price becomes a source node, the subclass
 * wraps it in its average, and a displacement node shifts the result. A subclass has to supply
 * averageOf and nothing else.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

/** A study of one average over the chosen price, shifted by "displace"; a forward shift is its expansion. */
export abstract class PriceAverageStudy extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requirePrice(parameters);
		this.requireDisplace(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		const average = this.averageOf(price, readParameter.int(parameters, 'length'));
		return [new DisplacementFunction(average, readParameter.int(parameters, 'displace'))];
	}

	/**
	 * A displace of -3 moves values three bars later, so three rows lie beyond the last candle and
	 * this returns 3. A positive displace gives a negative number here.
	 */
	override expansionSizeFor(parameters: StudyParameters): number {
		return -readParameter.int(parameters, 'displace');
	}

	protected abstract averageOf(price: IFunction, length: number): IFunction;
}
