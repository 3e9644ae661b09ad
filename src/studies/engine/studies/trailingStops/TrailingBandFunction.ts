import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';

/**
 * A final band that only moves toward the price while the previous close stays on its side, and starts
 * again from the basic band once a close has crossed it. A band of 0 or below keeps the previous one.
 */
export abstract class TrailingBandFunction extends AbstractCachingFunction {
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

	/** The band after one bar, given the previous close and the previous final band. */
	protected abstract follow(band: number, previousClose: number, previous: number): number;

	protected computeAt(index: number): number {
		const band = this.band.calculateAt(index);
		if (index === 0) return band;
		let previous = this.calculateAt(index - 1);
		if (previous !== previous) previous = band;
		if (band <= 0) return previous;
		return this.follow(band, this.close.calculateAt(index - 1), previous);
	}
}
