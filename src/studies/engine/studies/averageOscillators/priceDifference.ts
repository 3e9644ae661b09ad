import type { TradeDataSource } from '../../data/TradeDataSource';
import type { AverageTypeEnum } from '../../enums/AverageTypeEnum';
import type { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { macdDifference } from './macdDifference';

/** The fast minus the slow average of one price field. */
export const priceDifference = (
	data: TradeDataSource,
	fastLength: number,
	slowLength: number,
	price: PriceFieldEnum,
	averageType: AverageTypeEnum,
): IFunction => macdDifference(fastLength, slowLength, averageType, new PriceSourceFunction(data, price));
