/*
 * Supplies the pure two-number functions that `ArithmeticFunction` applies, and a type of the same
 * name derived from them.
 */
import { totalOrder } from '../util/totalOrder';

/** The operations between two node values a (left) and b (right). Zero tests follow the total order. */
export const ArithmeticOperation = {
	PLUS: (a: number, b: number): number => a + b,
	MINUS: (a: number, b: number): number => a - b,
	MULT: (a: number, b: number): number => a * b,
	DIV: (a: number, b: number): number => a / b,
	DIV_ZERO: (a: number, b: number): number => (totalOrder.isZero(b) ? 0 : a / b),
	MIDPOINT: (a: number, b: number): number => (a + b) / 2,
	MAX: (a: number, b: number): number => Math.max(a, b),
	// 3 and 1 give 2 / 4 = 0.5; 2 and -2 sum to zero and give 0 instead of an infinite quotient.
	DIFF_DIV_SUM_ZERO: (a: number, b: number): number => (totalOrder.isZero(a + b) ? 0 : (a - b) / (a + b)),
	ABSDIFF_DIV_SUM: (a: number, b: number): number => Math.abs(a - b) / (a + b),
	DIFF_DIV_RIGHT: (a: number, b: number): number => (a - b) / b,
	DIFF_DIV_LEFT: (a: number, b: number): number => (a - b) / a,
	POW: (a: number, b: number): number => Math.pow(a, b),
} as const;

/**
 * The members share one signature, so this type also admits other functions from two numbers to a
 * number, not just those listed.
 */
export type ArithmeticOperation = (typeof ArithmeticOperation)[keyof typeof ArithmeticOperation];
