// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { colord } from './colord';
import { toRgbaWithAlpha } from './toRgbaWithAlpha';

// The page as a browser: it accepts modern colour forms, and its canvas paints them.
beforeAll(() => {
	vi.stubGlobal('CSS', { supports: (property: string, value: string) => property === 'color' && !/^#G|grean/i.test(value) });
	vi.stubGlobal('document', { createElement: () => createCanvas(1, 1) });
});
afterAll(() => vi.unstubAllGlobals());

describe('colours the browser reads and the parser alone does not', () => {
	it.each([
		['hwb(142 13% 23%)', { r: 33, g: 196, b: 93, a: 1 }],
		['color(srgb 0.13 0.77 0.37 / 0.5)', { r: 33, g: 196, b: 94, a: 0.5 }],
		['oklch(72.3% 0.219 149.579 / 0.24)', { r: 0, g: 201, b: 80, a: 0.24 }],
		['lab(70 -60 40)', { r: 6, g: 197, b: 92, a: 1 }],
	])('%s is read as the canvas paints it', (text, rgba) => {
		const { r, g, b, a } = colord(text).toRgb();
		expect(Math.abs(r - rgba.r) + Math.abs(g - rgba.g) + Math.abs(b - rgba.b)).toBeLessThanOrEqual(3);
		expect(a).toBe(rgba.a);
	});

	it('keeps its opacity where a fill or a volume bar takes its own', () => {
		// a fill at its own opacity, not the full colour over the candles
		expect(toRgbaWithAlpha('color(srgb 0.23 0.51 0.96)', 0.2)).toMatch(/^rgba\(\d+,\d+,\d+,0\.2\)$/);
		// volume bars at 0.3 in the colour, not black
		expect(colord('oklch(72.3% 0.219 149.579)').alpha(0.3).toRgbString()).toBe('rgba(0, 201, 80, 0.3)');
		// a white box is light, so its text is dark
		expect(colord('hwb(0 100% 0%)').isLight()).toBe(true);
	});

	it.each(['#GGG', 'grean', ''])('leaves %j unreadable', text => {
		expect(colord(text).isValid()).toBe(false);
	});
});
