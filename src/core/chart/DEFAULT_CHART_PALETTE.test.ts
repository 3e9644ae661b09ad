// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import { expect, it } from 'vitest';
import { isCssColor } from '../utils/isCssColor';
import { DEFAULT_CHART_PALETTE_DARK, DEFAULT_CHART_PALETTE_LIGHT } from './DEFAULT_CHART_PALETTE';
import { mapPaletteToCssString } from './mapPaletteToCssString';

// Runs once per theme, with the first element of each row filling the %s in the test name. Both
// checks filter for offenders and compare the result with an empty list, so a failure prints the
// bad entries themselves.
it.each([
	['dark', DEFAULT_CHART_PALETTE_DARK],
	['light', DEFAULT_CHART_PALETTE_LIGHT],
])('the %s default palette holds only colours, every one of which reaches the style text', (_, palette) => {
	expect(Object.entries(palette).filter(([, value]) => !isCssColor(value))).toEqual([]);
	const css = mapPaletteToCssString(palette);
	// The search text includes the leading dashes, the colon and the space, so a key that is only
	// the beginning of a longer key does not count as present.
	expect(Object.keys(palette).filter(key => !css.includes(`--${key}: `))).toEqual([]);
});

it('both default palettes define the same keys, so a theme switch leaves no variable undefined', () => {
	// Both key lists are sorted because only membership matters; the palettes may declare their
	// keys in different orders.
	expect(Object.keys(DEFAULT_CHART_PALETTE_LIGHT).sort()).toEqual(Object.keys(DEFAULT_CHART_PALETTE_DARK).sort());
});

// A colour variable missing from the palettes falls back to a colour made for one theme: white text on the light
// one, order lines that vanished on both.
it('every colour variable the UI reads is in both default palettes', () => {
	// Two levels up from this folder is the src directory, so the scan covers the UI as well as
	// the core.
	const root = fileURLToPath(new URL('../..', import.meta.url));
	// Test files are left out, so a variable mentioned only in a test neither needs a palette
	// entry nor counts as defined. The names returned are relative to root, hence the join before
	// reading.
	const sources = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
		name => /\.(tsx?|css)$/.test(name) && !/\.test\./.test(name),
	);
	const texts = sources.map(name => readFileSync(join(root, name), 'utf8'));
	// sizes and fonts come from the host's style sheets
	const defined = new Set(texts.flatMap(text => Array.from(text.matchAll(/--([\w-]+)\s*:/g), m => m[1]!)));
	// A set, so a variable read in many places is reported once.
	const missing = new Set<string>();
	for (const text of texts) {
		for (const [, name, fallback] of text.matchAll(/var\(--([\w-]+)\s*(?:,\s*([^)]*))?\)/g)) {
			// Without a fallback, a variable counts as a colour unless some source file defines
			// it; with one, the fallback decides. `var(--x, #fff)` must therefore be in the
			// palette, while 'inherit' names no colour of its own and is passed over.
			const colour = fallback === undefined ? !defined.has(name!) : isCssColor(fallback.trim()) && fallback.trim() !== 'inherit';
			// Looking in the dark palette alone is enough, because the test above holds both
			// palettes to the same keys.
			if (colour && !(name! in DEFAULT_CHART_PALETTE_DARK)) {
				missing.add(name!);
			}
		}
	}
	expect([...missing]).toEqual([]);
});

// The `contrast` method used below comes from this plugin, so it has to be registered before the
// test bodies run.
extend([a11yPlugin]);

// what the chart UI paints on what: small text needs 4.5:1, icons and controls 3:1
const PAIRS = [
	['timeframe_preset-default-text', 'main_chart-bg', 4.5],
	['timeframe_preset-selected-text', 'main_chart-bg', 4.5],
	['sidebar-button-text', 'main_chart-bg', 4.5],
	['sidebar-button-selected', 'main_chart-bg', 4.5],
	['button-icon-active', 'main_chart-bg', 3],
	['timeframe_slider-thumb-bg', 'dropdown-default-bg', 3],
	['dropdown-list_item-default-text', 'dropdown-default-bg', 4.5],
	['order-text', 'order-default-bg', 4.5],
	['notification-text', 'notification-bg', 4.5],
	['yAxis-scale-label-text', 'yAxis-scale-label-bg', 4.5],
] as const;

it.each([
	['dark', DEFAULT_CHART_PALETTE_DARK],
	['light', DEFAULT_CHART_PALETTE_LIGHT],
])('the %s default palette keeps the chart UI legible on its own backgrounds', (_, palette) => {
	// Contrast runs from 1 for equal colours to 21 for black on white. colord reads a value it
	// cannot parse as black instead of throwing, so a misspelt key in PAIRS shows up as a wrong
	// ratio, if at all.
	const weak = PAIRS.filter(([fg, bg, least]) => colord(palette[fg]!).contrast(palette[bg]!) < least);
	expect(weak).toEqual([]);
});
