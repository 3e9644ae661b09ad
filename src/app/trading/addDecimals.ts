import Big from 'big.js';
import { ChartMathUtils } from '../../core/utils/ChartMathUtils';

/** Digits after the point of the number's shortest text; an exponent text ("1.2e-7") widens no decimals. */
function writtenDigits(value: number): number {
	const text = String(value);
	const point = text.indexOf('.');
	return point < 0 || /e/i.test(text) ? 0 : text.length - point - 1;
}

/**
 * a + b as the two written numbers add up: a plain sum carries binary noise that can tip a half
 * (0.01 + 2.675 gives 2.6849999999999996). An exponent-written operand keeps its value: dropping it put a
 * position priced 1.2e-7 into its P/L ("+5.000000120 $"). Non-finite operands give their plain sum.
 */
export const exactSum = (a: number, b: number): number =>
	Number.isFinite(a) && Number.isFinite(b) ? Number(new Big(a).plus(b)) : a + b;

/**
 * a + b without the binary noise of a plain sum (0.1 + 0.2 gives "0.3"), written with `decimals`
 * fraction digits, or with the larger count of the two operands. Halves round away from zero as the
 * written number reads: toFixed rounded the binary value, so a P/L of 1.005 read 1.00 beside 10.005 as 10.01.
 */
export const addDecimals = (a: number, b: number, decimals?: number): string =>
	ChartMathUtils.makeDecimal(exactSum(a, b), decimals ?? Math.max(writtenDigits(a), writtenDigits(b)));
