/*
 * Reads one price field from the candle the shared container finds for the period before a bar's
 * own. Prefetch size, lookup and change handling are passed on to the container, so nodes sharing
 * one also share its cached periods.
 */
import type { Changes } from '../data/Changes';
import type { PriceFieldEnum } from '../enums/PriceFieldEnum';
import type { IFunction } from './IFunction';
import type { PrevAggregationContainer } from './PrevAggregationContainer';
import { priceFieldValue } from './PriceSourceFunction';

/** One field of the previous period's candle; the shared container caches the periods, the node nothing. */
export class PrevAggregationFunction implements IFunction {
	readonly childFunctions: readonly IFunction[] = [];
	readonly ownPastOffset = 0;

	constructor(
		readonly container: PrevAggregationContainer,
		readonly field: PriceFieldEnum,
	) {}

	get prefetchSize(): number {
		return this.container.prefetchSize;
	}

	calculateAt(index: number): number {
		// A negative index stops here, as the container uses -1 to mark that it remembers no
		// index.
		if (index < 0) return NaN;
		const item = this.container.previousPeriodItem(index);
		return item === undefined ? NaN : priceFieldValue(item, this.field);
	}

	dataChanged(changes: Changes): number {
		return this.container.dataChanged(changes);
	}
}
