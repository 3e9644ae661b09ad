/*
 * Pins the exact text `swatchChoice` reports for a swatch, and checks that the default palette is
 * written in the form `applyOpacity` produces.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_COLOR_PALETTE } from './DEFAULT_COLOR_PALETTE';
import { swatchChoice } from './swatchChoice';
import { applyOpacity } from '../../core/utils/colorOpacity';

describe('swatchChoice', () => {
	it.each<[string, string | undefined]>([
		['rgba(10, 20, 30, 0.5)', 'rgba(10, 20, 30, 0.5)'],
		['rgb(10 20 30 / 0.4)', 'rgba(10, 20, 30, 0.4)'],
		// no fourth part inside the parentheses: the colour keeps its own opacity instead of becoming NaN
		['#0a141e', 'rgba(10, 20, 30, 1)'],
		['rgb(10, 20, 30)', 'rgba(10, 20, 30, 1)'],
		['not a colour', undefined],
		['rgba(1, 2, 3, 0.5); background: url(x)', undefined],
	])('%s gives %s', (swatch, expected) => {
		expect(swatchChoice(swatch)).toBe(expected);
	});

	it('the default palette fills whole rows of twelve opaque colours written as applyOpacity writes them', () => {
		expect(DEFAULT_COLOR_PALETTE.length % 12).toBe(0);
		// Rewriting an entry at opacity 100 must leave its text unchanged, since colours that are
		// equal but spelled differently would not match when compared as text.
		expect(DEFAULT_COLOR_PALETTE.every(color => applyOpacity(color, 100) === color)).toBe(true);
	});
});
