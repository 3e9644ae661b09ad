import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';

/**
 * The final upper band: it only comes down while the previous close stays below it, and starts again
 * from the basic band once a close has crossed it. A band of 0 or below keeps the previous one.
 */
export class DownTrendFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly close: IFunction,
		readonly band: IFunction,
	) {
		super();
		this.childFunctions = [close, band];
	}

	override get ownPastOffset(): number {
		return 1;
	}

	protected computeAt(index: number): number {
		const band = this.band.calculateAt(index);
		if (index === 0) return band;
		let previous = this.calculateAt(index - 1);
		if (previous !== previous) previous = band;
		if (band <= 0) return previous;
		return this.close.calculateAt(index - 1) < previous ? Math.min(band, previous) : band;
	}
}
