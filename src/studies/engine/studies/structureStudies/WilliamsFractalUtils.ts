import { totalOrder } from '../../util/totalOrder';
import type { FractalSource } from './FractalSource';

/** An order of doubles: below 0 when the first is lower. */
export type FractalOrder = (a: number, b: number) => number;

const ascending: FractalOrder = totalOrder.compare;
// a lower value counts as higher, so a low fractal is tested exactly as a high one
const descending: FractalOrder = (a, b) => totalOrder.compare(b, a);
const NONE = -1;

const isNaN = (x: number): boolean => x !== x;

/**
 * `plateauStart`: going left from i over values equal to src(i), the run's first index when the bar before it
 * is lower, 0 when the run reaches index 0; -1 when a higher value or a NaN ends it, or src(i) is NaN.
 */
const plateauStart = (i: number, src: FractalSource, ord: FractalOrder): number => {
	const value = src.calculateAt(i);
	if (isNaN(value)) return NONE;
	let start = i;
	for (;;) {
		if (start === 0) return 0;
		const before = src.calculateAt(start - 1);
		if (isNaN(before)) return NONE;
		const order = ord(before, value);
		if (order < 0) return start;
		if (order > 0) return NONE;
		start--;
	}
};

/** The mirror image of `plateauStart` to the right; the end of the data also answers -1. */
const plateauEnd = (i: number, src: FractalSource, ord: FractalOrder): number => {
	const value = src.calculateAt(i);
	if (isNaN(value)) return NONE;
	const count = src.visibleCount();
	for (let end = i; ; end++) {
		if (end + 1 >= count) return NONE;
		const after = src.calculateAt(end + 1);
		if (isNaN(after)) return NONE;
		const order = ord(after, value);
		if (order < 0) return end;
		if (order > 0) return NONE;
	}
};

/** Within the n bars after i's run, the first bar equal to src(i) when every bar before it is lower; else -1. */
const nextEqualPeak = (i: number, src: FractalSource, ord: FractalOrder, n: number): number => {
	const value = src.calculateAt(i);
	if (isNaN(value)) return NONE;
	const end = plateauEnd(i, src, ord);
	if (end === NONE) return NONE;
	const count = src.visibleCount();
	for (let k = end + 1; k <= end + n; k++) {
		if (k >= count) return NONE;
		const other = src.calculateAt(k);
		if (isNaN(other)) return NONE;
		const order = ord(other, value);
		if (order === 0) return k;
		if (order > 0) return NONE;
	}
	return NONE;
};

/** The mirror image of `nextEqualPeak`, within the n bars before i's run. */
const previousEqualPeak = (i: number, src: FractalSource, ord: FractalOrder, n: number): number => {
	const value = src.calculateAt(i);
	if (isNaN(value)) return NONE;
	const start = plateauStart(i, src, ord);
	if (start === NONE) return NONE;
	for (let k = start - 1; k >= start - n; k--) {
		if (k < 0) return NONE;
		const other = src.calculateAt(k);
		if (isNaN(other)) return NONE;
		const order = ord(other, value);
		if (order === 0) return k;
		if (order > 0) return NONE;
	}
	return NONE;
};

/** Each of the n bars before i is there, not NaN and strictly lower than src(i). */
const lowerBefore = (i: number, src: FractalSource, ord: FractalOrder, n: number): boolean => {
	const value = src.calculateAt(i);
	if (i < n || isNaN(value)) return false;
	for (let k = i - n; k < i; k++) {
		const other = src.calculateAt(k);
		if (isNaN(other) || !(ord(other, value) < 0)) return false;
	}
	return true;
};

/** Each of the n bars after i is there, not NaN and strictly lower than src(i). */
const lowerAfter = (i: number, src: FractalSource, ord: FractalOrder, n: number): boolean => {
	const value = src.calculateAt(i);
	if (isNaN(value)) return false;
	const count = src.visibleCount();
	for (let k = i + 1; k <= i + n; k++) {
		if (k >= count) return false;
		const other = src.calculateAt(k);
		if (isNaN(other) || !(ord(other, value) < 0)) return false;
	}
	return true;
};

/**
 * Whether `plateauEnd`(i) is i, read from the next bar alone: scanning a flat run for each of its bars would cost
 * the square of its length, and a long flat stretch would stall the worker.
 */
const endsRunAt = (i: number, src: FractalSource, ord: FractalOrder): boolean => {
	const value = src.calculateAt(i);
	if (isNaN(value) || i + 1 >= src.visibleCount()) return false;
	const after = src.calculateAt(i + 1);
	return !isNaN(after) && ord(after, value) < 0;
};

/**
 * A group of equal peaks separated by dips of at most n bars is one fractal, marked at the right end of its
 * leftmost run; it needs n strictly lower bars before the group and n after it.
 */
const isFractal = (i: number, src: FractalSource, ord: FractalOrder, n: number): boolean => {
	if (i < 0) return false;
	if (!endsRunAt(i, src, ord) || plateauStart(i, src, ord) === NONE) return false;
	// an equal peak within reach on the left takes the mark
	if (previousEqualPeak(i, src, ord, n) >= 0) return false;
	const start = plateauStart(i, src, ord);
	if (start === NONE || !lowerBefore(start, src, ord, n)) return false;
	let last = i;
	for (let next = nextEqualPeak(last, src, ord, n); next >= 0; next = nextEqualPeak(last, src, ord, n)) last = next;
	const end = plateauEnd(last, src, ord);
	return end >= 0 && lowerAfter(end, src, ord, n);
};

/** The fractal tests, in an order where higher means more extreme. */
export const WilliamsFractalUtils = {
	ascending,
	descending,
	plateauStart,
	plateauEnd,
	nextEqualPeak,
	previousEqualPeak,
	lowerBefore,
	lowerAfter,
	isFractal,
};
