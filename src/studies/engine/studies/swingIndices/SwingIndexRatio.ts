import type { TradeDataSource } from '../../data/TradeDataSource';
import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';

/** The swing index's divisor R from the bar and the bar before; NaN at bar 0. Ties go to the bar's own range. */
export class SwingIndexRatio extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[] = [];

	constructor(readonly data: TradeDataSource) {
		super();
	}

	protected computeAt(index: number): number {
		if (index < 1) return NaN;
		const bar = this.data.getTradeItem(index);
		const previous = this.data.getTradeItem(index - 1);
		if (bar === undefined || previous === undefined) return NaN;
		const closeBefore = previous.getClose;
		const a = Math.abs(bar.getHigh - closeBefore);
		const b = Math.abs(bar.getLow - closeBefore);
		const c = Math.abs(bar.getHigh - bar.getLow);
		const d = Math.abs(closeBefore - previous.getOpen) / 4;
		if (a > b && a > c) return a - b / 2 + d;
		if (b > a && b > c) return b - a / 2 + d;
		return c + d;
	}
}
