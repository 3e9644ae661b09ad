import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CumulativeSumWithinSessionFunction } from '../../functions/CumulativeSumWithinSessionFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { WindowFunction } from '../../functions/WindowFunction';

/**
 * The volume-weighted typical price since the start of the bar's trading session, of whatever type; NaN while
 * the session has no volume, and outside every session.
 */
export class VWAP extends StudyBuilder {
	createLines(data: DataItemsView, _parameters: StudyParameters): IFunction[] {
		const volume = new PriceSourceFunction(data, PriceFieldEnum.VOLUME);
		const turnover = new ArithmeticFunction(new PriceSourceFunction(data, PriceFieldEnum.TYPICAL), volume, ArithmeticOperation.MULT);
		const vwap = new ArithmeticFunction(
			new CumulativeSumWithinSessionFunction(data, turnover),
			new CumulativeSumWithinSessionFunction(data, volume),
			// 0 / 0: no volume yet means no average price, not a price of 0, which would drop the line to the
			// axis and squash the candles (instruments without volume never get one)
			ArithmeticOperation.DIV,
		);
		return [new WindowFunction(vwap, 0, true)];
	}
}
