interface DecimalParts {
	readonly integer: number;
	readonly fraction: number;
	readonly digits: number;
}

function splitDecimal(value: number): DecimalParts {
	const integer = Math.trunc(value);
	const text = String(value);
	const point = text.indexOf('.');
	// an exponent text ("1.2e-7") widens no decimals, but its value still counts: dropping it put a position
	// priced 1.2e-7 into its P/L ("+5.000000120 $") and wrote a loss of 2.5e-7 as "0.000000000"
	if (/e/i.test(text)) {
		return { integer, fraction: value - integer, digits: 0 };
	}
	if (point < 0) {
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
