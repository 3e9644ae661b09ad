import { CandleTradeDataHolder } from '../../data/CandleTradeDataHolder';
import type { DataItemsView } from '../../data/DataItemsView';
import type { CandleDataItem } from '../../data/TradeDataItem';
import type { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

/** The price of the last `length` candles present at build time, over a holder of their own that later merges never touch. */
export interface RegressionSnapshot {
	readonly price: PriceSourceFunction;
	/** The shift that puts the snapshot's first candle at its place in the data: fitted count - data count. */
	readonly shift: number;
}

export const regressionSnapshot = (data: DataItemsView, length: number, field: PriceFieldEnum): RegressionSnapshot => {
	const count = data.visibleCount();
	const fitted = Math.max(0, Math.min(length, count));
	const items: CandleDataItem[] = [];
	for (let i = count - fitted; i < count; i++) items.push(data.getTradeItem(i) as CandleDataItem);
	return { price: new PriceSourceFunction(new CandleTradeDataHolder(items), field), shift: fitted - count };
};
