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

	// a new bar can make a fractal of the bar `offset` bars back
	protected override firstInvalidIndex(changes: Changes): number {
		return Math.max(0, changes.firstChangedIndex - this.offset);
	}
}
