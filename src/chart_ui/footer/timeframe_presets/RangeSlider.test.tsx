/*
 * Checks the range slider from its arithmetic up to its DOM. The layout tests turn indices into
 * the unsorted element list into positions in value order; the component tests read such positions
 * back from a native range input and its tick marks. The shared elements are 30, 10, 50, 20, 40,
 * so an index and its position mostly differ, and confusing the two fails a test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RangeSlider } from './RangeSlider';
import { rangeSliderLayout, type RangeSliderBounds, type RangeSliderElement } from './rangeSliderLayout';

afterEach(cleanup);

const element = (value: number): RangeSliderElement => ({ key: `k${value}`, desc: `${value} units`, value });
// deliberately out of value order: positions count in value order
const ELEMENTS = [30, 10, 50, 20, 40].map(element);

describe('rangeSliderLayout', () => {
	// Sorted, the values are 10, 20, 30, 40, 50. With minIdx 3 the lower bound is the value 20,
	// position 1; selectedIdx 1 is the value 10, position 0, so the shown position is raised to 1.
	// The three numbers after the bounds are the shown, lowest and highest positions.
	it.each<[string, RangeSliderBounds, number, number, number]>([
		['no selection: the minimum', {}, 0, 0, 4],
		['the selected value in value order', { selectedIdx: 0 }, 2, 0, 4],
		['no selection with a lower bound', { minIdx: 3 }, 1, 1, 4],
		['below the lower bound', { selectedIdx: 1, minIdx: 3 }, 1, 1, 4],
		['above the upper bound', { selectedIdx: 2, maxIdx: 0 }, 2, 0, 2],
		['inside both bounds', { selectedIdx: 4, minIdx: 3, maxIdx: 2 }, 3, 1, 4],
		['an index naming no element counts as none', { selectedIdx: 9, minIdx: -1 }, 0, 0, 4],
	])('%s', (_, bounds, shown, min, max) => {
		const layout = rangeSliderLayout(ELEMENTS, bounds);
		expect([layout.shownPosition, layout.minPosition, layout.maxPosition]).toEqual([shown, min, max]);
	});

	it('copes with no elements', () => {
		expect(rangeSliderLayout([], { selectedIdx: 0 })).toMatchObject({ ordered: [], shownPosition: 0, maxPosition: 0 });
	});
});

describe('RangeSlider', () => {
	const slider = () => screen.getByRole('slider') as HTMLInputElement;
	const ticks = () => [...document.querySelectorAll('[data-test-id="s_slider_breakpoint"]')] as HTMLElement[];

	it('steps over the elements in value order with one tick each and the end texts below', () => {
		render(<RangeSlider elements={ELEMENTS} selectedIdx={0} onValueChange={vi.fn()} testId="s" />);
		expect([slider().min, slider().max, slider().step, slider().value]).toEqual(['0', '4', '1', '2']);
		expect(ticks().map(tick => tick.style.left)).toEqual(['0%', '25%', '50%', '75%', '100%']);
		expect(screen.getByText('10 units')).toBeTruthy();
		expect(screen.getByText('50 units')).toBeTruthy();
	});

	it("puts the thumb's centre on the end ticks: the input overhangs the slider by half its 12 px thumb on each side", () => {
		render(<RangeSlider elements={ELEMENTS} onValueChange={vi.fn()} testId="s" />);
		const { width, marginLeft, marginRight } = getComputedStyle(slider());
		expect([width, marginLeft, marginRight]).toEqual(['calc(100% + 12px)', '-6px', '-6px']);
	});

	it('ignores moves beyond the bounds and greys the ticks at and beyond them', () => {
		const onValueChange = vi.fn();
		render(<RangeSlider elements={ELEMENTS} minIdx={3} maxIdx={4} onValueChange={onValueChange} showLabels={false} testId="s" />);
		// The bounds are the values 20 and 40, positions 1 and 3. Moves to 0 and 4 are dropped
		// while 2 and 3 pass, so a bound itself can be chosen. The callback receives the position,
		// not the index: position 2 is the value 30, whose index is 0.
		for (const position of ['0', '2', '4', '3']) {
			fireEvent.change(slider(), { target: { value: position } });
		}
		expect(onValueChange.mock.calls).toEqual([[2], [3]]);
		expect(ticks().map(tick => tick.dataset['disabled'])).toEqual(['true', 'true', 'false', 'true', 'true']);
		expect(screen.queryByText('10 units')).toBeNull();
	});
});
