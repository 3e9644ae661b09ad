/*
 * Builds one line that compares how far the price ranged with how far the closes travelled. Both
 * parts are computed over the same length, then divided and passed through a window function.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { AbsFunction } from '../../functions/AbsFunction';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { DiffPrevFunction } from '../../functions/DiffPrevFunction';
import { HighestFunction } from '../../functions/HighestFunction';
import type { IFunction } from '../../functions/IFunction';
import { LowestFunction } from '../../functions/LowestFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { SumFunction } from '../../functions/SumFunction';
import { WindowFunction } from '../../functions/WindowFunction';

/** The n-bar range over the sum of the n close changes: near 1 when trending, near 0 when ranging. */
export class VerticalHorizontalFilter extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const length = readParameter.int(parameters, 'length');
		// The range runs from the lowest low to the highest high, not between closes, so the ratio
		// can exceed 1. For a single bar with a range of 4 and a close change of 1 it is 4.
		const range = op(
			new HighestFunction(new PriceSourceFunction(data, PriceFieldEnum.HIGH), length),
			ArithmeticOperation.MINUS,
			new LowestFunction(new PriceSourceFunction(data, PriceFieldEnum.LOW), length),
		);
		// Absolute changes keep rises and falls from cancelling out: changes of 2, -1 and 3 add up
		// to 6, not 4.
		const travel = new SumFunction(new AbsFunction(new DiffPrevFunction(new PriceSourceFunction(data, PriceFieldEnum.CLOSE))), length);
		// The travel is 0 when the closes do not move, where a plain division would give Infinity
		// or NaN; hence DIV_ZERO.
		return [new WindowFunction(op(new AbsFunction(range), ArithmeticOperation.DIV_ZERO, travel), 0, true)];
	}
}
