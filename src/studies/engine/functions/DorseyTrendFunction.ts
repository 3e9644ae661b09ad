/*
 * Compares the source with its previous bar and passes the deviation through when the move matches
 * the chosen direction. An unchanged source counts as neither direction, so it gives 0 both ways.
 */
import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';
import { Trend } from './Trend';

/** The deviation on bars where the source moved in the given direction, 0 on the others. */
export class DorseyTrendFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly source: IFunction,
		readonly deviation: IFunction,
		readonly trendDirection: Trend,
	) {
		super();
		this.childFunctions = [source, deviation];
	}

	protected computeAt(index: number): number {
		if (index < 1) return NaN;
		const now = this.source.calculateAt(index);
		const before = this.source.calculateAt(index - 1);
		if (now !== now || before !== before) return NaN;
		const moved = this.trendDirection === Trend.UP ? now > before : now < before;
		// The deviation is read only on matching bars, so its NaN values don't show on the others.
		return moved ? this.deviation.calculateAt(index) : 0;
	}
}
