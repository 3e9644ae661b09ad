// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { STUDY_CATALOGUE_IDS } from '../../catalogue/STUDY_CATALOGUE_IDS';
import { StudyBuilderFactory } from './StudyBuilderFactory';

const entries = StudyBuilderFactory.values();
/**
 * Matches the id exactly, unlike fromStudyId, which ignores case; an unknown id gives undefined.
 */
const byId = (id: string) => entries.find(e => e.studyId === id);

describe('StudyBuilderFactory', () => {
	it('holds the 117 studies in the catalogue order of the study settings', () => {
		expect(entries.map(e => e.studyId)).toEqual([...STUDY_CATALOGUE_IDS]);
		// Each ordinal equals its position, so there are no gaps or repeats, and an entry inserted
		// in the middle shifts all later ones.
		expect(entries.map(e => e.ordinal)).toEqual(entries.map((_, i) => i));
	});

	// The names cannot be derived from the ids by one rule: DeMarker gets an underscore while
	// HLVolatility does not, and KAMA is spelled out.
	it.each([
		['WilliamsFractal', 0, 'WILLIAMS_FRACTAL'],
		['STARCBands', 19, 'STARCBANDS'],
		['HLVolatility', 56, 'HLVOLATILITY'],
		['DeMarker', 44, 'DE_MARKER'],
		['TTMSqueeze', 5, 'TTM_SQUEEZE'],
		['TDSequential', 101, 'TD_SEQUENTIAL'],
		['KAMA', 103, 'KAUFMAN_MOVING_AVERAGE'],
		['EMAClouds', 114, 'EMA_CLOUDS'],
		['DonchianChannel', 116, 'DONCHIAN_CHANNELS'],
	])('%s is entry %d named %s', (id, ordinal, name) => {
		expect(byId(id)).toMatchObject({ ordinal, name });
	});

	// The builder class often differs from the id, by a Study suffix or another spelling, so each
	// entry must state it.
	it.each([
		['KDJ', 'KDJStudy'],
		['TTMSqueeze', 'TTMSqueezeStudy'],
		['BollingerBandsWidth', 'BollingerBandWidth'],
		['FisherTransform', 'FisherTransformStudy'],
		['COMPARATIVE', 'Comparative'],
		['KAMA', 'KaufmanMovingAverage'],
		['SMA', 'SMA'],
	])('%s is built by %s', (id, className) => {
		expect(byId(id)?.builderClassName).toBe(className);
	});

	it.each(['sma', 'SMA', 'sMa'])('finds %s ignoring case', id => {
		expect(StudyBuilderFactory.fromStudyId(id).studyId).toBe('SMA');
	});

	// KaufmanMovingAverage is a builder class name and DonchianChannels a plural of the real id;
	// neither is accepted in place of the id.
	it.each(['SMA2', 'KaufmanMovingAverage', 'DonchianChannels', ''])('does not know %j', id => {
		expect(() => StudyBuilderFactory.fromStudyId(id)).toThrow(expect.objectContaining({ kind: 'missingValue', message: '' }));
	});

	it('creates a new builder of the entry class on every call', () => {
		const entry = StudyBuilderFactory.fromStudyId('KAMA');
		const [a, b] = [entry.createBuilder(), entry.createBuilder()];
		// Separate instances, so studies never share a builder.
		expect(a).not.toBe(b);
		expect(a.constructor.name).toBe('KaufmanMovingAverage');
	});

	it('fails clearly for a study whose builder is not in this version', () => {
		// Finds an entry without a usable builder by trying each in turn, as the entries are not
		// asked for it in any other way.
		const missing = entries.find(e => {
			try {
				e.createBuilder();
				return false;
			} catch {
				return true;
			}
		});
		// When every entry can create its builder there is nothing to check, and the test passes.
		if (missing === undefined) return;
		expect(() => missing.createBuilder()).toThrow(expect.objectContaining({ kind: 'invalidState', message: expect.stringContaining(missing.studyId) }));
	});
});
