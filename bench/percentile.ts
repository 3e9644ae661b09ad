/** The nearest-rank percentile (0 < p ≤ 100) of the values; NaN for none. */
export const percentile = (values: readonly number[], p: number): number => {
	if (values.length === 0) {
		return NaN;
	}
	const sorted = [...values].sort((a, b) => a - b);
	return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
};
