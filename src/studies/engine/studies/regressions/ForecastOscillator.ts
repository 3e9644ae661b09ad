/*
 * Compares each close with a forecast extrapolated from the regression that ended one bar earlier,
 * and plots the gap, its simple average and a zero line. The forecast is the curve's end point
 * plus one slope, moved forward by one bar, so the close being judged has no part in its own
 * forecast.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { LinearRegressionCurveFunction } from '../../functions/LinearRegressionCurveFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';
import { LinearRegressionSlope } from './LinearRegressionSlope';

/** How far the close is from the one-bar-ahead forecast made at the bar before, in percent of the close. */
export class ForecastOscillator extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireIntParameter(parameters, 'smLength');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const { PLUS, MINUS, MULT, DIV } = ArithmeticOperation;
		const n = readParameter.int(parameters, 'length');
		const close = new PriceSourceFunction(data, PriceFieldEnum.CLOSE);
		// A displacement of -1 makes bar i read the forecast of bar i - 1. With length 3 and
		// closes 1, 2, 3 the end point is 3 and the slope 1, so the next bar is compared with 4.
		// Length 1 has a NaN slope and therefore no forecast.
		const forecast = new DisplacementFunction(
			new ArithmeticFunction(
				new LinearRegressionCurveFunction(close, n),
				LinearRegressionSlope.regressionSlope(data, n, PriceFieldEnum.CLOSE),
				PLUS,
			),
			-1,
		);
		// If that next close is 5, the result is (5 - 4) / 5 × 100 = 20; closes below the forecast
		// come out negative.
		const oscillator = new ArithmeticFunction(
			new ArithmeticFunction(new ArithmeticFunction(close, forecast, MINUS), close, DIV),
			CommonFunctions.HUNDRED,
			MULT,
		);
		return [oscillator, new MovingAverageSimple(oscillator, readParameter.int(parameters, 'smLength')), new ZeroFunction()];
	}
}
