/*
 * Checks that row-wise study results turn into one column per line and back, and that the guard
 * accepts only a record of that shape. The conversion tests pass uneven and broken rows, since the
 * width comes from the widest row and gaps are filled with NaN.
 */
import { describe, expect, it } from 'vitest';
import { isStudyColumns } from './isStudyColumns';
import { studyRowsOf } from './studyRowsOf';
import { toStudyColumns } from './toStudyColumns';

describe('toStudyColumns', () => {
	it('turns rows into one column per line, NaN where a row is short or holds no number, and back', () => {
		// The widest row has two values, so two columns of five entries result. The string still
		// takes up row index 3.
		const rows = [[1, 2], [NaN, 4], [5], 'bad', [null, 8]] as unknown as number[][];
		const columns = toStudyColumns(rows);
		expect(columns.length).toBe(5);
		expect(columns.columns.map(column => [...column])).toEqual([
			[1, NaN, 5, NaN, NaN],
			[2, 4, NaN, NaN, 8],
		]);
		// The way back gives rows of full width: [5] returns as [5, NaN] and null as NaN.
		expect(studyRowsOf(columns)).toEqual([[1, 2], [NaN, 4], [5, NaN], [NaN, NaN], [NaN, 8]]);
	});

	it.each([
		['no rows', []],
		['rows without lines', [[]]],
	])('keeps the row count of %s', (_, rows) => {
		const columns = toStudyColumns(rows);
		// With no column to measure, the row count survives only in length: [[]] gives 1 and no
		// columns.
		expect([columns.length, columns.columns.length]).toEqual([rows.length, 0]);
	});
});

describe('isStudyColumns', () => {
	it.each([
		[{ length: 2, columns: [new Float64Array(2)] }, true],
		[{ length: 0, columns: [] }, true],
		[[[1]], false],
		[{ length: -1, columns: [] }, false],
		[{ length: 1.5, columns: [] }, false],
		[{ length: 2, columns: [[1, 2]] }, false],
		[{ length: 2, columns: 'x' }, false],
		[null, false],
	])('%o → %s', (value, expected) => {
		expect(isStudyColumns(value)).toBe(expected);
	});
});
