/*
 * Turns each change of the close into a sign, multiplies it by the bar's volume and sums the
 * products into one line.
 */
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CumulativeSumFunction } from '../../functions/CumulativeSumFunction';
import { DiffPrevFunction } from '../../functions/DiffPrevFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { SignFunction } from '../../functions/SignFunction';
import { WindowFunction } from '../../functions/WindowFunction';

/** The running total of the volume, added on rising closes and taken away on falling ones. */
export class OnBalanceVolume extends StudyBuilder {
	createLines(data: DataItemsView): IFunction[] {
		// Only the direction counts, not the size of the move; an unchanged close gives 0 and
		// leaves the total as it was.
		const direction = new SignFunction(new DiffPrevFunction(new PriceSourceFunction(data, PriceFieldEnum.CLOSE)));
		const signed = op(direction, ArithmeticOperation.MULT, new PriceSourceFunction(data, PriceFieldEnum.VOLUME));
		// Closes 10, 11, 10.5 with volumes 100, 200, 50 give 0, 200, 150: bar 0 has no previous
		// close and adds nothing.
		return [new WindowFunction(new CumulativeSumFunction(signed), 0, true)];
	}
}
