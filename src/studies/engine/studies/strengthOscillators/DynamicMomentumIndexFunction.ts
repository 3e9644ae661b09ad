import type { AverageTypeEnum } from '../../enums/AverageTypeEnum';
import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';

const MAX_INT = 2147483647;
const MIN_INT = -2147483648;

const toInt32 = (x: number): number => {
	if (x !== x) return 0;
	if (x >= MAX_INT) return MAX_INT;
	if (x <= MIN_INT) return MIN_INT;
	return Math.trunc(x);
};

/**
 * The RSI whose length each bar chooses, clamped to [minLength, maxLength]. One RSI graph per length
 * actually asked for, made on first use and kept, so bars wanting the same length share it.
 */
export class DynamicMomentumIndexFunction extends AbstractCachingFunction {
	readonly rsiByLength = new Map<number, IFunction>();
	// the RSI graphs made so far, then source and lengthSource: later changes reach every graph made
	readonly childFunctions: IFunction[];

	constructor(
		readonly source: IFunction,
		readonly lengthSource: IFunction,
		readonly minLength: number,
		readonly maxLength: number,
		readonly averageType: AverageTypeEnum,
	) {
		super();
		this.childFunctions = [source, lengthSource];
	}

	protected computeAt(index: number): number {
		const wanted = toInt32(this.lengthSource.calculateAt(index));
		const length = wanted < this.minLength ? this.minLength : wanted > this.maxLength ? this.maxLength : wanted;
		// a bar whose bounds allow a length below 1 has no RSI; made, its average fails and takes the whole study down
		if (length < 1) return NaN;
		let rsi = this.rsiByLength.get(length);
		if (rsi === undefined) {
			rsi = CommonFunctions.rsi(this.source, length, this.averageType);
			this.childFunctions.splice(this.rsiByLength.size, 0, rsi);
			this.rsiByLength.set(length, rsi);
		}
		return rsi.calculateAt(index);
	}
}
