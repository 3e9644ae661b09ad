import type { TradeDataSource } from '../../data/TradeDataSource';
import { tradeItemAt } from '../../functions/tradeItemAt';

/**
 * The highest high minus the lowest low of the setup completed at `index`: its `setupLength` bars, the bar
 * before them and the bar after it, where they exist.
 */
export const setupRange = (data: TradeDataSource, index: number, setupLength: number): number => {
	let highest = -Number.MAX_VALUE;
	let lowest = Number.MAX_VALUE;
	for (let k = Math.max(0, index - Math.trunc(setupLength)); k <= index + 1; k++) {
		const item = tradeItemAt(data, k);
		if (item === undefined) continue;
		if (item.getHigh > highest) highest = item.getHigh;
		if (item.getLow < lowest) lowest = item.getLow;
	}
	return highest - lowest;
};
