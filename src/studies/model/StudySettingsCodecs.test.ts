// @vitest-environment node
import * as O from 'fp-ts/Option';
import { describe, expect, it } from 'vitest';
import type { RawStudySettings } from './StudySettings';
import { fromRawStudiesSettings, sortStudiesByTitle, toStoredStudyConfig } from './StudySettingsCodecs';

/**
 * The line's extra key is not part of RawStudyLine, hence the cast; it lets a test see whether
 * unknown catalogue fields survive storing.
 */
const CATALOGUE: RawStudySettings[] = [
	{
		id: 'EMA',
		title: 'Exponential Moving Average',
		description: 'EMA',
		categories: 'Trend',
		overlaying: true,
		calculateFutureData: false,
		highLowActive: true,
		parameters: [{ id: 'length', value: 9, isPastCalculationsRequired: true, isFutureCalculationsRequired: false }],
		lines: [{ title: 'EMA', studyLineType: 'LINEAR', thickness: 1, colors: ['#fff'], visible: true, extra: 'kept' } as never],
	},
];

describe('fromRawStudiesSettings', () => {
	it('gives a study without uuid a fresh one and a pane of its own', () => {
		// The same id is converted twice, so a uuid derived from the id would fail the last check.
		const a = fromRawStudiesSettings({ id: 'EMA' });
		const b = fromRawStudiesSettings({ id: 'EMA' });
		expect(a.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
		expect(a.paneUUID).toBe(a.uuid);
		expect(b.uuid).not.toBe(a.uuid);
	});

	it('fills the defaults of missing values and keeps given ones', () => {
		// toMatchObject looks only at the keys listed, so other fields of the study may change
		// without failing here.
		expect(fromRawStudiesSettings({ id: 'EMA', uuid: 'u' })).toMatchObject({
			type: 'vqStudy',
			calculateFutureData: false,
			highLowActive: true,
			paneUUID: 'u',
			paneOrder: 0,
			extentIdx: 0,
			align: 'right',
		});
		const given = fromRawStudiesSettings({
			id: 'X',
			uuid: 'u',
			type: 'vqScript',
			highLowActive: false,
			paneUUID: 'p',
			paneOrder: 2,
			extentIdx: 1,
			align: 'left',
		});
		// highLowActive: false is the telling case: it differs from the default true, and a
		// fallback that tested truthiness would lose it.
		expect(given).toMatchObject({ type: 'vqScript', highLowActive: false, paneUUID: 'p', paneOrder: 2, extentIdx: 1, align: 'left' });
	});

	it.each([
		[{}, O.some(true)],
		[{ visible: false }, O.some(false)],
	])('a line %j has visibility %j', (line, visible) => {
		// Visibility is the one line field with a default at this stage; a missing title stays
		// none and gets its text only on storing.
		const [converted] = fromRawStudiesSettings({ id: 'X', lines: [line] }).lines;
		expect(converted?.visible).toEqual(visible);
		expect(converted?.title).toEqual(O.none);
	});

	it('wraps parameter values and validation field by field', () => {
		const study = fromRawStudiesSettings({
			id: 'X',
			parameters: [{ id: 'a' }, { id: 'b', value: 3, validationTO: { min: 1 } }],
		});
		const [a, b] = study.parameters;
		// A parameter's missing visibility stays none, unlike a line's, which becomes some(true).
		expect(a).toMatchObject({ value: O.none, visible: O.none, validation: O.none });
		expect(b?.value).toEqual(O.some(3));
		// The limits are wrapped one by one inside the outer option, so giving only min leaves max
		// and precision as none.
		expect(b?.validation).toEqual(O.some({ min: O.some(1), max: O.none, precision: O.none }));
	});
});

describe('toStoredStudyConfig', () => {
	it('lets the catalogue entry win over the settings of a built-in study', () => {
		// Title and highLowActive are changed to differ from the catalogue, and align is set to a
		// non-default side, so each expected value shows which source won.
		const settings = {
			...fromRawStudiesSettings({ ...CATALOGUE[0]!, uuid: 'u', highLowActive: false, title: 'Mine' }),
			align: 'left' as const,
		};
		const stored = toStoredStudyConfig(settings, CATALOGUE);
		expect(stored).toMatchObject({
			id: 'EMA',
			uuid: 'u',
			title: 'Exponential Moving Average',
			highLowActive: true,
			align: 'left',
			type: 'vqStudy',
		});
		// The converted line has no extra key, because toLine copies named fields only; it can
		// come back only from the catalogue line at the same index.
		expect(stored.lines?.[0]).toMatchObject({ title: 'EMA', extra: 'kept', visible: true });
		expect(stored.parameters?.[0]).toEqual({
			id: 'length',
			value: 9,
			isPastCalculationsRequired: true,
			isFutureCalculationsRequired: false,
		});
	});

	it('keeps its own texts and flags for an id the catalogue lacks', () => {
		// No catalogue entry has this id, so the title, highLowActive and the parameter's
		// calculation flag can come only from the settings.
		const settings = fromRawStudiesSettings({
			id: 'Custom',
			uuid: 'u',
			title: 'Own',
			highLowActive: false,
			parameters: [{ id: 'p', value: 1, isFutureCalculationsRequired: true, validationTO: { max: 5 } }],
			lines: [{}],
		});
		const stored = toStoredStudyConfig(settings, CATALOGUE);
		expect(stored).toMatchObject({ title: 'Own', highLowActive: false });
		// Only max was given; the none limits unwrap to undefined and are left out of the stored
		// record.
		expect(stored.parameters?.[0]).toEqual({ id: 'p', value: 1, isFutureCalculationsRequired: true, validationTO: { max: 5 } });
		// The visible: true was already filled in by the conversion, while the other four values
		// are defaults added on storing.
		expect(stored.lines?.[0]).toEqual({ colors: [], studyLineType: 'LINEAR', thickness: 1, title: '', visible: true });
	});

	it('writes a script study with exactly its fields and hidden lines by default', () => {
		const settings = fromRawStudiesSettings({
			id: 'script-1',
			uuid: 'u',
			type: 'vqScript',
			title: 'My script',
			link: 'dropped',
			parameters: [{ id: 'p', title: 'P', value: 2 }],
		});
		const stored = toStoredStudyConfig(settings, CATALOGUE);
		// The script writer lists its fields by name, and link is not among them.
		expect(stored).not.toHaveProperty('link');
		expect(stored.type).toBe('vqScript');
		expect(stored.parameters).toEqual([{ id: 'p', title: 'P', value: 2 }]);
		// The line is built by hand because conversion turns a missing visibility into some(true);
		// only a none reaches the script writer's fallback of false.
		const withLine = toStoredStudyConfig(
			{
				...settings,
				lines: [{ title: O.none, studyLineType: O.none, thickness: O.none, colors: O.none, visible: O.none }],
			},
			CATALOGUE,
		);
		expect(withLine.lines).toEqual([{ title: '', studyLineType: 'LINEAR', thickness: 1, colors: [], visible: false }]);
	});
});

describe('sortStudiesByTitle', () => {
	it('orders a copy case-insensitively, equal titles keeping their order', () => {
		const studies = [{ title: 'b' }, { title: 'A', n: 1 }, { title: 'c' }, { title: 'a', n: 2 }];
		const sorted = sortStudiesByTitle(studies);
		// 'A' and 'a' compare as equal, so their order here is the input order and shows that ties
		// are kept.
		expect(sorted.map(s => s.title)).toEqual(['A', 'a', 'b', 'c']);
		// The input still starts with 'b', so the sort did not work in place.
		expect(studies[0]?.title).toBe('b');
	});
});
