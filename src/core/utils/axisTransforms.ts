/** Percent change of a value against a baseline; a baseline of 0 divides by zero, callers keep it positive. */
export const toPercent = (value: number, baseline: number): number => {
	const percent = (100 * (value - baseline)) / baseline;
	// 100 × a finite price above a hundredth of the largest number overflows; the quotient first may not
	return Number.isFinite(percent) || !Number.isFinite(value) ? percent : ((value - baseline) / baseline) * 100;
};

export const fromPercent = (percent: number, baseline: number): number => {
	const value = (percent * baseline) / 100 + baseline;
	return Number.isFinite(value) || !Number.isFinite(percent) ? value : (percent / 100) * baseline + baseline;
};

export const toLog2 = (value: number): number => Math.log2(value);

export const fromLog2 = (value: number): number => Math.pow(2, value);
