import { BackRangeDependentFunction } from './BackRangeDependentFunction';

/** Standard error of the regression line through the window. */
export class StandardErrorOfEstimationFunction extends BackRangeDependentFunction {
	protected reduceWindow(values: Float64Array): number {
		const n = values.length;
		if (n <= 2) return 0;
		const meanK = (n - 1) / 2;
		let sumY = 0;
		for (const v of values) sumY += v;
		const meanY = sumY / n;
		let skk = 0;
		let syy = 0;
		let sky = 0;
		for (let k = 0; k < n; k++) {
			const dk = k - meanK;
			const dy = (values[k] as number) - meanY;
			skk += dk * dk;
			syy += dy * dy;
			sky += dk * dy;
		}
		const v = (syy - (sky * sky) / skk) / (n - 2);
		// a rounding-size non-positive variance is answered as it is
		return v > 0 ? Math.sqrt(v) : v;
	}
}
