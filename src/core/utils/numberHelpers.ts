export const clamp = (value: number, min: number, max: number): number => Math.max(min, Math.min(value, max));

/** True when a / b is at least n or at most 1 / n. */
export const ratioExceeds = (a: number, b: number, n: number): boolean => {
	const r = a / b;
	return r >= n || r <= 1 / n;
};

/** Truncates toward zero to a 32-bit signed integer. */
export const floorToInt = (x: number): number => x | 0;

/** Halves of non-negative numbers go up; negative numbers are truncated after adding 0.5. */
export const roundToInt = (x: number): number => floorToInt(x + 0.5);

export const firstFinite = (...values: readonly (number | null | undefined)[]): number => {
	for (const value of values) {
		if (value !== null && value !== undefined && Number.isFinite(value)) {
			return value;
		}
	}
	return NaN;
};

export const countDecimalDigits = (x: number): number => {
	if (!Number.isFinite(x)) {
		throw new Error('Input must be a finite number.');
	}
	const text = String(x);
	const point = text.indexOf('.');
	return point === -1 ? 0 : text.length - point - 1;
};

/** Digits after the point of the number written out in full: below a millionth its own text is an exponent (1e-7 has 7). */
export const countPlainDecimals = (x: number): number => {
	const [mantissa = '', exponent = '0'] = String(x).split('e');
	return Math.max(0, (mantissa.split('.')[1]?.length ?? 0) - Number(exponent));
};

/** Digits after the point of a written number, trailing zeros included: "207.60" has 2. */
export const countWrittenDecimals = (text: string): number => /\.(\d+)/.exec(text)?.[1]?.length ?? 0;
