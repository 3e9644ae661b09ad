import { invalidArgument } from '../errors/StudiesEngineError';
import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

/**
 * Base of the trailing-window nodes: the value at i reduces the source at i - length + 1 .. i.
 * NaN during warm-up and while a NaN lies inside the window, unless the node accepts NaN.
 */
export abstract class BackRangeDependentFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];
	private buffer: Float64Array | undefined;

	constructor(
		readonly source: IFunction,
		readonly length: number,
		readonly acceptsNaN = false,
	) {
		super();
		if (!(length > 0)) {
			throw invalidArgument('Illegal back range length (' + length + '). Should be non-zero positive.');
		}
		this.childFunctions = [source];
	}

	override get ownPastOffset(): number {
		return this.length - 1;
	}

	/** The window, oldest first. The buffer is reused at the next index, so it must not be kept. */
	protected abstract reduceWindow(values: Float64Array): number;

	protected computeAt(index: number): number {
		const length = this.length;
		if (index < length - 1) return NaN;
		const buffer = (this.buffer ??= new Float64Array(length));
		const start = index + 1 - length;
		const source = this.source;
		for (let k = 0; k < length; k++) {
			const value = source.calculateAt(start + k);
			if (value !== value && !this.acceptsNaN) return NaN;
			buffer[k] = value;
		}
		return this.reduceWindow(buffer);
	}
}
