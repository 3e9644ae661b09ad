import type { Changes } from '../../data/Changes';
import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';
import { FractalOperation } from './FractalOperation';
import type { FractalSource } from './FractalSource';
import { WilliamsFractalUtils } from './WilliamsFractalUtils';

/** The price on bars that are fractals of the operation's side, NaN elsewhere. */
export class WilliamsFractalFilter extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly source: FractalSource,
		readonly offset: number,
		readonly operation: FractalOperation,
	) {
		super();
		this.childFunctions = [source];
	}

	protected computeAt(index: number): number {
		const { source, offset } = this;
		if (index - offset < 0 || index + offset >= source.visibleCount()) return NaN;
		const order = this.operation === FractalOperation.UP ? WilliamsFractalUtils.ascending : WilliamsFractalUtils.descending;
		return WilliamsFractalUtils.isFractal(index, source, order, offset) ? source.calculateAt(index) : NaN;
	}

	// a new bar can make a fractal of the bar `offset` bars back, and of any earlier peak it is grouped with
	protected override firstInvalidIndex(changes: Changes): number {
		const changed = changes.firstChangedIndex;
		return this.groupedPeakBefore(Math.max(0, changed - this.offset), changed);
	}

	/**
	 * The earliest bar before `from` whose mark reads a bar at or after `changed`: the right end of a run whose
	 * equal peaks, each within `offset` bars of the last, reach the change. Scanned back from the change, it stops
	 * once `offset` bars in a row lead nowhere near it.
	 */
	private groupedPeakBefore(from: number, changed: number): number {
		const { source, offset } = this;
		const order = this.operation === FractalOperation.UP ? WilliamsFractalUtils.ascending : WilliamsFractalUtils.descending;
		// whether a group entering at bar k (changed - 1 - k here) goes on to read the changed bars
		const reaches: boolean[] = [];
		const reachesFrom = (k: number): boolean => k >= changed || reaches[changed - 1 - k] === true;
		let first = from;
		let lowestReaching = changed;
		for (let j = changed - 1; j >= 0 && j + Math.max(offset, 1) >= lowestReaching; j--) {
			let reaching = j >= from;
			if (!reaching && j + 1 >= changed) {
				// without an offset a mark waits for the bar after it alone
				reaching = true;
				first = j;
			} else if (!reaching) {
				const value = source.calculateAt(j);
				const next = source.calculateAt(j + 1);
				const step = value === value && next === next ? order(next, value) : 1;
				if (step === 0) reaching = reachesFrom(j + 1);
				else if (step < 0) {
					// the right end of a run: its group goes on at the next equal bar within reach, past lower ones
					for (let k = j + 1; k <= j + offset; k++) {
						if (k >= changed) {
							reaching = true;
							break;
						}
						const other = source.calculateAt(k);
						const side = other === other ? order(other, value) : 1;
						if (side < 0) continue;
						reaching = side === 0 && reachesFrom(k);
						break;
					}
					if (reaching) first = j;
				}
			}
			reaches.push(reaching);
			if (reaching) lowestReaching = j;
		}
		return first;
	}
}
