/*
 * These tests check the pure functions behind the quantity field as text in and text out, with no
 * component mounted. They cover which typed texts are accepted, how a step is computed, and how a
 * quantity is written, followed and cut to the precision.
 */
import { describe, expect, it } from 'vitest';
import { followQuantityText, isAcceptedQuantityText, quantityText, shownQuantityText, steppedQuantityText } from './quantityText';

describe('order entry quantity text', () => {
	it.each([
		['12.345', 2, false],
		['12.34', 2, true],
		['12.', 2, true],
		['012', 2, false],
		['0', 2, true],
		['', 2, true],
		['0.5', 0, false],
		['1001', 0, false],
		['-1', 2, false],
		['1e3', 2, false],
	])('%s with precision %i is accepted: %s', (text, precision, accepted) => expect(isAcceptedQuantityText(text, precision, 1000)).toBe(accepted));

	it('steps in exact decimals', () => {
		// Plain number arithmetic would give 0.30000000000000004 here, and 0.19999999999999998 for
		// the step down below.
		expect(steppedQuantityText('0.2', 0.1, 1)).toBe('0.3');
		expect(steppedQuantityText('0.3', 0.1, -1)).toBe('0.2');
		// below zero: the typed-text rule refuses it
		expect(isAcceptedQuantityText(steppedQuantityText('0', 1, -1)!, 2, 1000)).toBe(false);
		// Big.js throws on text that is no number; the function catches that and gives
		// `undefined`, so there is no text to show.
		expect(steppedQuantityText('abc', 1, 1)).toBeUndefined();
	});

	it.each([
		[0.00000001, '0.00000001'],
		[5e-7, '0.0000005'],
		[12.5, '12.5'],
		[1e21, '1000000000000000000000'],
		[undefined, ''],
	])('writes %s as %j, never in exponent form', (quantity, text) => expect(quantityText(quantity)).toBe(text));

	it('steps tiny quantities without an exponent', () => {
		expect(steppedQuantityText('0.00000001', 0.00000001, 1)).toBe('0.00000002');
		expect(steppedQuantityText('0.00000002', 0.00000001, -1)).toBe('0.00000001');
		// the decimals are counted in plain text: 1e-8 has eight, not none
		expect(shownQuantityText('0.00000001', 0.00000001, 2)).toBe('0.00');
	});

	it.each([
		['1.', 1, '1.'],
		['0.0', 0, '0.0'],
		['', undefined, ''],
		['', 0, '0'],
		['1.', 3, '3'],
		['2.50', 2.5, '2.50'],
	])('a field reading %j follows quantity %s as %j', (text, quantity, next) => expect(followQuantityText(text, quantity)).toBe(next));

	it('shows a quantity with too many decimals at the precision', () => {
		// Four decimals exceed the precision of 2, so the rest is cut off rather than rounded up.
		expect(shownQuantityText('1.2345', 1.2345, 2)).toBe('1.23');
		// One decimal fits, so the text is returned untouched and not padded to "1.20".
		expect(shownQuantityText('1.2', 1.2, 2)).toBe('1.2');
		expect(shownQuantityText('', undefined, 2)).toBe('');
	});
});
