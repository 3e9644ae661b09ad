/*
 * Measures where a source stands between its window's lowest and highest value and blends that
 * with the result one bar back. Results start at index length - 1, once the window is full.
 */
import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import { HighestFunction } from '../../functions/HighestFunction';
import type { IFunction } from '../../functions/IFunction';
import { LowestFunction } from '../../functions/LowestFunction';
import { totalOrder } from '../../util/totalOrder';

const LIMIT = 0.99;
const CLAMPED = 0.999;

/**
 * The price's place in its range, rescaled to ±1 and smoothed with its own previous value; kept off
 * ±1 so the transform's logarithm stays finite. A flat window counts as the middle.
 */
export class FisherValueFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];
	readonly highest: HighestFunction;
	readonly lowest: LowestFunction;

	constructor(
		readonly source: IFunction,
		readonly length: number,
	) {
		super();
		this.highest = new HighestFunction(source, length);
		this.lowest = new LowestFunction(source, length);
		this.childFunctions = [this.highest, this.lowest];
	}

	override get ownPastOffset(): number {
		return this.length - 1;
	}

	override get prefetchSize(): number {
		return 4 * this.length;
	}

	protected computeAt(index: number): number {
		if (index < this.length - 1) return NaN;
		const x = this.source.calculateAt(index);
		const low = this.lowest.calculateAt(index);
		const range = this.highest.calculateAt(index) - low;
		const before = this.calculateAt(index - 1);
		const prev = before === before ? before : 0;
		let v: number;
		// A missing price holds the previous value. The flat window is caught next, because the
		// division below would otherwise be 0 / 0.
		if (x !== x) v = prev;
		else if (totalOrder.isZero(range)) v = 0;
		else v = 0.66 * ((x - low) / range - 0.5) + 0.67 * prev;
		// A source that stays at its window's top gives 0.33, then 0.33 + 0.67 * 0.33 = 0.5511,
		// and would creep towards 1, where 1 - v in the transform reaches 0.
		if (v > LIMIT) return CLAMPED;
		if (v < -LIMIT) return -CLAMPED;
		return v;
	}
}
