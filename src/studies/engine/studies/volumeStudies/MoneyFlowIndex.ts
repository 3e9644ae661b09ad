/*
 * Compares the money flow of rising bars with the whole money flow over a moving window, as a
 * percentage. Two MoneyFlowFunction instances share the same price and volume and differ only in
 * their filter. The overbought and oversold levels are drawn as constant lines beside the result.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { MoneyFlowFunction } from './MoneyFlowFunction';

/** 100 × the money flow of rising bars over all money flow of the last n bars; 0 when there is none. */
export class MoneyFlowIndex extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireDoubleParameter(parameters, 'overbought');
		this.requireDoubleParameter(parameters, 'oversold');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const length = readParameter.int(parameters, 'length');
		// high + low + close: the division by three cancels in the ratio
		const price = CommonFunctions.lowCloseHighSum(data);
		const volume = new PriceSourceFunction(data, PriceFieldEnum.VOLUME);
		// Averages stand in for sums here: both divide by the same length, which cancels in the
		// ratio. The two lengths must therefore stay equal.
		const rising = new MovingAverageSimple(new MoneyFlowFunction(price, volume, true), length);
		const all = new MovingAverageSimple(new MoneyFlowFunction(price, volume, false), length);
		// The flow is NaN at bar 0, so the first full window covers bars 1 to n and length 3 gives
		// its first value at bar 3. Rising flow of 300 out of 400 reads 75.
		return [
			op(op(rising, ArithmeticOperation.DIV_ZERO, all), ArithmeticOperation.MULT, CommonFunctions.HUNDRED),
			new ConstantFunction(readParameter.number(parameters, 'overbought')),
			new ConstantFunction(readParameter.number(parameters, 'oversold')),
		];
	}
}
