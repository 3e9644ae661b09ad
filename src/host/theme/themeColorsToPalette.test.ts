// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_CHART_PALETTE_DARK, DEFAULT_CHART_PALETTE_LIGHT } from '../../core/chart/DEFAULT_CHART_PALETTE';
import type { ThemeColorName } from '../payloads/ThemeColorsResponse';
import { PALETTE_KEYS_BY_THEME_COLOR } from './PALETTE_KEYS_BY_THEME_COLOR';
import { TAGGED_THEME_COLORS, tagged } from './themeColors.fixture';
import { themeColorsToPalette } from './themeColorsToPalette';

/**
 * Flattening keeps duplicates, so the first test can compare the length of this list with the size
 * of its set.
 */
const tableKeys = PALETTE_KEYS_BY_THEME_COLOR.flatMap(([, keys]) => keys);
/**
 * The native names that the table must leave out; a table row using one of them fails the first
 * test.
 */
const CHART_ONLY: readonly ThemeColorName[] = [
	'watermarkForegroundColor',
	'overlayAccentColor',
	'gridColor',
	'axisLabelColor',
	'axisHighlightColor',
];

describe('the native colour table', () => {
	it('sets 82 distinct keys from the 31 colours the chart colours do not keep to themselves', () => {
		// Set size and list length together rule out a key listed twice. In the palette such a key
		// would end with the colour of its last row, because later writes replace earlier ones.
		expect(new Set(tableKeys).size).toBe(82);
		expect(tableKeys).toHaveLength(82);
		const used = PALETTE_KEYS_BY_THEME_COLOR.map(([name]) => name);
		expect(new Set(used).size).toBe(31);
		expect(used.filter(name => CHART_ONLY.includes(name))).toEqual([]);
	});

	it('names only keys the default palettes define, so a misspelt key cannot slip in', () => {
		for (const palette of [DEFAULT_CHART_PALETTE_DARK, DEFAULT_CHART_PALETTE_LIGHT]) {
			expect(tableKeys.filter(key => !(key in palette))).toEqual([]);
		}
	});
});

describe.each([true, false])('the UI palette (dark: %s)', isDark => {
	const defaults = isDark ? DEFAULT_CHART_PALETTE_DARK : DEFAULT_CHART_PALETTE_LIGHT;
	const palette = themeColorsToPalette(TAGGED_THEME_COLORS, isDark);

	it('takes every table key from its native colour, on the theme side', () => {
		for (const [name, keys] of PALETTE_KEYS_BY_THEME_COLOR) {
			for (const key of keys) {
				// The key stands on both sides so that a failed comparison shows which key was
				// wrong.
				expect([key, palette[key]]).toEqual([key, tagged(isDark, name)]);
			}
		}
		// The loop above reads the same table as the code under test, so a key filed under the
		// wrong colour would still pass there. These four literal pairs pin some rows
		// independently.
		expect(palette['main_chart-bg']).toBe(tagged(isDark, 'backgroundColor'));
		expect(palette['order-default-bg']).toBe(tagged(isDark, 'backgroundColor'));
		expect(palette['main_chart-candle-bull-body-bg']).toBe(tagged(isDark, 'buyPendingOrderColor'));
		expect(palette['main_chart-candle-bull-body-active-bg']).toBe(tagged(isDark, 'dataUpColor'));
	});

	it("keeps the theme's default for every other key", () => {
		const others = Object.keys(defaults).filter(key => !tableKeys.includes(key));
		// Without this guard an empty list would make the next comparison hold between two empty
		// objects.
		expect(others.length).toBeGreaterThan(0);
		expect(Object.fromEntries(others.map(key => [key, palette[key]]))).toEqual(
			Object.fromEntries(others.map(key => [key, defaults[key]])),
		);
		// The palette merges the keys of both defaults, so equality with one theme's keys, checked
		// for each theme, also requires that the two defaults define the same keys. Sorting takes
		// the insertion order out of the comparison.
		expect(Object.keys(palette).sort()).toEqual(Object.keys(defaults).sort());
	});
});

it("keeps a key of only the other theme's default with that value, and the own theme's value otherwise", () => {
	const defaults = {
		dark: { shared: 'dark-shared', 'only-dark': 'dark-only' },
		light: { shared: 'light-shared', 'only-light': 'light-only' },
	};
	// For the light theme the dark defaults are spread first and the light ones over them, so
	// "shared" ends as "light-shared" while "only-dark" has nothing to replace it. The partial
	// match is needed because the result also holds the table's keys.
	expect(themeColorsToPalette(TAGGED_THEME_COLORS, false, defaults)).toMatchObject({
		shared: 'light-shared',
		'only-dark': 'dark-only',
		'only-light': 'light-only',
	});
	expect(themeColorsToPalette(TAGGED_THEME_COLORS, true, defaults)).toMatchObject({
		shared: 'dark-shared',
		'only-dark': 'dark-only',
		'only-light': 'light-only',
	});
});

it('fails on a member the palette reads that the native answer lacks, naming it', () => {
	// Rest destructuring copies the fixture without this one member and leaves the shared object
	// untouched; the cast below hides the gap from the type checker.
	const { buyColor: _, ...rest } = TAGGED_THEME_COLORS;
	expect(() => themeColorsToPalette(rest as typeof TAGGED_THEME_COLORS, true)).toThrow('"buyColor"');
});
