/*
 * Fits a line to each window from four sums, gathered by a full pass or taken from the running
 * state; both ways end in the same formula.
 */
import { WeightedWindowFunction } from './WeightedWindowFunction';

/** The least-squares line through the window (x = 1 for the oldest .. length), evaluated at the newest bar. */
export class LinearRegressionCurveFunction extends WeightedWindowFunction {
	protected reduceWindow(values: Float64Array): number {
		const n = values.length;
		// One point leaves the slope's denominator at 1 * 1 - 1 * 1 = 0.
		if (n === 1) return values[0] as number;
		let sumK = 0;
		let sumY = 0;
		let sumKY = 0;
		let sumKK = 0;
		for (let k = 1; k <= n; k++) {
			const y = values[k - 1] as number;
			sumK += k;
			sumY += y;
			sumKY += k * y;
			sumKK += k * k;
		}
		return LinearRegressionCurveFunction.endOf(n, sumK, sumY, sumKY, sumKK);
	}

	protected stateValue(): number {
		const n = this.length;
		return LinearRegressionCurveFunction.endOf(n, (n * (n + 1)) / 2, this.sum.value, this.weighted.value, (n * (n + 1) * (2 * n + 1)) / 6);
	}

	private static endOf(n: number, sumK: number, sumY: number, sumKY: number, sumKK: number): number {
		// Values 1, 2, 4 give slope (3 * 17 - 6 * 7) / (3 * 14 - 36) = 1.5 and an end value of
		// about 3.83.
		const slope = (n * sumKY - sumK * sumY) / (n * sumKK - sumK * sumK);
		const intercept = (sumY - slope * sumK) / n;
		return slope * n + intercept;
	}
}
