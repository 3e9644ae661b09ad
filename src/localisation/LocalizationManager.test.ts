// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The merge writes into the shared English dictionary on purpose; every test gets fresh modules.
const load = async () => {
	// Clears the module registry so the imports below evaluate again; otherwise German texts
	// merged by one test would still stand in the English dictionary of the next.
	vi.resetModules();
	// Both imports follow the same reset, so the manager merges into the very object returned here
	// and `toBe` can compare identity.
	const [{ LocalizationManager }, { DEFAULT_LOCALIZATION }] = await Promise.all([
		import('./LocalizationManager'),
		import('../app/localization/DEFAULT_LOCALIZATION'),
	]);
	return { LocalizationManager, DEFAULT_LOCALIZATION };
};

let modules: Awaited<ReturnType<typeof load>>;
beforeEach(async () => {
	modules = await load();
});

/**
 * Covers three outcomes in one merge: `utc` replaces an English text, `extra_de` has no English
 * counterpart, and `timeZone.exchange` is left out and must stay English.
 */
const GERMAN = { timeZone: { utc: 'UTC (Weltzeit)', extra_de: 'nur deutsch' }, legend: { compare: 'Vergleich' } };
const HONG_KONG = { legend: { compare: '比較' } };

describe('LocalizationManager', () => {
	// "de" and "zh_TW" map to a dictionary name, but the built-in set is empty. "toString" passes
	// only because the table is asked for own keys; a plain index would find the inherited
	// function.
	it.each([undefined, 'en', 'de', 'zh_TW', 'fr', '', 'toString'])(
		'without a dictionary for %j gives the English dictionary itself, untouched',
		locale => {
			const { LocalizationManager, DEFAULT_LOCALIZATION } = modules;
			// Identity alone would not reveal a merge, since a merge returns this same object; the
			// text before and after does.
			const before = JSON.stringify(DEFAULT_LOCALIZATION);
			expect(new LocalizationManager().getLocalization(locale)).toBe(DEFAULT_LOCALIZATION);
			expect(JSON.stringify(DEFAULT_LOCALIZATION)).toBe(before);
		},
	);

	it('writes a language over English in the shared object: its texts win, missing paths stay English, new paths are added', () => {
		const { LocalizationManager, DEFAULT_LOCALIZATION } = modules;
		const manager = new LocalizationManager({ de: GERMAN });
		const german = manager.getLocalization('de');
		expect(german).toBe(DEFAULT_LOCALIZATION);
		expect(german.timeZone).toMatchObject({ utc: 'UTC (Weltzeit)', exchange: 'Exchange', extra_de: 'nur deutsch' });
		expect(german.legend.compare).toBe('Vergleich');
		expect(german.aggregationPeriod.periods.pluralPostfix).toBeTypeOf('function');
		expect(manager.getLocalization('de')).toBe(german);
		expect(german.timeZone.utc).toBe('UTC (Weltzeit)');
	});

	it.each([
		['zh_TW', { zh_HK: HONG_KONG }],
		['zh', { zh_CN: HONG_KONG }],
	])('reads the dictionary of %s from its own name', (locale, dictionaries) => {
		// Each row supplies just one dictionary, so a lookup under another name would come back
		// with the English "Compare".
		const { LocalizationManager } = modules;
		expect(new LocalizationManager(dictionaries).getLocalization(locale).legend.compare).toBe('比較');
	});

	it('takes word groups keyed by position as lists, so the custom-period input can still read them', async () => {
		const { LocalizationManager } = modules;
		const { parseCustomPeriod } = await import('../app/periods/parseCustomPeriod');
		// Gives { "0": "eins", … "9": "zehn" }, the keyed form that has to become a list.
		const numberWords = Object.fromEntries(
			['eins', 'zwei', 'drei', 'vier', 'fünf', 'sechs', 'sieben', 'acht', 'neun', 'zehn'].map((word, i) => [String(i), word]),
		);
		const german = {
			aggregationPeriod: { periods: { customPeriodsMap: { numberWords, types: { h: { 0: 'h', 1: 'Std', 2: 'Stunde' } } } } },
		};
		const manager = new LocalizationManager({ de: german as never });
		// The second round merges over a default that already holds German lists. Had the first
		// round put keyed objects there, the list check would fail now and the groups would stay
		// objects.
		for (const round of [1, 2]) {
			const { customPeriodsMap } = manager.getLocalization('de').aggregationPeriod.periods;
			expect(customPeriodsMap.numberWords, `call ${round}`).toEqual(Object.values(numberWords));
			expect(customPeriodsMap.types.h).toEqual(['h', 'Std', 'Stunde']);
			expect(customPeriodsMap.types.m).toEqual(['', 'm', 'min', 'minutes']);
		}
		const read = parseCustomPeriod(manager.getLocalization('de').aggregationPeriod);
		// "zwei" sits at position 1 and reads as 2; "Std" is one of the words listed under `h`.
		expect(read('zwei Std')).toEqual({ _tag: 'Right', right: { duration: 2, durationType: 'h' } });
		// The conversion builds new objects, so the caller's dictionary still holds its own keyed
		// group.
		expect(german.aggregationPeriod.periods.customPeriodsMap.numberWords).toBe(numberWords);
	});

	it('never takes a language for "en" or an unknown locale, even when one is there', () => {
		const { LocalizationManager } = modules;
		const manager = new LocalizationManager({ de: GERMAN });
		expect(manager.getLocalization('en').legend.compare).toBe('Compare');
		// Locales match whole names only: "de_AT" is not shortened to "de". Neither call merges,
		// so the shared texts are still English here.
		expect(manager.getLocalization('de_AT').legend.compare).toBe('Compare');
	});
});
