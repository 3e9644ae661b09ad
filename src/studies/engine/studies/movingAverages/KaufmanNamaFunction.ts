import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';

/** Kaufman's adaptive average: t + SC × (C − t), with t the previous value, or the bar's own close when there is none. */
export class KaufmanNamaFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly smoothing: IFunction,
		readonly close: IFunction,
	) {
		super();
		this.childFunctions = [smoothing, close];
	}

	protected computeAt(index: number): number {
		const prev = index > 0 ? this.calculateAt(index - 1) : NaN;
		const close = this.close.calculateAt(index);
		// seeding from 0 would start the line near zero and climb to the price for dozens of bars,
		// squashing the candles into a strip; the first bar, and the bar after a NaN, start at the close
		const t = Number.isFinite(prev) ? prev : close;
		return t + this.smoothing.calculateAt(index) * (close - t);
	}
}
