import { expect } from 'vitest';
import { DEFAULT_STUDIES_LIST } from '../../catalogue/DEFAULT_STUDIES_LIST';
import type { StudyParamRecord } from '../convertParameters';
import type { Study } from '../Study';

export type StudyParams = Readonly<Record<string, number | string | boolean>>;

// texts play no part in the calculation
const catalogue = DEFAULT_STUDIES_LIST([]);

/** A study's default parameters and its number of lines, as the built-in catalogue gives them. */
export const catalogueEntry = (id: string): { params: StudyParams; lineCount: number } => {
	const study = catalogue.find(s => s.id === id);
	if (study === undefined) throw new Error('no catalogue entry ' + id);
	const params = Object.fromEntries((study.parameters ?? []).map(p => [p.id, p.value])) as StudyParams;
	return { params, lineCount: study.lines?.length ?? 0 };
};

/** Fresh records each time: the engine converts enumeration texts in place. */
export const records = (p: StudyParams): StudyParamRecord[] => Object.entries(p).map(([key, value]) => ({ key, value }));

/** The study's rows turned into one series per line. */
export const linesOf = (study: Study): number[][] => {
	const rows = study.calculateAll();
	return Array.from({ length: study.linesNumber }, (_, k) => rows.map(row => row[k] as number));
};

/** Equal within 1e-9 (relative to values above 1), NaN where NaN is expected. */
export const expectSeriesClose = (actual: readonly number[], expected: readonly number[], label: string): void => {
	expect(actual.length, label).toBe(expected.length);
	for (let i = 0; i < expected.length; i++) {
		const [a, e] = [actual[i] as number, expected[i] as number];
		if (Number.isNaN(e) || Number.isNaN(a)) {
			if (!(Number.isNaN(e) && Number.isNaN(a))) expect(a, `${label} at ${i}`).toBe(e);
		} else if (!(Math.abs(a - e) <= 1e-9 * Math.max(1, Math.abs(e)))) {
			expect(a, `${label} at ${i}`).toBe(e);
		}
	}
};

/** NaN before `first` and a value from there on, up to `last` (exclusive). */
export const expectValuesFrom = (line: readonly number[], first: number, label: string, last = line.length): void => {
	expect(line.slice(0, first).findIndex(v => !Number.isNaN(v)), `${label}: a value before ${first}`).toBe(-1);
	expect(line.slice(first, last).findIndex(Number.isNaN), `${label}: NaN from ${first}`).toBe(-1);
};
