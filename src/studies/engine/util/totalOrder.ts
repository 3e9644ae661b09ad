/**
 * The engine's total order of doubles: -0 sits below +0, NaN above every number and equal to itself.
 * Every equality and zero test of the nodes goes through it.
 */
export const totalOrder = {
	compare(a: number, b: number): number {
		if (a < b) return -1;
		if (a > b) return 1;
		if (Object.is(a, b)) return 0;
		// left: a zero of each sign, or at least one NaN
		if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : 1;
		if (Number.isNaN(b)) return -1;
		return Object.is(a, -0) ? -1 : 1;
	},
	equals: (a: number, b: number): boolean => Object.is(a, b),
	/** Only +0 counts as zero; -0 and NaN do not. */
	isZero: (x: number): boolean => Object.is(x, 0),
	isFinite: (x: number): boolean => Number.isFinite(x),
};
