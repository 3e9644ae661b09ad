// @vitest-environment node
import { expect, it, vi } from 'vitest';
import type { RawStudySettings } from '../../studies/model/StudySettings';
import { createHostStudiesProvider } from './createHostStudiesProvider';
import { REMOVED_STUDIES } from './REMOVED_STUDIES';

/**
 * Four of these seven ids are in the removed set, so only MACD, RSI and Aroon can come through.
 */
const catalogue: RawStudySettings[] = [
	{ id: 'SuperTrend' },
	{ id: 'MACD', title: 'MACD' },
	{ id: 'MoneyFlowIndex' },
	{ id: 'RSI', uuid: 'fixed' },
	{ id: 'AccelerationBands' },
	{ id: 'Aroon' },
	{ id: 'StochasticRSI' },
];

it('offers the catalogue in its order without the ten studies it cannot feed', () => {
	expect(REMOVED_STUDIES.size).toBe(10);
	// Adding every removed id at the end checks all ten, not just the four already in the
	// catalogue.
	const studies = createHostStudiesProvider([...catalogue, ...[...REMOVED_STUDIES].map(id => ({ id }))]).getStudies();
	expect(studies.map(s => s.id)).toEqual(['MACD', 'RSI', 'Aroon']);
	// A uuid given in the catalogue is kept, while entries without one receive their own,
	// different from each other.
	expect(studies[1]?.uuid).toBe('fixed');
	expect(studies[0]?.uuid).toMatch(/.+/);
	expect(studies[0]?.uuid).not.toBe(studies[2]?.uuid);
});

it('changes a listed study and warns about one that is not listed', () => {
	const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
	const provider = createHostStudiesProvider(catalogue);
	const macd = provider.getStudy('MACD')!;
	provider.updateStudy({ ...macd, title: 'Moving average convergence' });
	// SuperTrend was filtered out when the provider was built, so this update finds no entry: it
	// must warn and must not add a fourth study.
	provider.updateStudy({ ...macd, id: 'SuperTrend' });
	expect(provider.getStudies().map(s => [s.id, s.title])).toEqual([
		['MACD', 'Moving average convergence'],
		['RSI', undefined],
		['Aroon', undefined],
	]);
	expect(warn).toHaveBeenCalledWith('Unable to find a study with id SuperTrend!');
});
