// @vitest-environment node
import { expect, it } from 'vitest';
import { STUDY_CATALOGUE_IDS } from '../../studies/catalogue/STUDY_CATALOGUE_IDS';
import { REMOVED_STUDIES } from './REMOVED_STUDIES';
import { vqStudiesProvider } from './vqStudiesProvider';

it('offers every catalogue study but the removed ones, in catalogue order, each with its own uuid', () => {
	const studies = vqStudiesProvider.getStudies();
	const ids = studies.map(study => study.id);
	// A removed id that the catalogue doesn't have would filter out nothing, so a misspelt one
	// fails here.
	expect([...REMOVED_STUDIES].every(id => (STUDY_CATALOGUE_IDS as readonly string[]).includes(id))).toBe(true);
	expect(ids).toEqual(STUDY_CATALOGUE_IDS.filter(id => !REMOVED_STUDIES.has(id)));
	// The exact count makes a study added or removed by accident show up; the uuid count below
	// must match it, as a shared uuid would shrink the set.
	expect(ids).toHaveLength(107);
	expect(new Set(studies.map(study => study.uuid)).size).toBe(107);
	expect(vqStudiesProvider.getStudy('MACD')?.title).toBe('MACD');
});
