import Big from 'big.js';

/** 10^0 … 10^14. */
export const POWERS_OF_TEN: readonly number[] = Array.from({ length: 15 }, (_, e) => 10 ** e);

export const MATH_TOLERANCE = 5e-13;

const DIGIT_FIVE = 53;

/** Inserts the separator between groups of three digits, counted from the end; a minus sign stays in front. */
const groupDigits = (integer: string, separator: string): string => {
	const start = integer.charCodeAt(0) === 45 ? 1 : 0;
	const first = start + ((integer.length - start) % 3 || 3);
	let grouped = integer.slice(0, first);
	for (let i = first; i < integer.length; i += 3) {
		grouped += separator + integer.slice(i, i + 3);
	}
	return grouped;
};

/** Adds one to a text of decimal digits. */
const incrementDigits = (digits: string): string => {
	let i = digits.length - 1;
	while (i >= 0 && digits[i] === '9') {
		i--;
	}
	const tail = '0'.repeat(digits.length - 1 - i);
	return i < 0 ? '1' + tail : digits.slice(0, i) + String(Number(digits[i]) + 1) + tail;
};

/**
 * Fixed decimals rounded from the number's shortest text, halves away from zero, as people read
 * the number (1.005 gives 1.01). Number.toFixed rounds the binary value instead (1.00); Big rounds
 * like this at about five times the cost, which price labels written on every frame would feel.
 */
const toFixedDecimal = (value: number, precision: number): string => {
	const text = String(value);
	if (text.includes('e')) {
		return new Big(value).toFixed(precision);
	}
	const negative = text.charCodeAt(0) === 45;
	const abs = negative ? text.slice(1) : text;
	const dot = abs.indexOf('.');
	const integerPart = dot === -1 ? abs : abs.slice(0, dot);
	const fraction = dot === -1 ? '' : abs.slice(dot + 1);
	let digits: string;
	if (fraction.length <= precision) {
		digits = integerPart + fraction.padEnd(precision, '0');
	} else {
		digits = integerPart + fraction.slice(0, precision);
		if (fraction.charCodeAt(precision) >= DIGIT_FIVE) {
			digits = incrementDigits(digits);
		}
	}
	const integerLength = digits.length - precision;
	const fixed = precision > 0 ? digits.slice(0, integerLength) + '.' + digits.slice(integerLength) : digits;
	return negative ? '-' + fixed : fixed;
};

export class ChartMathUtils {
	/**
	 * Rounds to a multiple of step. The value is first pushed 5e-13 away from zero, so that a
	 * halfway value stored slightly low (2.675) still goes to the multiple farther from zero.
	 */
	static roundToNearest(value: number, step: number): number {
		if (!Number.isFinite(value)) {
			return value;
		}
		if (ChartMathUtils.isZero(value)) {
			return 0;
		}
		const shifted = value + Math.sign(value) * MATH_TOLERANCE;
		// the noise removal can take the push back off a large halfway quotient (-102.5), and Math.round takes a
		// negative half towards zero: the magnitude is rounded, then the sign put back
		const quotient = ChartMathUtils.roundDecimal(shifted / step);
		return ChartMathUtils.roundDecimal(Math.sign(quotient) * Math.round(Math.abs(quotient)) * step);
	}

	static roundUpToNearest(value: number, step: number): number {
		return Math.ceil(value / step) * step;
	}

	/** At most 14 significant digits and at most 14 decimals: removes binary noise such as 0.30000000000000004. */
	static roundDecimal(x: number): number {
		if (Number.isNaN(x) || Number.isInteger(x)) {
			return x;
		}
		const a = Math.abs(x);
		for (let e = Math.min(14, 13 - Math.floor(Math.log10(a))); e >= 0; e--) {
			const power = POWERS_OF_TEN[e]!;
			const i = Math.floor(power * a + 0.5);
			if (i < 1e14) {
				return (Math.sign(x) * i) / power;
			}
		}
		return Math.round(x);
	}

	/** Fixed decimals with the given separators; the grouping test looks at the value, not the rounded text. */
	static makeDecimal(value: number, precision: number, decimalSeparator?: string, groupingSeparator?: string): string {
		if (!Number.isFinite(value)) {
			return '';
		}
		const fixed = toFixedDecimal(value, precision);
		if (!groupingSeparator) {
			return decimalSeparator ? fixed.replace('.', decimalSeparator) : fixed;
		}
		if (groupingSeparator === decimalSeparator) {
			throw new Error('Grouping symbol cannot be the same as decimal separator.');
		}
		const [integerPart = '', decimals] = fixed.split('.');
		const grouped = Math.abs(value) >= 1000 ? groupDigits(integerPart, groupingSeparator) : integerPart;
		return decimals !== undefined ? grouped + (decimalSeparator || '.') + decimals : grouped;
	}

	static compare(a: number, b: number, tolerance: number): -1 | 0 | 1 {
		if (a > b + tolerance) {
			return 1;
		}
		if (a < b - tolerance) {
			return -1;
		}
		return ((Number.isNaN(a) ? 1 : 0) - (Number.isNaN(b) ? 1 : 0)) as -1 | 0 | 1;
	}

	static isZero(x: number): boolean {
		return ChartMathUtils.compare(x, 0, MATH_TOLERANCE) === 0;
	}

	static cutNumber(value: number, unit: 'K' | 'M', digits = 0): string {
		const divisor = unit === 'K' ? 1000 : 1000000;
		return (value / divisor).toFixed(digits) + unit;
	}

	static isExponential(x: number): boolean {
		return /\d[eE][+-]\d/.test(String(x));
	}
}
