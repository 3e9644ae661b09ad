/*
 * Checks the measuring of text and its cutting to a width, importing the modules anew inside the
 * tests so that each can put its own canvas or measuring function in place first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The measuring context and the cache of cut texts live at module level and would otherwise carry
// over into the next test.
afterEach(() => vi.resetModules());

describe('text measuring', () => {
	it('gives 0 without a 2D context', async () => {
		vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
		const { measureFontTextWidth } = await import('./measureFontTextWidth');
		expect(measureFontTextWidth('abc', '12px sans-serif')).toBe(0);
		vi.restoreAllMocks();
	});

	// every character 10 px wide, so the cut is exact
	const monospace = async () => {
		vi.doMock('./measureFontTextWidth', () => ({ measureFontTextWidth: (text: string) => [...text].length * 10 }));
		return (await import('./truncateTextToWidth')).truncateTextToWidth;
	};

	// In the second row 100 - 30 for the dots - 40 for "(12)" leaves 30; "Mo" takes 20 and "Mov"
	// would reach 30, which already stops the loop.
	it.each([
		['Short', 100, 'Short'],
		['Moving average (12)', 100, 'Mo...(12)'],
		['Moving average', 100, 'Moving...'],
		['Moving (12) average', 100, 'Moving...'],
	])('%s in %i px reads %s', async (text, width, expected) => {
		const truncate = await monospace();
		expect(truncate(text, '12px x', width)).toBe(expected);
	});
});
