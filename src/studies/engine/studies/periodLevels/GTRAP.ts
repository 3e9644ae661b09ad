/*
 * Builds six lines from the highs and lows of extended-hours sessions, in high and low pairs. The
 * first pair leaves out the last session, the second holds that session alone, and the third
 * repeats its values on every candle. The pairs are kept apart so that a bar of the last session
 * has values in the second pair and NaN in the first.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { SessionSet } from '../../enums/SessionSet';
import { ConstantFunction } from '../../functions/ConstantFunction';
import { ETHPriceSourceFunction } from '../../functions/ETHPriceSourceFunction';
import type { IFunction } from '../../functions/IFunction';

/** The extended-hours highs and lows: of earlier sessions, of the last session, and of the last one across the chart. */
export class GTRAP extends StudyBuilder {
	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const { HIGH, LOW } = PriceFieldEnum;
		const eth = (field: PriceFieldEnum, set: SessionSet) => new ETHPriceSourceFunction(data, field, set);
		const priceLine = (field: PriceFieldEnum): IFunction =>
			readParameter.boolean(parameters, 'showPriceLines')
				? eth(field, SessionSet.ONLY_LAST_FOR_ALL_CANDLES)
				: new ConstantFunction(NaN);
		return [
			eth(HIGH, SessionSet.WITHOUT_LAST),
			eth(LOW, SessionSet.WITHOUT_LAST),
			eth(HIGH, SessionSet.ONLY_LAST),
			eth(LOW, SessionSet.ONLY_LAST),
			priceLine(HIGH),
			priceLine(LOW),
		];
	}
}
