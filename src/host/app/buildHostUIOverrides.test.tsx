/*
 * Renders the logo that buildHostUIOverrides returns and reads the computed style of its svg, so
 * the checks see the colour after the style rule was parsed.
 */
import { cleanup, render } from '@testing-library/react';
import { type ComponentType, createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Parameters } from '../Parameters';
import { buildHostUIOverrides } from './buildHostUIOverrides';
import type { HostColourSets } from './HostColourSets';

afterEach(cleanup);

const PARAMETERS = { theme: 'dark', symbol: 'AAPL', platform: 'android' } as Parameters;

const renderLogo = (nativeText: string): CSSStyleDeclaration => {
	// One palette serves both themes here, so the theme argument has no effect on the result.
	const ui = { 'databox-text-primary-default': nativeText } as HostColourSets['darkUi'];
	const colours = { darkUi: ui, lightUi: ui } as HostColourSets;
	const { Logo } = buildHostUIOverrides(PARAMETERS, 'dark', colours);
	const { container } = render(createElement(Logo as ComponentType));
	return getComputedStyle(container.querySelector('svg')!);
};

describe('the host logo', () => {
	it('takes the native text colour', () => {
		expect(renderLogo('#0a0b0c').color).toBe('rgb(10, 11, 12)');
	});

	it('adds no declaration a native colour text carries along', () => {
		const style = renderLogo('#0a0b0c; background-image: url(https://example.invalid/x.png)');
		expect(style.backgroundImage).not.toContain('example.invalid');
		// The text is dropped whole: the logo falls back to currentColor, so the valid colour
		// before the semicolon doesn't show either.
		expect(style.color).not.toBe('rgb(10, 11, 12)');
	});
});
