/*
 * Weights each bar's volume by the relative change of its close and accumulates the products into
 * one line. Unlike OnBalanceVolume, the size of the move matters, not just its sign.
 */
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CumulativeSumFunction } from '../../functions/CumulativeSumFunction';
import { DiffDivPrevFunction } from '../../functions/DiffDivPrevFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { WindowFunction } from '../../functions/WindowFunction';

/** The running total of the volume times the relative change of the close. */
export class PriceVolumeTrend extends StudyBuilder {
	createLines(data: DataItemsView): IFunction[] {
		// The change is a fraction, not a percentage: closes 100 then 110 give 0.1, so a volume of
		// 500 adds 50.
		const change = new DiffDivPrevFunction(new PriceSourceFunction(data, PriceFieldEnum.CLOSE));
		const weighted = op(change, ArithmeticOperation.MULT, new PriceSourceFunction(data, PriceFieldEnum.VOLUME));
		// Bar 0 has no previous close; the total starts there at 0.
		return [new WindowFunction(new CumulativeSumFunction(weighted), 0, true)];
	}
}
