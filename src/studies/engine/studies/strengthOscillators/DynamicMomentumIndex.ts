import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { AverageTypeEnum } from '../../enums/AverageTypeEnum';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { ConstantFunction } from '../../functions/ConstantFunction';
import { Floor } from '../../functions/Floor';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { StandardDeviationFunction } from '../../functions/StandardDeviationFunction';
import { DynamicMomentumIndexFunction } from './DynamicMomentumIndexFunction';

const { DIV } = ArithmeticOperation;

// Where the deviation holds still (a quiet market between two prices) the ratio is exactly 1, but its last digit
// flickers, and the floor took 14 / 1.0000000000000002 for 13. A quotient within rounding of a whole number is it.
const NEAR_WHOLE = 1e-9;
const DIV_NEAR_WHOLE = (a: number, b: number): number => {
	const quotient = a / b;
	const whole = Math.round(quotient);
	return Math.abs(quotient - whole) <= NEAR_WHOLE * Math.abs(whole) ? whole : quotient;
};

/** An RSI whose length shrinks as the price's volatility rises above its average. */
export class DynamicMomentumIndex extends StudyBuilder {
	/**
	 * Covers the five lengths only; `price`, `overbought` and `oversold` are first looked at when
	 * `createLines` reads them, and an absent one makes creation fail there.
	 */
	override validateParameters(parameters: StudyParameters): void {
		this.requireIntParameter(parameters, 'maxDynamicLength');
		this.requireIntParameter(parameters, 'minDynamicLength');
		this.requireIntParameter(parameters, 'stDevLength');
		this.requireIntParameter(parameters, 'stDevAverageLength');
		this.requireIntParameter(parameters, 'dynamicLength');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		const deviation = new StandardDeviationFunction(price, readParameter.int(parameters, 'stDevLength'));
		const ratio = arithmetic(
			deviation,
			DIV,
			new MovingAverageSimple(deviation, readParameter.int(parameters, 'stDevAverageLength')),
		);
		const lengthSource = new Floor(
			arithmetic(new ConstantFunction(readParameter.int(parameters, 'dynamicLength')), DIV_NEAR_WHOLE, ratio),
		);
		return [
			new DynamicMomentumIndexFunction(
				price,
				lengthSource,
				readParameter.int(parameters, 'minDynamicLength'),
				readParameter.int(parameters, 'maxDynamicLength'),
				AverageTypeEnum.WILDERS,
			),
			new ConstantFunction(readParameter.number(parameters, 'overbought')),
			new ConstantFunction(readParameter.number(parameters, 'oversold')),
		];
	}
}
