import { describe, expect, it } from 'vitest';
import { isAcceptedQuantityText, shownQuantityText, steppedQuantityText } from './quantityText';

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
		expect(steppedQuantityText('0.2', 0.1, 1)).toBe('0.3');
		expect(steppedQuantityText('0.3', 0.1, -1)).toBe('0.2');
		// below zero: the typed-text rule refuses it
		expect(isAcceptedQuantityText(steppedQuantityText('0', 1, -1)!, 2, 1000)).toBe(false);
		expect(steppedQuantityText('abc', 1, 1)).toBeUndefined();
	});

	it('shows a quantity with too many decimals at the precision', () => {
		expect(shownQuantityText('1.2345', 1.2345, 2)).toBe('1.23');
		expect(shownQuantityText('1.2', 1.2, 2)).toBe('1.2');
		expect(shownQuantityText('', undefined, 2)).toBe('');
	});
});
