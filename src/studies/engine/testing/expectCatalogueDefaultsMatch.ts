import { expect } from 'vitest';
import type { Study } from '../Study';
import { catalogueEntry, expectSeriesClose, expectValuesFrom, linesOf, type StudyParams } from './catalogueStudy';
import type { Series } from './studyReference';

/** Where a line's values are due: from a bar on, from a bar up to another (exclusive), or not checked. */
export type DueValues = number | readonly [first: number, last: number] | undefined;

/**
 * The study built with its catalogue defaults has the catalogue's number of lines, each line has values
 * where due, and the lines equal their plain re-computation one by one.
 */
export const expectCatalogueDefaultsMatch = (
	id: string,
	create: (params: StudyParams) => Study,
	reference: (params: StudyParams) => readonly Series[],
	due?: (params: StudyParams) => readonly DueValues[] | undefined,
): void => {
	const { params, lineCount } = catalogueEntry(id);
	const study = create(params);
	expect(study.linesNumber, id).toBe(lineCount);
	const actual = linesOf(study);
	due?.(params)?.forEach((values, k) => {
		if (values === undefined) return;
		const [first, last] = typeof values === 'number' ? [values, undefined] : values;
		expectValuesFrom(actual[k] as number[], first, `${id} line ${k}`, last);
	});
	const expected = reference(params);
	expect(expected.length, `${id}: lines of the re-computation`).toBe(actual.length);
	expected.forEach((line, k) => expectSeriesClose(actual[k] as number[], line, `${id} line ${k}`));
};
