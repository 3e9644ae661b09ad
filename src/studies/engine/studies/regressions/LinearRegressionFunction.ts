import type { Changes } from '../../data/Changes';
import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';
import type { PriceSourceFunction } from '../../functions/PriceSourceFunction';

/**
 * The least-squares line through all of the source's values (x = 0 .. count - 1), answered at any index,
 * beyond the source's end too. Every data change refits it; fewer than two values give NaN.
 */
export class LinearRegressionFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];
	private fitted = false;
	private intercept = NaN;
	private slope = NaN;

	constructor(readonly source: PriceSourceFunction) {
		super();
		this.childFunctions = [source];
	}

	protected override firstInvalidIndex(_changes: Changes): number {
		this.fitted = false;
		return 0;
	}

	protected computeAt(index: number): number {
		if (!this.fitted) this.fit();
		return this.intercept + this.slope * index;
	}

	private fit(): void {
		this.fitted = true;
		const count = this.source.visibleCount();
		if (count < 2) {
			this.intercept = NaN;
			this.slope = NaN;
			return;
		}
		let sumX = 0;
		let sumY = 0;
		let sumXY = 0;
		let sumXX = 0;
		for (let x = 0; x < count; x++) {
			const y = this.source.calculateAt(x);
			sumX += x;
			sumY += y;
			sumXY += x * y;
			sumXX += x * x;
		}
		this.slope = (count * sumXY - sumX * sumY) / (count * sumXX - sumX * sumX);
		this.intercept = (sumY - this.slope * sumX) / count;
	}
}
