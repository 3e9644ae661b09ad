import { afterEach, describe, expect, it, vi } from 'vitest';
import { isCssColor } from './isCssColor';

afterEach(() => {
	vi.unstubAllGlobals();
});

// The browser's own test passes every text that calls a substitution function: it can only judge them where used.
const stubBrowserTest = () => {
	const supports = vi.fn((_property: string, value: string) => !/^url\(/i.test(value));
	vi.stubGlobal('CSS', { supports });
	return supports;
};

describe('isCssColor', () => {
	it.each([
		'var(--x, url(https://example.invalid/x.png))',
		'VAR(--x, url(x))',
		'rgb(var(--x, url(x)))',
		'light-dark(red, var(--x, url(x)))',
		'color-mix(in srgb, red, env(x, url(x)))',
		'attr(data-x)',
		'if(else: url(x))',
		'--f(url(x))',
		'(red)',
	])('refuses %j, which could stand for something other than a colour', value => {
		const supports = stubBrowserTest();
		expect(isCssColor(value)).toBe(false);
		expect(supports).not.toHaveBeenCalled();
	});

	// a native colour text is not bounded: the names it calls were once looked for from every letter of a word
	it('reads the names a text of 400,000 letters calls in one pass', () => {
		const supports = stubBrowserTest();
		expect(isCssColor(`${'x'.repeat(400_000)} var(--x, url(x))`)).toBe(false);
		expect(supports).not.toHaveBeenCalled();
	});

	it.each(['red', '#ff000080', 'rgba(1, 2, 3, 0.5)', 'hsl(120 50% 50%)', 'oklch(0.5 0.1 200)', 'color(display-p3 1 0 0)', 'color-mix(in srgb, red 40%, blue)', 'rgb(calc(255) 0 0)', 'transparent'])(
		'leaves the colour %j to the browser',
		value => {
			const supports = stubBrowserTest();
			expect(isCssColor(value)).toBe(true);
			expect(supports).toHaveBeenCalledWith('color', value);
		},
	);
});
