/*
 * Compares how far the highs have been rising with how far the lows have been falling, as one line
 * from 0 to 100. Changes from the previous bar are floored at 0, averaged, and then put into a
 * ratio. The study reads no parameters, so its length is fixed here.
 */
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { DiffPrevFunction } from '../../functions/DiffPrevFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { WindowFunction } from '../../functions/WindowFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

const { PLUS, MINUS, MULT, MAX, DIV_ZERO } = ArithmeticOperation;
const LENGTH = 8;
const ZERO = new ZeroFunction();

/** The average rise of the highs against the average rises of the highs and falls of the lows, over 8 bars. */
export class DeMarker extends StudyBuilder {
	createLines(data: DataItemsView): IFunction[] {
		const change = (field: PriceFieldEnum): IFunction => new DiffPrevFunction(new PriceSourceFunction(data, field));
		// Each call builds a new average, so the numerator and the denominator hold separate nodes
		// with equal values.
		const deMax = (): IFunction => new MovingAverageSimple(arithmetic(ZERO, MAX, change(PriceFieldEnum.HIGH)), LENGTH);
		// The change is negated before the floor: a low that drops by 2 counts as 2, one that
		// rises counts as 0.
		const deMin = new MovingAverageSimple(
			arithmetic(ZERO, MAX, arithmetic(ZERO, MINUS, change(PriceFieldEnum.LOW))),
			LENGTH,
		);
		// Average rises of 3 and average falls of 1 give 3 / (3 + 1), shown as 75; with no
		// movement on either side the result is 0.
		const ratio = arithmetic(deMax(), DIV_ZERO, arithmetic(deMax(), PLUS, deMin));
		return [new WindowFunction(arithmetic(ratio, MULT, CommonFunctions.HUNDRED), 0, true)];
	}
}
