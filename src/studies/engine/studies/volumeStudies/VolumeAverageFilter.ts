/*
 * Lets a bar's volume through or replaces it with 0, depending on how its open compares with its
 * close. It stores no results: each call reads its child functions afresh, and data changes are
 * handed on to them.
 */
import type { Changes } from '../../data/Changes';
import type { TradeDataSource } from '../../data/TradeDataSource';
import type { IFunction } from '../../functions/IFunction';
import { passChange } from '../../functions/passChange';
import { VolumeAverageFilterOperation } from './VolumeAverageFilterOperation';

/** The bar's volume where the bar moved the filter's way, else 0 (also when open or close is NaN). */
export class VolumeAverageFilter implements IFunction {
	readonly childFunctions: readonly IFunction[];
	/**
	 * A value depends on its own bar only, with no look back.
	 */
	readonly ownPastOffset = 0;
	readonly prefetchSize = 0;

	constructor(
		readonly data: TradeDataSource,
		readonly volume: IFunction,
		readonly open: IFunction,
		readonly close: IFunction,
		readonly operation: VolumeAverageFilterOperation,
	) {
		this.childFunctions = [volume, open, close];
	}

	calculateAt(index: number): number {
		const open = this.open.calculateAt(index);
		const close = this.close.calculateAt(index);
		// Every comparison with NaN is false, so a bar with a NaN open or close passes none of the
		// three operations.
		let passes: boolean;
		if (this.operation === VolumeAverageFilterOperation.UP) passes = open < close;
		else if (this.operation === VolumeAverageFilterOperation.DOWN) passes = open > close;
		else passes = open === close;
		return passes ? this.volume.calculateAt(index) : 0;
	}

	/**
	 * The last argument is the index of the last visible bar.
	 */
	dataChanged(changes: Changes): number {
		return passChange(this.childFunctions, changes, this.data.visibleCount() - 1);
	}
}
