// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_STUDIES_LIST } from '../../studies/catalogue/DEFAULT_STUDIES_LIST';
import { STUDY_DEFINITIONS } from '../../studies/catalogue/STUDY_DEFINITIONS';
import { studiesLocalization } from './studiesLocalization';

/**
 * The cast lets the dictionary be indexed with a key read from a definition. The context menu
 * entry need not fit the title and description shape, because the tests leave its key out.
 */
const dictionary = studiesLocalization as unknown as Record<string, { title: string; description: string }>;
const list = DEFAULT_STUDIES_LIST([studiesLocalization]);
/**
 * An unknown id or a study without lines gives undefined, which fails the comparison with an
 * expected array instead of passing as an empty list.
 */
const linesOf = (id: string) => list.find(s => s.id === id)?.lines?.map(l => l.title);

describe('the English studies texts over the catalogue', () => {
	it('give every study with a dictionary entry its English title and description, each entry used once', () => {
		const keyed = STUDY_DEFINITIONS.filter(d => d.localizationKey !== undefined);
		// Sorting both sides makes the order irrelevant but keeps duplicates: a key used by two
		// definitions would stand twice on the left and once on the right, and fail.
		expect(keyed.map(d => d.localizationKey).sort()).toEqual(
			Object.keys(studiesLocalization)
				.filter(key => key !== 'rightClickMenu')
				.sort(),
		);
		for (const definition of keyed) {
			const texts = dictionary[definition.localizationKey as string];
			expect(list.find(s => s.id === definition.id)).toMatchObject({ title: texts?.title, description: texts?.description });
		}
	});

	it('leave no study, parameter or line without a text', () => {
		for (const s of list) {
			expect(s.title, s.id).toMatch(/\S/);
			expect(s.description, s.id).toMatch(/\S/);
			// The pattern asks for one visible character, so a blank text fails as an empty one
			// does. The second argument names the study and parameter in the failure message.
			for (const p of s.parameters ?? []) expect(p.title, `${s.id} ${p.id}`).toMatch(/\S/);
			for (const l of s.lines ?? []) expect(l.title, s.id).toMatch(/\S/);
		}
	});

	it('name the lines in the order the engine draws them', () => {
		expect(linesOf('WilliamsPercentRange')).toEqual(['%R', 'Oversold', 'Overbought']);
		expect(linesOf('BollingerBands')).toEqual(['Lower band', 'Middle band', 'Upper band']);
		expect(linesOf('FibonacciBollingerBands')?.slice(0, 3)).toEqual(['Basis', 'Upper 0.236', 'Upper 0.382']);
		// the third line is (open + high + low + close) / 4, not the median price its key suggests
		expect(linesOf('SuperTrend')).toEqual(['Downtrend stop', 'Uptrend stop', 'Average price']);
	});
});
