import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';

/** −1 where the source is 0 or above (in a squeeze), 1 where it is below. */
export class TTMSqueezeFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(readonly source: IFunction) {
		super();
		this.childFunctions = [source];
	}

	protected computeAt(index: number): number {
		const x = this.source.calculateAt(index);
		if (x !== x) return NaN;
		return x >= 0 ? -1 : 1;
	}
}
