import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';
import { totalOrder } from '../../util/totalOrder';

const START = 100;

/**
 * From 100, adds the percentage change of the close on every bar whose volume fell; not compounded.
 * A NaN volume or close makes that bar and every later one NaN.
 */
export class NegativeVolumeIndexFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly volume: IFunction,
		readonly close: IFunction,
	) {
		super();
		this.childFunctions = [volume, close];
	}

	protected computeAt(index: number): number {
		if (index === 0) return START;
		const volume = this.volume.calculateAt(index);
		const close = this.close.calculateAt(index);
		if (volume !== volume || close !== close) return NaN;
		const previousClose = this.close.calculateAt(index - 1);
		const fell = volume < this.volume.calculateAt(index - 1) && !totalOrder.isZero(previousClose);
		return this.calculateAt(index - 1) + (fell ? (100 * (close - previousClose)) / previousClose : 0);
	}
}
