/*
 * Draws a line fitted through a snapshot of prices with two outer lines at a fixed percentage of
 * its value. No deviation of the prices is computed: the distance follows the fitted value, so the
 * outer lines spread as the line rises and are parallel only when it is flat.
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
import { WindowFunction } from '../../functions/WindowFunction';
import { LinearRegressionFunction } from './LinearRegressionFunction';
import { regressionSnapshot } from './regressionSnapshot';

/** The line fitted at build time, as in the regression channel, with outer lines deviations × 10 % away from it. */
export class StandardDeviationChannel extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requirePrice(parameters);
		this.requireDoubleParameter(parameters, 'deviations');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const { MINUS, PLUS, MULT } = ArithmeticOperation;
		const { price, shift } = regressionSnapshot(data, readParameter.int(parameters, 'length'), readParameter.price(parameters, 'price'));
		// Each call builds a separate regression over the same snapshot prices, so the three lines
		// agree in value but keep their own fit.
		const fit = (): IFunction => new WindowFunction(new LinearRegressionFunction(price), 0, true);
		// With deviations at 2 this is 0.2, so a fitted value of 100 gives 120 and 80.
		const k = new ConstantFunction(readParameter.number(parameters, 'deviations') / 10);
		const [upper, lower, middle] = [fit(), fit(), fit()];
		// The middle line comes first here, then upper and lower, unlike the regression channel,
		// which starts with the lower line.
		return [
			new DisplacementFunction(middle, shift),
			new DisplacementFunction(new ArithmeticFunction(upper, new ArithmeticFunction(upper, k, MULT), PLUS), shift),
			new DisplacementFunction(new ArithmeticFunction(lower, new ArithmeticFunction(lower, k, MULT), MINUS), shift),
		];
	}
}
