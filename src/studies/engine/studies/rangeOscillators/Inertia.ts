/*
 * Turns the highs and lows into one relative volatility series, then plots the end point of a
 * rolling regression over it beside a constant level. The regression reads the volatility as its
 * source, so its window fills only after the volatility has values of its own.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { LinearRegressionCurveFunction } from '../../functions/LinearRegressionCurveFunction';
import { relativeVolatilityOfRange } from '../../functions/relativeVolatilityOfRange';

/**
 * One constant shared by every instance of the study; 50 is also where the first line rests over a
 * flat price.
 */
const MIDDLE = new ConstantFunction(50);

/** The relative volatility of highs and lows, smoothed by the end point of its regression line. */
export class Inertia extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireIntParameter(parameters, 'rviLength');
		this.requireIntParameter(parameters, 'regressionLength');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const volatility = relativeVolatilityOfRange(data, readParameter.int(parameters, 'rviLength'));
		return [new LinearRegressionCurveFunction(volatility, readParameter.int(parameters, 'regressionLength')), MIDDLE];
	}
}
