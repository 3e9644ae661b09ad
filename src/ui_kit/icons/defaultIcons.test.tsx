/*
 * Turns the nested icon map into a flat list of dotted paths and elements once, at load, and lets
 * the tests below look icons up in it by path or filter it by label. Some tests render into a DOM
 * to read attributes. The glyph comparison uses static markup instead, where equal pictures give
 * equal strings. The tables of labels, counts and sizes pin the map as a contract, so adding,
 * removing or relabelling an icon can require changing the numbers here.
 */
import { cleanup, render } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon } from './Icon';
import { defaultIcons } from './defaultIcons';

afterEach(cleanup);

/**
 * A React element ends the descent and anything else is opened as a group, so `{ period: { delete:
 * icon } }` yields `['period.delete', icon]`. The element test has to come first, because elements
 * are objects too and would otherwise be walked into their props.
 */
const entries = (node: unknown, path: string[] = []): [string, ReactElement][] =>
	isValidElement(node)
		? [[path.join('.'), node]]
		: Object.entries(node as Record<string, unknown>).flatMap(([key, value]) => entries(value, [...path, key]));

const allEntries = entries(defaultIcons);
const labelOf = (element: ReactElement) => (element.props as { label: string }).label;
/**
 * Cutting at `<svg` drops the wrapper's opening tag, which carries the label. With it, two icons
 * of different labels could never compare equal, and the glyph test relies on such comparisons.
 */
const svgOf = (element: ReactElement) => {
	const markup = renderToStaticMarkup(element);
	return markup.slice(markup.indexOf('<svg'));
};

describe('defaultIcons', () => {
	it('has 38 areas and 186 entries', () => {
		// `defaultImage` sits at the top level as an element, so it counts both as one of the
		// areas and as one of the entries.
		expect(Object.keys(defaultIcons)).toHaveLength(38);
		expect(allEntries).toHaveLength(186);
	});

	it.each([
		['sidebar.magnet', 'Magnedmode'],
		['toolbar.multichart.settings.twobyfour', 'Twobyfour'],
		['drawings.drawingsTypes.anchoredVolumeProfile', 'Anchoredvolumeprofile'],
		['drawings.settingsToolbar.notAFavorite', 'Unfavorite'],
		['period.delete', 'DeletePeriod'],
		['layout.errorIndicator', 'Close'],
		['chartGPT.arrow', 'Arrowleft'],
		['defaultImage', 'Image'],
	])('%s is labelled %s', (path, label) => {
		// The `!` means a path that is not in the map stops the test with a TypeError instead of a
		// failed expectation.
		const { container } = render(allEntries.find(([p]) => p === path)![1]);
		const span = container.querySelector('span[data-icon-name]')!;
		expect(span.getAttribute('data-icon-name')).toBe(label);
		const svg = span.querySelector(':scope > svg')!;
		expect(svg.getAttribute('aria-hidden')).toBe('true');
		expect(svg.getAttribute('fill')).toBe('none');
		expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
	});

	it.each([
		['Arrowdown', 8],
		['Tick', 6],
		['Remove', 4],
		['Removev2', 3],
		['Legendsettings', 4],
		['Arrowright', 4],
		['Removev3', 3],
		['Enter', 3],
		['Bin', 3],
		['Arrowup', 3],
		['Calendar', 2],
		['Brush', 2],
	])('"%s" is used by %i entries', (label, count) => {
		expect(allEntries.filter(([, element]) => labelOf(element) === label)).toHaveLength(count);
	});

	it.each([
		['toolbar.multichart.settings.onebyone', 60, 38],
		['toolbar.multichart.settings.threebyone', 60, 38],
		['toolbar.multichart.settings.twobyfour', 124, 38],
		['trading.createOCO', 26, 19],
		['chartTypes.candle', 20, 20],
	])('%s has a %i × %i canvas', (path, width, height) => {
		const { container } = render(allEntries.find(([p]) => p === path)![1]);
		const svg = container.querySelector('svg')!;
		expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([`${width}`, `${height}`]);
		expect(svg.getAttribute('viewBox')).toBe(`0 0 ${width} ${height}`);
	});

	it('draws the same glyph for one label and a different glyph for each other label', () => {
		const generic = svgOf(defaultIcons.defaultImage);
		const glyphByLabel = new Map<string, string>();
		for (const [path, element] of allEntries) {
			const svg = svgOf(element);
			const label = labelOf(element);
			// Entries drawn like `defaultImage` are skipped, so several labels may share that
			// picture without failing the uniqueness check. `DeletePeriod` is skipped because
			// `period.delete` reuses another icon's glyph, which is checked separately below.
			if (svg === generic || label === 'DeletePeriod') {
				continue;
			}
			// The first entry of a label finds nothing in the map and is compared with itself,
			// which passes; later ones are compared with the stored glyph. The path is the failure
			// message.
			expect(glyphByLabel.get(label) ?? svg, path).toBe(svg);
			glyphByLabel.set(label, svg);
		}
		const glyphs = [...glyphByLabel.values()];
		expect(new Set(glyphs).size).toBe(glyphs.length);
		// the two delete-period entries borrow the glyphs of two removal icons
		expect(svgOf(defaultIcons.period.delete)).toBe(svgOf(defaultIcons.layout.delete));
		expect(svgOf(defaultIcons.period.deleteV2)).toBe(svgOf(defaultIcons.popup.header.bigcross));
	});

	it('paints every shape in currentColor with the default shape rendering, outlines unfilled', () => {
		for (const [path, element] of allEntries) {
			const { container, unmount } = render(element);
			for (const shape of container.querySelectorAll('svg > *')) {
				// An outline must give `['currentColor', 'none']`. A filled shape has no stroke,
				// so its fill is tested in the first place and the pair is `['currentColor',
				// null]`.
				const stroke = shape.getAttribute('stroke');
				// an outline says so itself: a button's fill for its icons would make it solid
				expect([stroke ?? shape.getAttribute('fill'), stroke && shape.getAttribute('fill')], path).toEqual(['currentColor', stroke && 'none']);
				expect(shape.getAttribute('shape-rendering'), path).toBe('auto');
			}
			unmount();
		}
	});

	it('keeps its canvas size without a holder and shows one entry alike in two places', () => {
		const { container } = render(
			<>
				{defaultIcons.toolbar.multichart.settings.twobyfour}
				<Icon width={30} height={30}>
					{defaultIcons.calendar.down}
				</Icon>
				{defaultIcons.selectBox.arrow}
			</>,
		);
		// The icons come in document order. The last two must have equal markup, so the holder's
		// 30 × 30 may not show up in the attributes of the svg inside it.
		const [bare, held, other] = [...container.querySelectorAll('svg')];
		expect(bare!.getAttribute('width')).toBe('124');
		expect(held!.closest('[class*="VQChart-IconWrapperStyled"]')).not.toBeNull();
		// one entry, two places: identical glyphs
		expect(held!.outerHTML).toBe(other!.outerHTML);
	});
});
