import { BackRangeDependentFunction } from '../../functions/BackRangeDependentFunction';

/**
 * Spearman's rank correlation of the window's values with time. Of equal values the more recent ranks
 * higher, so a flat window counts as rising.
 */
export class SpearmansRho extends BackRangeDependentFunction {
	protected reduceWindow(values: Float64Array): number {
		const n = values.length;
		let squares = 0;
		// k indexes the window oldest first; age a = n - 1 - k, time rank n - a = k + 1
		for (let k = 0; k < n; k++) {
			const v = values[k] as number;
			let rank = 0;
			for (let j = 0; j < n; j++) {
				const w = values[j] as number;
				// equal values count from this one back to the oldest
				if (w < v || (w === v && j <= k)) rank++;
			}
			const d = k + 1 - rank;
			squares += d * d;
		}
		return 1 - (6 * squares) / (n * (n * n - 1));
	}
}
