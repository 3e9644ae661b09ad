/** Percent change of a value against a baseline; a baseline of 0 divides by zero, callers keep it positive. */
export const toPercent = (value: number, baseline: number): number => (100 * (value - baseline)) / baseline;

export const fromPercent = (percent: number, baseline: number): number => (percent * baseline) / 100 + baseline;

export const toLog2 = (value: number): number => Math.log2(value);

export const fromLog2 = (value: number): number => Math.pow(2, value);
