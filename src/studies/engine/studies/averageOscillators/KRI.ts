/*
 * Builds a percentage line and a zero line from one price field and one length. Small factories
 * make a new price or average node for each place in the expression, so no operand node is shared.
 */
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

const { MINUS, MULT, DIV } = ArithmeticOperation;

/** The price's distance from its simple average, in percent of the average; plain division. */
export class KRI extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		// Length is checked before price; the tests fix this order.
		this.requireLength(parameters);
		this.requirePrice(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const length = readParameter.int(parameters, 'length');
		const field = readParameter.price(parameters, 'price');
		const price = (): IFunction => new PriceSourceFunction(data, field);
		// Called twice below, as subtrahend and as divisor. Both must use the same field and
		// length, or the result is no longer a percentage of its own base.
		const average = (): IFunction => new MovingAverageSimple(price(), length);
		// A price of 110 over an average of 100 gives 10 / 100 × 100 = 10. If price and average
		// are both 0, the division has no value and the line is NaN there.
		return [
			arithmetic(arithmetic(arithmetic(price(), MINUS, average()), DIV, average()), MULT, CommonFunctions.HUNDRED),
			new ZeroFunction(),
		];
	}
}
