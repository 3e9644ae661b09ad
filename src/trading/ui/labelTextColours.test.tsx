/*
 * Checks that label texts can be read on the dark and the light chart palette. jsdom paints
 * nothing, so textColour finds the colour a text would get by walking up from its element and
 * turning a palette variable into its value; colord then measures the contrast with the row's
 * background. The position row is also checked for which palette colour its profit or loss takes.
 */
import { cleanup, configure, render, screen } from '@testing-library/react';
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import { DEFAULT_CHART_PALETTE_DARK, DEFAULT_CHART_PALETTE_LIGHT } from '../../core/chart/DEFAULT_CHART_PALETTE';
import { visualOrder, visualPosition } from '../model/visualItems.fixture';
import { PositionAlt } from './OrderAltRows';
import { RegularOrder } from './RegularOrder';

configure({ testIdAttribute: 'data-test-id' });
afterEach(cleanup);
// Adds contrast() to colord; without the plugin the checks below have no such method to call.
extend([a11yPlugin]);

type Palette = Readonly<Record<string, string>>;
const PALETTES: Readonly<Record<'dark' | 'light', Palette>> = { dark: DEFAULT_CHART_PALETTE_DARK, light: DEFAULT_CHART_PALETTE_LIGHT };

// the colour an element's text is drawn in: its own or an ancestor's declaration, a palette variable
// looked up in the palette; none at all is the page's black
const textColour = (element: Element | null, palette: Palette): string => {
	// Starts at the element itself, so its own colour wins over an ancestor's, and ends past the
	// root, where parentElement is null.
	for (let at = element; at; at = at.parentElement) {
		const declared = getComputedStyle(at).color;
		if (declared && declared !== 'inherit') {
			// Captures the bare variable name, which is the palette's key: var(--order-default-bg)
			// gives order-default-bg. A fallback after a comma is left out, as the name ends
			// there.
			const variable = /^var\(--([\w-]+)/.exec(declared);
			return variable ? palette[variable[1]!]! : declared;
		}
	}
	return '#000000';
};

// what an opened group row is drawn on while not selected
const rowBackground = (palette: Palette) => palette['order-default-bg']!;

describe('a position row of an opened group', () => {
	it.each([
		['dark', 42.5],
		['dark', -17.25],
		['light', 42.5],
		['light', -17.25],
	] as const)('on the %s palette keeps its size and its P/L of %s legible', (name, pl) => {
		const palette = PALETTES[name];
		render(<PositionAlt item={visualPosition('p', { quantity: 10, pl })} tradingDict={DEFAULT_LOCALIZATION.trading} currency="$" />);
		const row = screen.getByTestId('position_item_alt_p');
		// Keeps the innermost divs that hold text. A container's textContent would repeat the
		// texts of its children.
		const texts = Array.from(row.querySelectorAll('div')).filter(element => element.children.length === 0 && element.textContent !== '');
		// Fixes the list before the contrast check, which would pass on an empty one. The absolute
		// value keeps the check independent of how the sign of a loss is written.
		expect(texts.map(element => element.textContent)).toEqual(['10.00', expect.stringContaining(String(Math.abs(pl)))]);
		// Gathers the texts that are too faint instead of asserting one by one, so a failure names
		// them.
		const weak = texts.filter(element => colord(textColour(element, palette)).contrast(rowBackground(palette)) < 3);
		expect(weak.map(element => element.textContent)).toEqual([]);
	});

	it('draws a profit in the buy colour and a loss in the sell colour', () => {
		// The three rows stay mounted together within this test, so the id carries the value (p5,
		// p-5, p0) to keep their test ids apart.
		const colourOf = (pl: number) => {
			render(<PositionAlt item={visualPosition(`p${pl}`, { pl })} tradingDict={DEFAULT_LOCALIZATION.trading} currency="$" />);
			const section = screen.getByTestId(`position_item_alt_p${pl}`).querySelector('[class*="PositionSectionAltStyled"]');
			return textColour(section, DEFAULT_CHART_PALETTE_DARK);
		};
		// Zero is grouped with the losses: only a P/L above zero gets the buy colour.
		expect([colourOf(5), colourOf(-5), colourOf(0)]).toEqual([
			DEFAULT_CHART_PALETTE_DARK['main_chart-candle-bull-body-bg'],
			DEFAULT_CHART_PALETTE_DARK['main_chart-candle-bear-body-bg'],
			DEFAULT_CHART_PALETTE_DARK['main_chart-candle-bear-body-bg'],
		]);
	});
});

describe('an order label', () => {
	// the host's draft style sheet writes its pending text into the first delimiter, which has no colour of its own
	it.each(['dark', 'light'] as const)('on the %s palette draws text put into its delimiters in the labels text colour', name => {
		// The delimiter declares no colour itself, so the colour found for it comes from an
		// ancestor inside the label.
		const palette = PALETTES[name];
		render(<RegularOrder order={visualOrder('o')} tradingDict={DEFAULT_LOCALIZATION.trading} horizontalLineWidth={0} />);
		const delimiter = screen.getByTestId('order_item_o').querySelector('[class*="OrderDelimiterStyled"]');
		expect(colord(textColour(delimiter, palette)).contrast(palette['order-default-bg']!)).toBeGreaterThanOrEqual(4.5);
	});
});
