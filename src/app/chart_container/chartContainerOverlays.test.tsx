import { act, cleanup, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ChartLoaderOverlay } from './ChartLoaderOverlay';
import { formatExecutedQuantity } from './formatExecutedQuantity';
import { HoveredExecutedOrderContainer } from './HoveredExecutedOrderContainer';
import { executedOrderAnchorPoint, executedOrderText } from './HoveredExecutedOrderPopover';
import { MultipleScalesLabelsContainer } from './MultipleScalesLabelsContainer';
import { queuedStateUpdates } from '../multichart_component/queuedStateUpdates.fixture';

afterEach(cleanup);

describe('hovered executed order', () => {
	it.each([
		['sell', { x: 108, y: 183 }],
		['buy', { x: 108, y: 190 }],
	] as const)('a %s order at (100, 200) anchors at %o', (side, point) => {
		// Both sides move 8 px to the right; a sell goes up 17 px (200 to 183) and a buy 10 px
		// (200 to 190).
		expect(executedOrderAnchorPoint({ side, x: 100, y: 200 })).toEqual(point);
	});

	it.each([
		[1.5, 4, '1.5'],
		[1.23456, 2, '1.23'],
		[10, 4, '10'],
		[undefined, 4, '0'],
		[1e-7, 8, '0.0000001'],
		[2.5e-7, 3, '0.000'],
	])('quantity %s at precision %i shows %s', (quantity, precision, text) => {
		// The decimals are the smaller of the precision and what the number has: 1.23456 at 2
		// gives 1.23, while 10 at 4 gets no padding. 1e-7 prints with an exponent, so its 7
		// decimals are counted from the expanded form, and 7 is below the limit of 8.
		expect(formatExecutedQuantity(quantity, precision)).toBe(text);
	});

	it('reads "Sell 1.5 @ " and the visual price', () => {
		expect(executedOrderText({ id: '1', side: 'sell', quantity: 1.5, visualPrice: '101.20', x: 0, y: 0 }, 4)).toBe('Sell 1.5 @ 101.20');
	});

	// Returns the hover subject so that a test can send further records to the mounted popover.
	const renderHovered = (displayMode: string, quantity: unknown = 2) => {
		const hovered = new BehaviorSubject<unknown>({ id: 'o1', side: 'buy', quantity, visualPrice: '99.00', x: 10, y: 20 });
		const Container = HoveredExecutedOrderContainer({
			executedOrdersVM: { hoveredExecutedOrder: hovered },
			chartConfiguratorViewModel: { state: new BehaviorSubject({ settings: { chartReact: { trading: { executedOrders: { displayMode } } } } }) },
			orderEntryVM: { orderEntry: new BehaviorSubject({ quantityPrecision: 2 }) },
		}).value;
		render(<Container />);
		return hovered;
	};

	it('shows the popover for bubbles, none for labels, and none for a malformed hover record', () => {
		const hovered = renderHovered('bubbles');
		expect(document.body.textContent).toContain('Buy 2 @ 99.00');
		// Either field alone is enough to refuse this record: the side is neither buy nor sell,
		// and x is not a finite number.
		act(() => hovered.next({ side: 'short', x: 'far' }));
		expect(document.body.textContent).not.toContain('@');
		// The queries cover the whole document, so the first popover must be gone before the
		// labels mode is rendered.
		cleanup();
		renderHovered('labels');
		expect(document.querySelector('[data-test-id="hovered_element_anchor"]')).toBeNull();
	});

	// the label on the chart writes a fill sent as "5"; the popover of the same fill read "Buy 0"
	it.each([
		['5', 'Buy 5 @ 99.00'],
		['1.23456', 'Buy 1.23 @ 99.00'],
		['five', 'Buy 0 @ 99.00'],
		['', 'Buy 0 @ 99.00'],
	])('writes a quantity sent as the text %j as the label does: %s', (quantity, text) => {
		// The fixture's precision of 2 cuts "1.23456" to 1.23, and "five" is not numeric, so it is
		// written as 0.
		renderHovered('bubbles', quantity);
		expect(document.body.textContent).toContain(text);
	});

	it('keeps nothing queued when the settings and the order entry change in other fields', () => {
		const state = new BehaviorSubject({ settings: { chartReact: { trading: { executedOrders: { displayMode: 'bubbles' } } } } });
		const orderEntry = new BehaviorSubject({ quantityPrecision: 2 });
		const Container = HoveredExecutedOrderContainer({
			executedOrdersVM: { hoveredExecutedOrder: new BehaviorSubject<unknown>(undefined) },
			chartConfiguratorViewModel: { state },
			orderEntryVM: { orderEntry },
		}).value;
		const { container } = render(<Container />);
		// Counted after mounting, so updates from the first render belong to the baseline and not
		// to the difference.
		const queued = queuedStateUpdates(container);
		act(() => {
			for (let i = 0; i < 20; i++) {
				// A clone is a new object with equal contents. The container maps it to the
				// `displayMode` string, which compares equal to the last one; passing the whole
				// settings object on would look like a change each time.
				state.next(structuredClone(state.getValue()));
				orderEntry.next({ quantityPrecision: 2 });
			}
		});
		expect(queuedStateUpdates(container)).toBe(queued);
	});
});

describe('multiple scales labels', () => {
	it('shows one 42 × 16 px label per scale placed from its side, and none with the default scale alone', () => {
		const labelsData = new BehaviorSubject({
			isMultipleScales: true,
			labels: [
				{ title: 'L1', x: 4, y: 30, align: 'left' as const },
				{ title: 'R1', x: 6, y: 30, align: 'right' as const },
			],
		});
		const Container = MultipleScalesLabelsContainer({ studiesScalesViewModel: { labelsData } }).value;
		render(<Container />);
		const labels = [...document.querySelectorAll<HTMLElement>('[data-test-id="multiple_scales_label"]')];
		// Each label sets only the side it is aligned to, and the other inline property stays
		// empty; setting both would tie the label to both edges.
		expect(labels.map(l => [l.textContent, l.style.left, l.style.right])).toEqual([
			['L1', '4px', ''],
			['R1', '', '6px'],
		]);
		expect([getComputedStyle(labels[0]!).width, getComputedStyle(labels[0]!).height]).toEqual(['42px', '16px']);
		// Without this the two labels above would still be in the document and the null check
		// below would fail.
		cleanup();
		const single = MultipleScalesLabelsContainer({ studiesScalesViewModel: { labelsData: new BehaviorSubject({ isMultipleScales: false, labels: [] }) } }).value;
		// JSX reads a lowercase tag as an HTML element, so the component needs a capitalised name.
		const Single = single;
		render(<Single />);
		expect(document.querySelector('[data-test-id="multiple_scales_label"]')).toBeNull();
	});
});

describe('chart loader overlay', () => {
	// on a phone the message wraps, and every line of it stays in the middle of the chart
	it('centres each line of its message', () => {
		render(<ChartLoaderOverlay loader={{ state: 'rejected', message: 'No data available' }} />);
		const layer = document.querySelector<HTMLElement>('[data-test-id="chart_loader"]')!;
		expect(layer.textContent).toBe('No data available');
		expect(getComputedStyle(layer).textAlign).toBe('center');
	});

	// "available" in 51-pixel type is some 210 pixels wide, more than a cell of a 2x2 phone layout (175) holds
	it('sizes its message to the cell, so that no word of it is cut at the cell edges', () => {
		render(<ChartLoaderOverlay loader={{ state: 'noDataLoading', message: 'No data available' }} />);
		const layer = document.querySelector<HTMLElement>('[data-test-id="chart_loader"]')!;
		// The `cqw` and `cqh` units measure the nearest container. The height unit needs `size`,
		// as `inline-size` would contain the width alone.
		expect(getComputedStyle(layer).getPropertyValue('container-type')).toBe('size');
		const text = [...layer.children].find(child => child.textContent === 'No data available');
		expect(text).toBeDefined();
		// jsdom leaves min() out of the computed style: the rule itself is read
		const css = [...document.querySelectorAll('style')].map(style => style.textContent).join('');
		// Collects the rule bodies of the element's classes from the joined style text; a class
		// with no rule adds an empty string.
		const rules = [...text!.classList].map(name => new RegExp(`\\.${name}\\{([^}]*)\\}`).exec(css)?.[1] ?? '').join(';');
		// The height term is optional in this pattern because the test concerns the width share
		// only.
		const size = /font-size:min\(51px, *([\d.]+)cqw(?:, *[\d.]+cqh)?\)/.exec(rules);
		expect(size).not.toBeNull();
		// One cqw is a hundredth of the container width, so a share of 16 would give 28 px in a
		// 175 px cell and the full 51 px from about 319 px.
		const px = (cellWidth: number) => Math.min(51, (Number(size![1]) * cellWidth) / 100);
		expect(px(350)).toBe(51);
		// The width of "available" scales with the type, 210 px at 51 px. To fit 175 px the type
		// must stay below 42.5 px, which keeps the share under about 24.3cqw; the 350 px case
		// above needs at least about 14.6cqw.
		expect(px(175) * (210 / 51)).toBeLessThan(175);
		expect(px(87.5) * (210 / 51)).toBeLessThan(87.5);
		expect(rules).toContain('overflow-wrap:break-word');
	});

	// a 2x2 layout in a 150 px high split screen has cells 55 px high: two lines of 47.7-pixel type are 111 px
	it('keeps a message of two lines inside a short cell', () => {
		render(<ChartLoaderOverlay loader={{ state: 'rejected', message: 'No data available' }} />);
		const text = [...document.querySelector<HTMLElement>('[data-test-id="chart_loader"]')!.children][0]!;
		const css = [...document.querySelectorAll('style')].map(style => style.textContent).join('');
		const rules = [...text.classList].map(name => new RegExp(`\\.${name}\\{([^}]*)\\}`).exec(css)?.[1] ?? '').join(';');
		// Here the height term is required, since the width share alone cannot shrink the type in
		// a wide, short cell.
		const size = /font-size:min\(51px, *([\d.]+)cqw, *([\d.]+)cqh\)/.exec(rules);
		expect(size).not.toBeNull();
		const px = (width: number, height: number) => Math.min(51, (Number(size![1]) * width) / 100, (Number(size![2]) * height) / 100);
		// normal line height is at most 1.2 of the type
		const twoLines = (width: number, height: number) => 2 * 1.2 * px(width, height);
		// Two lines in 55 px allow type of at most 55 / 2.4, about 22.9 px, so the height share
		// may not exceed about 41.6cqh.
		expect(twoLines(298, 55)).toBeLessThanOrEqual(55);
		expect(twoLines(298, 110)).toBeLessThanOrEqual(110);
		expect(px(350, 600)).toBe(51);
		// The lower bound of the height share: 51 px in a cell 140 px high needs at least about
		// 36.5cqh, so the limit for short cells must not shrink the message here.
		expect(px(368, 140)).toBe(51);
	});
});
