// @vitest-environment node
import { expect, it } from 'vitest';
import { isCssColor } from '../utils/isCssColor';
import { DEFAULT_CHART_PALETTE_DARK, DEFAULT_CHART_PALETTE_LIGHT } from './DEFAULT_CHART_PALETTE';
import { mapPaletteToCssString } from './mapPaletteToCssString';

it.each([
	['dark', DEFAULT_CHART_PALETTE_DARK],
	['light', DEFAULT_CHART_PALETTE_LIGHT],
])('the %s default palette holds only colours, every one of which reaches the style text', (_, palette) => {
	expect(Object.entries(palette).filter(([, value]) => !isCssColor(value))).toEqual([]);
	const css = mapPaletteToCssString(palette);
	expect(Object.keys(palette).filter(key => !css.includes(`--${key}: `))).toEqual([]);
});

it('both default palettes define the same keys, so a theme switch leaves no variable undefined', () => {
	expect(Object.keys(DEFAULT_CHART_PALETTE_LIGHT).sort()).toEqual(Object.keys(DEFAULT_CHART_PALETTE_DARK).sort());
});
