interface DecimalParts {
	readonly integer: number;
	readonly fraction: number;
	readonly digits: number;
}

function splitDecimal(value: number): DecimalParts {
	const integer = Math.trunc(value);
	const text = String(value);
	const point = text.indexOf('.');
	// exponent texts ("1e-7") are below the precision we add at and count as no fraction
	if (point < 0 || /e/i.test(text)) {
		return { integer, fraction: 0, digits: 0 };
	}
	const fractionDigits = text.slice(point + 1);
	const fraction = Number(`0.${fractionDigits}`);
	return { integer, fraction: value < 0 ? -fraction : fraction, digits: fractionDigits.length };
}

/**
 * a + b without the binary noise of a plain sum (0.1 + 0.2 gives "0.3"): integer parts and
 * fractions are added apart and the result is written with `decimals` fraction digits, or
 * with the larger count of the two operands.
 */
export function addDecimals(a: number, b: number, decimals?: number): string {
	const left = splitDecimal(a);
	const right = splitDecimal(b);
	const sum = left.integer + right.integer + (left.fraction + right.fraction);
	return sum.toFixed(decimals ?? Math.max(left.digits, right.digits));
}
