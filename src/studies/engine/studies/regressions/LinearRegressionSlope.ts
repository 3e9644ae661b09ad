/*
 * Derives a rolling regression slope from two moving averages instead of summing products per
 * window. The weighted average leans towards recent bars, so its lead over the simple average
 * grows with the trend, and a constant factor turns that lead into price change per bar. The
 * static method is also used by the forecast oscillator, so its result must remain a plain slope.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { MovingAverageWeighted } from '../../averages/MovingAverageWeighted';
import type { TradeDataSource } from '../../data/TradeDataSource';
import type { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

/** The least-squares slope per bar over the last bars. */
export class LinearRegressionSlope extends StudyBuilder {
	/** 6 (WMA - SMA) / (n - 1), which equals the slope; NaN for n = 1. */
	static regressionSlope(data: TradeDataSource, n: number, field: PriceFieldEnum): IFunction {
		const { MINUS, MULT, DIV } = ArithmeticOperation;
		// Both averages need the same field and the same n, or the identity fails. For 1, 2, 3 the
		// weighted average is 14/6 and the simple one 2, a difference of 1/3.
		const difference = new ArithmeticFunction(
			new MovingAverageWeighted(new PriceSourceFunction(data, field), n),
			new MovingAverageSimple(new PriceSourceFunction(data, field), n),
			MINUS,
		);
		// Continuing that example, 6 × 1/3 / 2 gives a slope of 1.
		return new ArithmeticFunction(
			new ArithmeticFunction(new ConstantFunction(6), difference, MULT),
			new ConstantFunction(n - 1),
			DIV,
		);
	}

	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requirePrice(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		return [
			LinearRegressionSlope.regressionSlope(data, readParameter.int(parameters, 'length'), readParameter.price(parameters, 'price')),
		];
	}
}
