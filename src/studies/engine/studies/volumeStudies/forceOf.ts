import type { TradeDataSource } from '../../data/TradeDataSource';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { DiffPrevFunction } from '../../functions/DiffPrevFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

/** The force of each bar: the change of the close times the volume; NaN at bar 0. */
export const forceOf = (data: TradeDataSource): IFunction =>
	op(
		new DiffPrevFunction(new PriceSourceFunction(data, PriceFieldEnum.CLOSE)),
		ArithmeticOperation.MULT,
		new PriceSourceFunction(data, PriceFieldEnum.VOLUME),
	);
