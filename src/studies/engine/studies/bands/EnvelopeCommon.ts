/*
 * Builds an upper and a lower line by averaging a price, shifting the average and multiplying it
 * by a fixed factor. Each line has its own price field and percentage; they share only length and
 * displace. Subclasses choose the kind of average through `createAverage`, which is called once
 * for each line.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { ConstantFunction } from '../../functions/ConstantFunction';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

/** A percentage envelope: each line is its own price's average, shifted, then scaled by its percentage. */
export abstract class EnvelopeCommon extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireDisplace(parameters);
		this.requireParameter(parameters, 'priceAbove');
		this.requireDoubleParameter(parameters, 'percentAbove');
		this.requireParameter(parameters, 'priceBelow');
		this.requireDoubleParameter(parameters, 'percentBelow');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		// The upper line comes first, unlike in `BollingerBands`.
		return [this.envelopeLine(data, parameters, true), this.envelopeLine(data, parameters, false)];
	}

	/**
	 * A displace of -3 gives 3; a positive one gives a negative size here.
	 */
	override expansionSizeFor(parameters: StudyParameters): number {
		return -readParameter.int(parameters, 'displace');
	}

	envelopeLine(data: DataItemsView, parameters: StudyParameters, above: boolean): IFunction {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, above ? 'priceAbove' : 'priceBelow'));
		const percent = readParameter.number(parameters, above ? 'percentAbove' : 'percentBelow');
		const average = this.createAverage(price, readParameter.int(parameters, 'length'));
		// A percentage of 2.5 gives 1.025 above and 0.975 below; a negative percentage puts the
		// line on the other side of the average.
		const factor = new ConstantFunction(above ? 1 + percent / 100 : 1 - percent / 100);
		return new ArithmeticFunction(
			new DisplacementFunction(average, readParameter.int(parameters, 'displace')),
			factor,
			ArithmeticOperation.MULT,
		);
	}

	/**
	 * Must return the average unshifted and unscaled, since `envelopeLine` applies both steps to
	 * the result.
	 */
	protected abstract createAverage(source: IFunction, length: number): IFunction;
}
