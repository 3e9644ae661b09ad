/*
 * Compares the price's current standard deviation with its own moving average and turns that ratio
 * into an RSI length for each bar. `createLines` wires price, deviation, ratio and length into one
 * another, and `DynamicMomentumIndexFunction` then clamps the length and picks the RSI to read.
 * The two levels follow as constant lines.
 */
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
		// The same node feeds the numerator and the average below, so both see one deviation.
		const deviation = new StandardDeviationFunction(price, readParameter.int(parameters, 'stDevLength'));
		const ratio = arithmetic(
			deviation,
			DIV,
			new MovingAverageSimple(deviation, readParameter.int(parameters, 'stDevAverageLength')),
		);
		// With a `dynamicLength` of 14, a ratio of 1.25 gives 11.2 and so length 11, while a ratio
		// of 0.5 gives 28. Where the ratio is NaN, as before its windows are filled, the length
		// becomes 0 in the function below and is raised to the minimum.
		const lengthSource = new Floor(
			arithmetic(new ConstantFunction(readParameter.int(parameters, 'dynamicLength')), DIV, ratio),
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
