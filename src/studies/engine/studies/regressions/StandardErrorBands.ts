/*
 * Builds three lines from one price series: a lower band, the middle curve and an upper band. The
 * price feeds a rolling regression curve and a rolling standard error, both over linRegLength
 * bars, and each result is then averaged over smLength bars. The bands reuse these two averages
 * and differ only in their multiplier. All three lines are shifted by the same displace as the
 * last step, so they stay aligned with each other.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { ConstantFunction } from '../../functions/ConstantFunction';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { LinearRegressionCurveFunction } from '../../functions/LinearRegressionCurveFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { StandardErrorOfEstimationFunction } from '../../functions/StandardErrorOfEstimationFunction';

/** The smoothed regression curve with bands of its smoothed standard error; both bands add their multiplier. */
export class StandardErrorBands extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requirePrice(parameters);
		this.requireIntParameter(parameters, 'linRegLength');
		this.requireIntParameter(parameters, 'smLength');
		this.requireDisplace(parameters);
		this.requireDoubleParameter(parameters, 'numDevUp');
		this.requireDoubleParameter(parameters, 'numDevDown');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		const r = readParameter.int(parameters, 'linRegLength');
		const s = readParameter.int(parameters, 'smLength');
		const d = readParameter.int(parameters, 'displace');
		const middle = new MovingAverageSimple(new LinearRegressionCurveFunction(price, r), s);
		const error = new MovingAverageSimple(new StandardErrorOfEstimationFunction(price, r), s);
		// The error times the multiplier is added for both bands, so the sign of the parameter
		// decides the side. With middle 10 and error 0.5, numDevDown -2 gives 9 and numDevUp 2
		// gives 11.
		const band = (key: string): IFunction =>
			new ArithmeticFunction(
				new ArithmeticFunction(error, new ConstantFunction(readParameter.number(parameters, key)), ArithmeticOperation.MULT),
				middle,
				ArithmeticOperation.PLUS,
			);
		// The order is lower, middle, upper, and callers pick the lines by position.
		return [
			new DisplacementFunction(band('numDevDown'), d),
			new DisplacementFunction(middle, d),
			new DisplacementFunction(band('numDevUp'), d),
		];
	}

	/**
	 * The sign is flipped, so a displace of -3 asks for an expansion of 3.
	 */
	override expansionSizeFor(parameters: StudyParameters): number {
		return -readParameter.int(parameters, 'displace');
	}
}
