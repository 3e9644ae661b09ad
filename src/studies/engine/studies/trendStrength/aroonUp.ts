import type { TradeDataSource } from '../../data/TradeDataSource';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { HighestHighPeriod } from '../../functions/HighestHighPeriod';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { aroonPercent } from './aroonPercent';

/** How recent the highest high of the last n bars is; a later equal high counts. */
export const aroonUp = (data: TradeDataSource, length: number): IFunction =>
	aroonPercent(length, new HighestHighPeriod(new PriceSourceFunction(data, PriceFieldEnum.HIGH), length));
