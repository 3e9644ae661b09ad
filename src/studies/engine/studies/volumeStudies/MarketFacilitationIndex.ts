/*
 * Divides each bar's high-low range by its volume and scales the quotient by 100. It returns a
 * single line and reads no parameters.
 */
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

/** The bar's range per unit of volume, × 100; 0 without volume. */
export class MarketFacilitationIndex extends StudyBuilder {
	createLines(data: DataItemsView): IFunction[] {
		// DIV_ZERO gives 0 for a zero divisor, so a bar without volume does not yield an infinite
		// or NaN value.
		const perVolume = op(
			CommonFunctions.highLowRange(data),
			ArithmeticOperation.DIV_ZERO,
			new PriceSourceFunction(data, PriceFieldEnum.VOLUME),
		);
		// A range of 3 on a volume of 300 gives 0.01, shown as 1.
		return [op(perVolume, ArithmeticOperation.MULT, CommonFunctions.HUNDRED)];
	}
}
