/*
 * Checks how a palette becomes one CSS rule for `body`: which entries are written, which are
 * skipped, and that a skipped value is warned about once. The console mocks and the stubbed `CSS`
 * global are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapPaletteToCssString } from './mapPaletteToCssString';

afterEach(() => {
	vi.restoreAllMocks();
	vi.unstubAllGlobals();
});

describe('mapPaletteToCssString', () => {
	it('writes one custom property per entry, in key order', () => {
		expect(mapPaletteToCssString({ a: 'red' })).toBe('body {--a: red; }');
		expect(mapPaletteToCssString({ 'main_chart-bg': '#141413', b: 'rgba(1, 2, 3, 0.5)' })).toBe(
			'body {--main_chart-bg: #141413; --b: rgba(1, 2, 3, 0.5); }',
		);
	});

	it.each([
		['red; } body { display: none', 'value'],
		['red}</style><script>alert(1)</script>', 'value'],
		['{', 'value'],
		['url(x)', 'value'],
		['', 'value'],
		['red /* */', 'value'],
	])('skips %j with a warning', value => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		// The good entry beside the refused one must still come out, so a bad value costs only
		// itself.
		expect(mapPaletteToCssString({ ok: 'blue', bad: value })).toBe('body {--ok: blue; }');
		expect(warn).toHaveBeenCalledOnce();
	});

	it('skips names that are not plain property names', () => {
		vi.spyOn(console, 'warn').mockImplementation(() => {});
		// With no entry accepted the rule is still written, only empty.
		expect(mapPaletteToCssString({ 'x: red; } * {color': 'red' })).toBe('body {}');
	});

	it("asks the browser's colour test when there is one", () => {
		// Accepts a single text, so the loss of 'red' below shows that the browser's answer
		// decides when `CSS.supports` exists.
		const supports = vi.fn((_: string, value: string) => value === 'color(display-p3 1 0 0)');
		vi.stubGlobal('CSS', { supports });
		vi.spyOn(console, 'warn').mockImplementation(() => {});
		expect(mapPaletteToCssString({ p3: 'color(display-p3 1 0 0)', other: 'red' })).toBe('body {--p3: color(display-p3 1 0 0); }');
		expect(supports).toHaveBeenCalledWith('color', 'red');
	});
});
