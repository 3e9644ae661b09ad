/*
 * Produces a single line by adding a slope term to the end value of a rolling least-squares fit.
 * The fit and the slope must use the same price field and the same regressionLength, since
 * together they describe one straight line per bar.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { LinearRegressionCurveFunction } from '../../functions/LinearRegressionCurveFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { LinearRegressionSlope } from './LinearRegressionSlope';

/** The rolling regression line extended forecastLength bars ahead, drawn at the current bar. */
export class TimeSeriesForecast extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requirePrice(parameters);
		this.requireIntParameter(parameters, 'forecastLength');
		this.requireIntParameter(parameters, 'regressionLength');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const field = readParameter.price(parameters, 'price');
		const r = readParameter.int(parameters, 'regressionLength');
		// The slope is the rise per bar, so multiplying it by forecastLength gives the rise over
		// the whole forecast. For closes 1, 2, 4 with length 3 the slope is 1.5, and two bars
		// ahead add 3 to the end value 23/6.
		const ahead = new ArithmeticFunction(
			new ConstantFunction(readParameter.int(parameters, 'forecastLength')),
			LinearRegressionSlope.regressionSlope(data, r, field),
			ArithmeticOperation.MULT,
		);
		return [
			new ArithmeticFunction(new LinearRegressionCurveFunction(new PriceSourceFunction(data, field), r), ahead, ArithmeticOperation.PLUS),
		];
	}
}
