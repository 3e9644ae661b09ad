// @vitest-environment node
import * as O from 'fp-ts/Option';
import { describe, expect, it } from 'vitest';
import { candleItem } from '../engine/testing/candleItem';
import { VqStudies } from '../engine/VqStudies';
import type { RawStudySettings } from '../model/StudySettings';
import { fromRawStudiesSettings, toStoredStudyConfig } from '../model/StudySettingsCodecs';
import { DEFAULT_STUDIES_LIST } from './DEFAULT_STUDIES_LIST';
import { STUDY_CATALOGUE_IDS } from './STUDY_CATALOGUE_IDS';
import { STUDY_DEFINITIONS } from './STUDY_DEFINITIONS';

/**
 * Built once without dictionary sections, so its texts are the definitions' own. The tests below
 * share it as their reference and must not change it.
 */
const list = DEFAULT_STUDIES_LIST([]);
/**
 * Throws on an unknown id, so a misspelt id in a test fails by name and not later as a missing
 * property.
 */
const study = (id: string): RawStudySettings => {
	const found = list.find(s => s.id === id);
	if (found === undefined) throw new Error('no study ' + id);
	return found;
};

describe('catalogue order and ids', () => {
	it('holds the 117 studies in catalogue order, ids distinct also ignoring case', () => {
		expect(list.map(s => s.id)).toEqual([...STUDY_CATALOGUE_IDS]);
		// Two ids that differ only in case become one entry of the Set and bring its size below
		// 117.
		expect(new Set(list.map(s => s.id.toUpperCase())).size).toBe(117);
		expect(list.every(s => s.type === 'vqStudy')).toBe(true);
	});

	it.each([
		[0, 'WilliamsFractal'],
		[2, 'DynamicMomentumIndex'],
		[40, 'FisherTransform'],
		[59, 'MACD'],
		[72, 'RelativeStrengthIndex'],
		[98, 'COMPARATIVE'],
		[101, 'TDSequential'],
		[103, 'KAMA'],
		[111, 'StochasticRSI'],
		[116, 'DonchianChannel'],
	])('ordinal %i is %s', (ordinal, id) => {
		// Ordinals count from 0. Inserting or removing an id ahead of one of these studies shifts
		// it and fails the test, even if the list still agrees with the id array.
		expect(list[ordinal]?.id).toBe(id);
	});
});

describe('texts', () => {
	it('gives every study, parameter and line a title of its own without a dictionary', () => {
		for (const s of list) {
			// The pattern needs at least one character that is not white space, so a blank title
			// fails too. The second argument of expect names the study in the failure message.
			expect(s.title, s.id).toMatch(/\S/);
			for (const p of s.parameters ?? []) expect(p.title, `${s.id} ${p.id}`).toMatch(/\S/);
			for (const l of s.lines ?? []) expect(l.title, s.id).toMatch(/\S/);
		}
	});

	it('takes each text from the first section that has it, then from the definition', () => {
		// German has gaps on purpose: macd lacks titles for avg and slowLength, and the supertrend
		// description is empty. Line titles occur in both places the lookup knows, directly in the
		// entry (value) and under lines (above).
		const german = {
			macd: {
				title: 'MACD (de)',
				description: 'Beschreibung',
				value: { title: 'Wert' },
				parameters: { fastLength: { title: 'Schnelle Länge' } },
			},
			supertrend: { title: 'SuperTrend', description: '', lines: { above: { title: 'Oben' } } },
			td_sequential: { title: 'TD', description: 'TD', setupBuy: { title: 'Kauf-Setup' } },
		};
		const english = {
			macd: { title: 'MACD', description: 'Moving average convergence', avg: { title: 'Signal line' }, parameters: { slowLength: { title: 'Slow' } } },
			supertrend: { title: 'SuperTrend', description: 'A trailing stop' },
			// inherited keys are no texts
			constructor: { title: 'not a study' },
		};
		// The array order is the priority, and it applies to each single text, not to a whole
		// study, so one study can mix both languages.
		const localized = DEFAULT_STUDIES_LIST([german, english]);
		const macd = localized.find(s => s.id === 'MACD');
		const plainMacd = study('MACD');
		expect(macd).toMatchObject({ title: 'MACD (de)', description: 'Beschreibung' });
		// "Wert" comes from German and "Signal line" from English. The third title is in neither
		// section, so the definition supplies it.
		expect(macd?.lines?.map(l => l.title)).toEqual(['Wert', 'Signal line', plainMacd.lines?.[2]?.title]);
		// fastLength has a title only in German and slowLength only in English; from the third
		// parameter on, the definition's titles remain.
		expect(macd?.parameters?.map(p => p.title)).toEqual([
			'Schnelle Länge',
			'Slow',
			...(plainMacd.parameters ?? []).slice(2).map(p => p.title),
		]);
		const superTrend = localized.find(s => s.id === 'SuperTrend');
		// an empty text counts as missing
		expect(superTrend?.description).toBe('A trailing stop');
		// The entry has no key "above" of its own, so the lookup goes on to its nested lines
		// object. The remaining lines keep the definition's titles.
		expect(superTrend?.lines?.map(l => l.title)).toEqual(['Oben', ...(study('SuperTrend').lines ?? []).slice(1).map(l => l.title)]);
		// Neither section has an entry for this study, so the title must equal the one built
		// without sections.
		expect(localized.find(s => s.id === 'RelativeStrengthIndex')?.title).toBe(study('RelativeStrengthIndex').title);
		// the setup lines are recognised by name when drawn, so their titles never change
		expect(localized.find(s => s.id === 'TDSequential')?.lines?.[0]?.title).toBe('setupBuy');
	});
});

describe('studies against their definitions', () => {
	// Each row gives the study id, its parameter ids, their default values and its line types, in
	// the order the study lists them.
	it.each([
		[
			'MACD',
			['fastLength', 'slowLength', 'macdLength', 'average'],
			[12, 26, 9, 'EXPONENTIAL'],
			['LINEAR', 'LINEAR', 'TREND_HISTOGRAM'],
		],
		[
			'BollingerBands',
			['length', 'price', 'displace', 'numDevUp', 'numDevDown', 'average'],
			[20, 'CLOSE', 0, 2, -2, 'SIMPLE'],
			['LINEAR', 'LINEAR', 'LINEAR'],
		],
		[
			'StochasticRSI',
			['rsi.length', 'stochastic.length', 'k.period', 'd.period', 'price', 'overbought', 'oversold'],
			[14, 14, 3, 3, 'CLOSE', 80, 20],
			['LINEAR', 'LINEAR', 'LINEAR', 'LINEAR'],
		],
		['WilliamsPercentRange', ['length', 'overbought', 'oversold'], [14, -20, -80], ['LINEAR', 'LINEAR', 'LINEAR']],
		['PivotPoints', ['aggregation', 'showOnlyLast'], ['DAY', false], Array(7).fill('PIVOT_POINTS')],
		['HistoricalVolatility', ['length', 'basis'], [20, 'ANNUAL'], ['LINEAR']],
		['DeMarker', [], [], ['LINEAR']],
	])('%s', (id, parameterIds, values, lineTypes) => {
		const s = study(id);
		// Arrays are compared position by position, so a changed order fails as well. The empty
		// lists of DeMarker require an empty array, not a missing one.
		expect(s.parameters?.map(p => p.id)).toEqual(parameterIds);
		expect(s.parameters?.map(p => p.value)).toEqual(values);
		expect(s.lines?.map(l => l.studyLineType)).toEqual(lineTypes);
	});

	// only the engine over the future candles computes the bars after the last candle
	it('runs over the future candles exactly the studies whose lines can reach past the last candle', () => {
		// The sine moves the closes between 90 and 110, so lines computed from the price change
		// from bar to bar and can be told from constant levels.
		const closes = Array.from({ length: 60 }, (_, i) => 100 + 10 * Math.sin(i / 5));
		// These ten bars have a time but NaN for prices and volume, so a finite result on one of
		// them can't come from that bar's own price.
		const future = Array.from({ length: 10 }, () => NaN);
		const candles = [...closes, ...future].map((close, i) =>
			candleItem({ time: i * 60_000, open: close, high: close + 1, low: close - 1, close, volume: Number.isNaN(close) ? NaN : 100 }),
		);
		// the parameter that moves lines forward, set to do so
		const forward: Readonly<Record<string, number>> = { displace: -1 };
		// Finds out by running the engine whether a study shows moving values after the last real
		// candle, so the expected list doesn't depend on the flag under test.
		const reachesFuture = (s: RawStudySettings): boolean => {
			// Only ids listed in forward are replaced: a study with length 20 and displace 0 runs
			// with 20 and -1. A study without displace runs with its defaults.
			const parameters = (s.parameters ?? []).map(p => ({ key: p.id, value: forward[p.id] ?? p.value }));
			const engineStudy = new VqStudies(Number.MAX_SAFE_INTEGER, candles).createStudy(s.id, parameters);
			const rows = engineStudy.calculateAll();
			// level lines carry their value on over the future candles without moving there
			const moves = (k: number): boolean => rows.some(row => row[k] !== rows[0]?.[k]);
			// The slice starts at index 60, the first future bar. A finite value there counts only
			// if its line moves: a level of 80 in each row equals the first row throughout and is
			// left out. A line that starts with NaN counts as moving, because NaN differs from
			// itself.
			return engineStudy.expansionSize > 0 && rows.slice(closes.length).some(row => row.some((v, k) => Number.isFinite(v) && moves(k)));
		};
		const flagged = list.filter(s => s.calculateFutureData === true).map(s => s.id);
		// Both lists keep catalogue order, so the comparison works in both directions: a flag
		// without future values fails, and so do future values without the flag.
		expect(flagged).toEqual(list.filter(reachesFuture).map(s => s.id));
		// The comparison above would also pass with two empty lists, so some studies known to
		// reach the future are named here.
		expect(flagged).toEqual(expect.arrayContaining(['Ichimoku', 'WilliamsAlligator', 'GatorOscillator', 'SMA', 'BollingerBands']));
	});

	it('keeps the line order of the engine', () => {
		expect(study('EMAClouds').parameters).toHaveLength(19);
		expect(study('EMAClouds').lines?.map(l => l.studyLineType)).toEqual(Array(10).fill('EMA_CLOUD_LINE'));
		expect(study('TDSequential').lines).toHaveLength(15);
	});

	it('sets the flags that the calculators and the scale read', () => {
		expect(study('Ichimoku').calculateFutureData).toBe(true);
		// False has to be set explicitly: the list leaves highLowActive out when the definition
		// doesn't set it, and the conversion to settings then takes true, as the round trip below
		// shows.
		expect(study('TDSequential')).toMatchObject({ overlaying: true, highLowActive: false });
		expect(study('WilliamsFractal').parameters?.[0]).toMatchObject({ id: 'offset', isPastCalculationsRequired: true });
		expect(study('SMA').overlaying).toBe(true);
		expect(study('RelativeStrengthIndex').overlaying).toBe(false);
	});
});

describe('values the settings form and the engine accept', () => {
	const ENUM_VALUES: Record<string, readonly string[]> = {
		PRICE_FIELD: ['OPEN', 'HIGH', 'LOW', 'CLOSE', 'MEDIAN', 'TYPICAL', 'OHLC_AVERAGE', 'VOLUME'],
		AVERAGE: ['SIMPLE', 'WILDERS', 'WEIGHTED', 'EXPONENTIAL'],
		AGGREGATION: ['DAY', 'WEEK', 'MONTH'],
		BASIS: ['ANNUAL', 'MONTHLY', 'WEEKLY', 'DAILY'],
	};
	// the engine turns a parameter's text into an enumeration by these tests on its key
	const typeByKey = (key: string): string | undefined => {
		// averageLength contains "average" but holds a number, so it must be excepted here or it
		// would be expected to name a kind of average.
		if (key.includes('average') && key !== 'averageLength') return 'AVERAGE';
		// Ids such as priceAbove match by substring, but high and low only as whole ids, so a
		// longer id that merely contains "low" is not taken for a price field.
		if (key.includes('price') || key === 'high' || key === 'low') return 'PRICE_FIELD';
		if (key.includes('aggregation')) return 'AGGREGATION';
		if (key.includes('basis')) return 'BASIS';
		// Undefined means that the id implies no enumeration; the check then goes by the declared
		// type, boolean or number.
		return undefined;
	};

	it('gives every parameter a value of its type within its range, and every line its own title and colours', () => {
		// expectValidStudy is a const declared further down. That works because this callback runs
		// only after the describe body has finished.
		for (const s of list) expectValidStudy(s);
	});

	const expectValidStudy = (s: RawStudySettings): void => {
		const parameters = s.parameters ?? [];
		// The Set drops repeated ids, so equal sizes mean that no id occurs twice within the
		// study.
		expect(new Set(parameters.map(p => p.id)).size, s.id).toBe(parameters.length);
		for (const p of parameters) {
			const type = p.studyParamType as string;
			const enumType = typeByKey(p.id);
			if (enumType !== undefined) {
				// The type implied by the id must be the declared one. priceAbove, for example,
				// must be a PRICE_FIELD with a value such as CLOSE, or the form and the engine
				// would read it differently.
				expect(type, p.id).toBe(enumType);
				expect(ENUM_VALUES[enumType], p.id).toContain(p.value);
			} else if (type === 'BOOLEAN') {
				expect(typeof p.value, p.id).toBe('boolean');
			} else {
				expect(['INTEGER_RANGE', 'DOUBLE_RANGE'], p.id).toContain(type);
				const value = p.value as number;
				// A missing bound becomes infinite and restricts nothing. With bounds of -100 and
				// 100, a default of -2 passes; both ends are inclusive.
				const { min = -Infinity, max = Infinity } = p.validationTO ?? {};
				expect(value, p.id).toBeGreaterThanOrEqual(min);
				expect(value, p.id).toBeLessThanOrEqual(max);
				// A default such as 2.5 is valid only for a DOUBLE_RANGE.
				if (type === 'INTEGER_RANGE') expect(Number.isInteger(value), p.id).toBe(true);
			}
		}
		// the settings form keys a study's lines by title
		const lines = s.lines ?? [];
		expect(new Set(lines.map(l => l.title)).size, s.id).toBe(lines.length);
		for (const l of lines) {
			// Requires six upper-case hex digits, so short forms, lower case and an alpha part
			// fail.
			for (const color of l.colors ?? []) expect(color).toMatch(/^#[0-9A-F]{6}$/);
			// The listed types need a pair of colours and others a single one: the MACD histogram
			// has two, its value line one.
			const wanted = ['TREND_HISTOGRAM', 'EMA_CLOUD_LINE', 'ABOVE_CANDLE_TRIANGLE'].includes(l.studyLineType ?? '') ? 2 : 1;
			expect(l.colors, `${s.id} ${l.title}`).toHaveLength(wanted);
			expect(l.thickness).toBeGreaterThanOrEqual(1);
		}
	};

	it('builds every study at both ends of each number range the settings form allows', () => {
		// Forty candles are fewer than some lengths need, such as the default of 200 in
		// FibonacciBollingerBands, so the studies must also cope with too little data.
		const closes = Array.from({ length: 40 }, (_, i) => 100 + 10 * Math.sin(i / 5));
		const candles = closes.map((close, i) => candleItem({ time: i * 60_000, open: close, high: close + 1, low: close - 1, close, volume: 100 }));
		for (const s of list) {
			for (const p of s.parameters ?? []) {
				// One parameter at a time goes to its limit while the others keep their defaults,
				// so limits are not combined with each other.
				for (const end of [p.validationTO?.min, p.validationTO?.max]) {
					// Open ends and parameters without a number are skipped. Comparing with
					// undefined, and not by truthiness, keeps a bound of 0 in the test.
					if (end === undefined || typeof p.value !== 'number') continue;
					const parameters = (s.parameters ?? []).map(q => ({ key: q.id, value: q.id === p.id ? end : q.value }));
					// Creation and calculation both happen inside the function given to expect, so
					// an exception from either is reported with the study, parameter and bound.
					// The results themselves are not compared, and NaN is acceptable.
					expect(() => new VqStudies(Number.MAX_SAFE_INTEGER, candles).createStudy(s.id, parameters).calculateAll(), `${s.id} ${p.id} ${end}`).not.toThrow();
				}
			}
		}
	});

	it('uses for each study only the plot types its settings offer', () => {
		// These types apply to a study that has no entry of its own in offered.
		const base = ['POINTS', 'LINEAR', 'DIFFERENCE', 'HISTOGRAM'];
		// Here TREND_HISTOGRAM takes the place of HISTOGRAM, so a plain histogram line in one of
		// these studies would fail.
		const trend = ['POINTS', 'LINEAR', 'DIFFERENCE', 'TREND_HISTOGRAM'];
		const offered: Record<string, readonly string[]> = {
			TDSequential: [...base, 'ABOVE_CANDLE_TRIANGLE', 'ABOVE_CANDLE_TEXT', 'BELOW_CANDLE_TEXT', 'COLOR_CANDLE'],
			WilliamsFractal: [...base, 'ABOVE_CANDLE_TEXT', 'BELOW_CANDLE_TEXT'],
			WaveTrendWithCrosses: [...base, 'COLOR_CANDLE'],
			AccelerationDeceleration: trend,
			AwesomeOscillator: trend,
			GatorOscillator: trend,
			MACD: trend,
			EMAClouds: [...base, 'EMA_CLOUD_LINE'],
			PivotPoints: [...base, 'PIVOT_POINTS'],
		};
		for (const s of list) {
			for (const l of s.lines ?? []) expect(offered[s.id] ?? base, s.id).toContain(l.studyLineType);
		}
	});
});

describe('copies', () => {
	it('builds new records on every call', () => {
		// The cast gives a view with parameters and lines present and writable, so that the test
		// can change the records.
		const first = DEFAULT_STUDIES_LIST([]) as unknown as Array<{
			title: string;
			parameters: Array<{ value: unknown; validationTO: { min: number } }>;
			lines: Array<{ colors: string[] }>;
		}>;
		const macd = first[59];
		if (macd === undefined) throw new Error('no MACD');
		// The changes touch each level: a field of the study, a parameter, its nested range, a
		// colour array and the list itself. If one of them were shared with the definitions, the
		// next list would show it.
		macd.title = 'changed';
		(macd.parameters[0] as { value: unknown }).value = 99;
		(macd.parameters[0] as { validationTO: { min: number } }).validationTO.min = 50;
		macd.lines[2]?.colors.push('#000000');
		first.pop();
		const next = DEFAULT_STUDIES_LIST([]);
		expect(next).toHaveLength(117);
		// list was built before these changes, so it also serves to show that an earlier result
		// keeps its values.
		expect(next[59]).toEqual(list[59]);
		expect(next[59]?.lines?.[2]?.colors).toHaveLength(2);
	});
});

describe('conversions', () => {
	it('converts every study to settings, which are stored back unchanged', () => {
		for (const raw of list) expectRoundTrip(raw);
	});

	const expectRoundTrip = (raw: RawStudySettings): void => {
		const settings = fromRawStudiesSettings(raw);
		// INTEGER_RANGE and DOUBLE_RANGE end this way. A parameter of another type, or without a
		// type, must come out with no validation.
		const ranged = (type?: string): boolean => type?.endsWith('_RANGE') ?? false;
		expect(
			settings.parameters.every(p => O.isSome(p.value) && O.isSome(p.validation) === ranged(p.studyParamType)),
			raw.id,
		).toBe(true);
		expect(settings.lines.every(l => O.isSome(l.visible) && O.isSome(l.colors)), raw.id).toBe(true);
		// Storing gives back the raw record plus the fields that the conversion fills in. The pane
		// id equals the study's own uuid, which is read from the settings because the raw record
		// has none to compare with. Flags missing from the raw record become false for
		// calculateFutureData and true for highLowActive.
		expect(toStoredStudyConfig(settings, list), raw.id).toEqual({
			...raw,
			uuid: settings.uuid,
			paneUUID: settings.uuid,
			paneOrder: 0,
			extentIdx: 0,
			align: 'right',
			calculateFutureData: raw.calculateFutureData ?? false,
			highLowActive: raw.highLowActive ?? true,
		});
	};
});
