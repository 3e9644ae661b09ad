/*
 * Compares each price with the one directly before it and scales the difference to percent, next
 * to a zero line. It is the one-bar case of ROC, built from separate subtract, multiply and divide
 * steps, so the price is its only parameter.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

const { MINUS, MULT, DIV } = ArithmeticOperation;

/** The one-bar change of the price in percent; plain division. */
export class PercentChange extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requirePrice(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		// Bar 0 has nothing before it, so the line starts at bar 1.
		const previous = new DisplacementFunction(price, -1);
		// The multiplication by 100 comes before the division: from 100 to 110 this is 100 × 10 =
		// 1000, then 1000 / 100 = 10.
		return [
			arithmetic(arithmetic(CommonFunctions.HUNDRED, MULT, arithmetic(price, MINUS, previous)), DIV, previous),
			new ZeroFunction(),
		];
	}
}
