/*
 * Builds two lines from one price: a mean that counts the close twice, and that mean's simple
 * moving average. The price is a tree of arithmetic functions over the bar's close, high and low,
 * with a cache on top. The average takes the cached function as its source, so both lines rest on
 * the same values.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CachedFunction } from '../../functions/CachedFunction';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

/** (2 close + high + low) / 4 of each bar, and its simple average. */
export class WeightedClose extends StudyBuilder {
	/**
	 * Without this check a missing length would surface later, when createLines reads it.
	 */
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const { PLUS, MULT, DIV } = ArithmeticOperation;
		const price = (field: PriceFieldEnum) => new PriceSourceFunction(data, field);
		// The cache matters because each bar's value is wanted by the first line and again by the
		// average's windows. For H 12, L 8 and C 11 it holds (22 + 20) / 4 = 10.5.
		const weighted = new CachedFunction(new ArithmeticFunction(
			new ArithmeticFunction(
				new ArithmeticFunction(CommonFunctions.TWO, price(PriceFieldEnum.CLOSE), MULT),
				new ArithmeticFunction(price(PriceFieldEnum.HIGH), price(PriceFieldEnum.LOW), PLUS),
				PLUS,
			),
			new ConstantFunction(4),
			DIV,
		));
		// The average has its first value at index length - 1; with a length of 1 it equals the
		// first line.
		return [weighted, new MovingAverageSimple(weighted, readParameter.int(parameters, 'length'))];
	}
}
