/*
 * Builds the oscillator line and three horizontal levels for it. The price sum of each bar feeds
 * both a moving average and a mean deviation over the same length; the distance from the average
 * is divided by the deviation, then by a constant. The levels come straight from the parameters,
 * with zero between them.
 */
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { LinearDeviationFunction } from '../../functions/LinearDeviationFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

const { MINUS, DIV, DIV_ZERO } = ArithmeticOperation;
const LAMBERT = new ConstantFunction(0.015);

/**
 * The typical price's distance from its mean in units of 0.015 mean absolute deviations; the sum of low,
 * close and high stands for the typical price, as the ratio is the same. 0 over a flat window.
 */
export class CCI extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireIntParameter(parameters, 'overbought');
		this.requireIntParameter(parameters, 'oversold');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const length = readParameter.int(parameters, 'length');
		// The sum is three times the typical price. Distance and deviation both grow by that
		// factor, so it cancels.
		const typical = CommonFunctions.lowCloseHighSum(data);
		const distance = arithmetic(typical, MINUS, new MovingAverageSimple(typical, length));
		// DIV_ZERO belongs to the inner division, where a flat window makes the deviation 0. With
		// sums 30, 33 and 36 the distance is 3 and the deviation 2, so the result is 1.5 / 0.015 =
		// 100.
		const cci = arithmetic(arithmetic(distance, DIV_ZERO, new LinearDeviationFunction(typical, length)), DIV, LAMBERT);
		return [
			cci,
			new ConstantFunction(readParameter.int(parameters, 'overbought')),
			new ZeroFunction(),
			new ConstantFunction(readParameter.int(parameters, 'oversold')),
		];
	}
}
