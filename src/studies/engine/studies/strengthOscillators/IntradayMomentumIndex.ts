/*
 * Measures how much of the candle body movement in a window went upwards, as a line from 0 to 100
 * with two constant levels. It looks at open and close within each bar and never at the previous
 * bar, so its first value comes one bar earlier than that of a study built on changes with the
 * same length.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { IntradaySumFunction } from '../../functions/IntradaySumFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

const { PLUS, MINUS, MULT, DIV_ZERO } = ArithmeticOperation;

/** The share of white candle bodies in all bodies of the window; a window of dojis gives 0. */
export class IntradayMomentumIndex extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireIntParameter(parameters, 'overbought');
		this.requireIntParameter(parameters, 'oversold');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const length = readParameter.int(parameters, 'length');
		// The order of the arguments sets the sign: the result is `to` minus `from`. The two sums
		// stay useful only because `IntradaySumFunction` counts positive bodies alone; plain sums
		// of opposite bodies would cancel to 0 in `up` plus `down`.
		const body = (from: PriceFieldEnum, to: PriceFieldEnum): IFunction =>
			new IntradaySumFunction(
				arithmetic(new PriceSourceFunction(data, to), MINUS, new PriceSourceFunction(data, from)),
				length,
			);
		const up = body(PriceFieldEnum.OPEN, PriceFieldEnum.CLOSE);
		const down = body(PriceFieldEnum.CLOSE, PriceFieldEnum.OPEN);
		// Bodies of +3, -1 and +2 give `up` 5 and `down` 1, so the line is 100 × 5 / 6 = 83.3.
		return [
			arithmetic(arithmetic(up, DIV_ZERO, arithmetic(up, PLUS, down)), MULT, CommonFunctions.HUNDRED),
			new ConstantFunction(readParameter.int(parameters, 'overbought')),
			new ConstantFunction(readParameter.int(parameters, 'oversold')),
		];
	}
}
