import { describe, expect, it } from 'vitest';
import { toCsvTextCell } from './toCsvCell';

describe('toCsvTextCell', () => {
	// a spreadsheet drops leading tabs and line breaks before it looks for a formula
	it.each([
		['\t=HYPERLINK("x")', `"'\t=HYPERLINK(""x"")"`],
		['\r=1+1', `"'\r=1+1"`],
		['\t@SUM(A1)', `'\t@SUM(A1)`],
		['AAPL\t', 'AAPL\t'],
	])('defuses %j', (text, cell) => {
		expect(toCsvTextCell(text)).toBe(cell);
	});
});
