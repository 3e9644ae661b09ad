/*
 * Passes the implied volatility field of the candles through as a single line, without parameters.
 * The tests expect 0 where a candle carries none.
 */
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

export class ImpliedVolatility extends StudyBuilder {
	createLines(data: DataItemsView): IFunction[] {
		return [new PriceSourceFunction(data, PriceFieldEnum.IMP_VOLATILITY)];
	}
}
