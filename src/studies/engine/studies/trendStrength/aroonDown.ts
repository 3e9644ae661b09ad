import type { TradeDataSource } from '../../data/TradeDataSource';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import type { IFunction } from '../../functions/IFunction';
import { LowestLowPeriod } from '../../functions/LowestLowPeriod';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { aroonPercent } from './aroonPercent';

/** How recent the lowest low of the last n bars is; a later equal low counts. */
export const aroonDown = (data: TradeDataSource, length: number): IFunction =>
	aroonPercent(length, new LowestLowPeriod(new PriceSourceFunction(data, PriceFieldEnum.LOW), length));
