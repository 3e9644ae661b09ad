/*
 * Plots the last point of a regression refitted over each window of prices, moved along the time
 * axis by a parameter. The same parameter also sizes the room the study needs beyond the last
 * candle.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { LinearRegressionCurveFunction } from '../../functions/LinearRegressionCurveFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

/** The end point of the rolling least-squares line, shifted. */
export class LinearRegression extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireDisplace(parameters);
		this.requirePrice(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		const curve = new LinearRegressionCurveFunction(price, readParameter.int(parameters, 'length'));
		return [new DisplacementFunction(curve, readParameter.int(parameters, 'displace'))];
	}

	/**
	 * The sign flips because a negative displacement moves the line to the right: with -3, bar i
	 * shows the value of bar i - 3, so the line runs 3 bars past the last candle.
	 */
	override expansionSizeFor(parameters: StudyParameters): number {
		return -readParameter.int(parameters, 'displace');
	}
}
