/*
 * Subtracts from each price the price `length` bars earlier and adds a zero line as the reference
 * level. Both operands come from the same price source, so they always use the same price field.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

/** The change of the price over `length` bars, in price units. */
export class Momentum extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requirePrice(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		// The minus sign makes the displacement look back: with length 10, bar 10 reads bar 0 and
		// is the first bar with a change. Prices of 100 there and 103 now give 3.
		const earlier = new DisplacementFunction(price, -readParameter.int(parameters, 'length'));
		return [arithmetic(price, ArithmeticOperation.MINUS, earlier), new ZeroFunction()];
	}
}
