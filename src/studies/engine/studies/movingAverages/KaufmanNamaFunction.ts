import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';

/** Kaufman's adaptive average: t + SC × (C − t), with t the previous value when it is above 0, else 0. */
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
		// a NaN bar restarts the average from 0 on the next one
		const t = prev > 0 ? prev : 0;
		return t + this.smoothing.calculateAt(index) * (this.close.calculateAt(index) - t);
	}
}
