// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
	formatStepperStepValue,
	formatStepperValue,
	getStepPrecision,
	matchesStepperPattern,
	readStepperText,
	stepStepperValue,
} from './NumericStepperFormat';

/**
 * An empty thousands separator turns grouping off even when `grouped` is true, since
 * `groupThousands` then returns the digits untouched.
 */
const DOT = { decimalSeparator: '.', thousandsSeparator: '' };
const COMMA = { decimalSeparator: ',', thousandsSeparator: '.' };

describe('numeric stepper texts', () => {
	// 0.25 fails at one decimal, where 2.5 rounds to 3 and gives 0.3, and matches at two. The sum
	// 0.1 + 0.2 matches at none of 0 to 14, so the search ends at its cap of 15.
	it.each([
		[1, 0],
		[0.5, 1],
		[0.25, 2],
		[0.1 + 0.2, 15],
		[Number.NaN, 0],
	])('step %d has precision %i', (step, precision) => expect(getStepPrecision(step)).toBe(precision));

	// Grouping works on the magnitude and the sign goes on last, so -1234567 groups as 1.234.567
	// first.
	it.each([
		[1234.5, COMMA, false, '1234,5'],
		[1234.5, COMMA, true, '1.234,5'],
		[-1234567, COMMA, true, '-1.234.567'],
		[1.005, DOT, false, '1.005'],
		[0.3, DOT, true, '0.3'],
	])('shows %d', (value, separators, grouped, text) =>
		expect(formatStepperValue(value, separators, grouped)).toBe(text),
	);

	// the nudge that lifts 1.005 over the boundary must stay far below a unit of the last decimal shown
	it.each([
		[0.00001234, 8, '0.00001234'],
		[0.000001234, 9, '0.000001234'],
		[0.0000000012, 10, '0.0000000012'],
		[1.234567849, 8, '1.23456785'],
		[1.2345678449, 8, '1.23456784'],
	])('keeps the digits of %d at %i decimals', (value, decimals, text) =>
		expect(formatStepperStepValue(value, decimals, DOT, false)).toBe(text),
	);

	it('shows a tiny price as it is', () => {
		expect(formatStepperValue(0.00001234, DOT, false)).toBe('0.00001234');
		expect(formatStepperValue(-0.000001234, DOT, false)).toBe('-0.000001234');
	});

	// The step's precision is an upper limit: 1.256 is rounded at one decimal to 1.3, while 2 has
	// no decimals and gets none.
	it('cuts to the step precision without adding decimals', () => {
		expect(formatStepperStepValue(1.256, 1, DOT, false)).toBe('1.3');
		expect(formatStepperStepValue(2, 2, DOT, false)).toBe('2');
	});

	// With precision 0 the comma is dropped as noise, so "1,5" reads 15. `toBe` tells -0 from 0,
	// so a lone "-" must give plain 0.
	it.each([
		['1,5', 0, ',', 15],
		['1.5', 0, ',', 1.5],
		['1.234,5', 1, ',', 1234.5],
		['(12)', 0, '.', -12],
		['--3', 0, '.', 3],
		['-', 0, '.', 0],
		['abc', 0, '.', 0],
		['1.2.3', 1, '.', 0],
	])('reads %s (precision %i, separator %s) as %d', (text, precision, separator, value) =>
		expect(readStepperText(text, precision, separator)).toBe(value),
	);

	// Half-typed texts such as "12," and the empty text must pass, or the user could not get past
	// them.
	it.each([
		['-12,5', true],
		['12,', true],
		['', true],
		['1,2,3', false],
		['1a', false],
		['1-', false],
	])('takes %s as a text in the making: %s', (text, ok) => expect(matchesStepperPattern(text, ',')).toBe(ok));

	// The last argument is a count of decimals, not a step size: 2 moves 1.25 by 0.01.
	it('steps by one unit of the last decimal', () => {
		expect(stepStepperValue(1.25, 1, 2)).toBe(1.26);
		expect(stepStepperValue(0.1, -1, 1)).toBe(0);
		expect(stepStepperValue(30, 1, 0)).toBe(31);
	});
});
