/*
 * Builds a momentum line and a two-valued squeeze line from the same price and window length. The
 * squeeze compares a deviation band with a true-range channel and reduces the result to a sign.
 * The momentum subtracts a blended middle from the price and smooths the difference by regression.
 * The two lines share their price source but no later step.
 */
import { MovingAverageExponential } from '../../averages/MovingAverageExponential';
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { AverageTypeEnum } from '../../enums/AverageTypeEnum';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import { HighestFunction } from '../../functions/HighestFunction';
import type { IFunction } from '../../functions/IFunction';
import { LinearRegressionCurveFunction } from '../../functions/LinearRegressionCurveFunction';
import { LowestFunction } from '../../functions/LowestFunction';
import { MinValueFunction } from '../../functions/MinValueFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { BollingerBandsFunctions } from '../bands/BollingerBandsFunctions';
import { TTMSqueezeFunction } from './TTMSqueezeFunction';

const { PLUS, MINUS, MULT, DIV, DIV_ZERO } = ArithmeticOperation;

/**
 * The momentum of the price against the mean of its Donchian midpoint and average, and the squeeze:
 * −1 while the Bollinger Bands stay within squeezeRatio of the Keltner channel, 1 once they leave it.
 */
export class TTMSqueezeStudy extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requirePrice(parameters);
		this.requireLength(parameters);
		this.requireDoubleParameter(parameters, 'bbMultiplier');
		this.requireDoubleParameter(parameters, 'kcMultiplier');
		this.requireDoubleParameter(parameters, 'squeezeRatio');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const n = readParameter.int(parameters, 'length');
		const bb = readParameter.number(parameters, 'bbMultiplier');
		const kc = readParameter.number(parameters, 'kcMultiplier');
		const ratio = readParameter.number(parameters, 'squeezeRatio');
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));

		const upperBB = BollingerBandsFunctions.bollingerBand(price, n, 0, bb, AverageTypeEnum.SIMPLE);
		// The negated multiplier puts this band below the same simple average that the upper one
		// lies above.
		const lowerBB = BollingerBandsFunctions.bollingerBand(price, n, 0, -bb, AverageTypeEnum.SIMPLE);
		const average = new MovingAverageExponential(price, n);
		const width = arithmetic(new ConstantFunction(kc), MULT, new MovingAverageSimple(CommonFunctions.trueRange(data), n));
		const upperKC = arithmetic(average, PLUS, width);
		const lowerKC = arithmetic(average, MINUS, width);
		// Each ratio exceeds 1 when the channel lies outside the band on that side, given positive
		// prices, and the smaller one decides. A channel of 97 to 103 around bands of 98 to 102
		// gives about 1.0098, so a squeezeRatio of 1 leaves a positive rest and the line shows -1.
		// With an upper band of 104 the ratio falls to about 0.990 and the line shows 1.
		const squeeze = new TTMSqueezeFunction(
			arithmetic(
				new MinValueFunction([arithmetic(upperKC, DIV_ZERO, upperBB), arithmetic(lowerBB, DIV_ZERO, lowerKC)]),
				MINUS,
				new ConstantFunction(ratio),
			),
		);

		const donchianMid = arithmetic(
			arithmetic(
				new HighestFunction(new PriceSourceFunction(data, PriceFieldEnum.HIGH), n),
				PLUS,
				new LowestFunction(new PriceSourceFunction(data, PriceFieldEnum.LOW), n),
			),
			DIV,
			CommonFunctions.TWO,
		);
		// With a highest high of 110, a lowest low of 90 and an average of 104, the midpoint is
		// 100 and mid is 102; a price of 105 then enters the regression as 3.
		const mid = arithmetic(arithmetic(donchianMid, PLUS, new MovingAverageExponential(price, n)), DIV, CommonFunctions.TWO);
		// The regression needs n values of a difference that itself starts at n - 1, so momentum
		// begins at 2 * (n - 1): bar 38 for a length of 20, against bar 19 for the squeeze.
		const momentum = new LinearRegressionCurveFunction(arithmetic(price, MINUS, mid), n);
		return [momentum, squeeze];
	}
}
