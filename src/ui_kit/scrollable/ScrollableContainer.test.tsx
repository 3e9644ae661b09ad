/*
 * Checks what the container reports on scroll, when its bar is shown in each mode, and that the
 * scrollTop input reaches the element. The bar's state is read from the data attribute, and fake
 * timers step through the hide delay.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollableContainer } from './ScrollableContainer';

const container = () => document.getElementById('scrollable-id') as HTMLDivElement;

describe('ScrollableContainer', () => {
	beforeEach(() => {
		vi.useFakeTimers();
	});
	afterEach(() => {
		// Unmount while the fake clock is still installed, so a pending hide timer is cleared by
		// the same clock that created it.
		cleanup();
		vi.useRealTimers();
	});

	it('is skipped by Tab and reports offsets and the distance to the bottom', () => {
		const onScroll = vi.fn();
		render(<ScrollableContainer onScroll={onScroll}>content</ScrollableContainer>);
		const element = container();
		expect(element.tabIndex).toBe(-1);
		Object.defineProperty(element, 'scrollHeight', { value: 500 });
		Object.defineProperty(element, 'clientHeight', { value: 100 });
		// A fractional offset shows the two roundings: 10.4 is reported as 10, but counts as 11 in
		// the distance, giving 389.
		element.scrollTop = 10.4;
		fireEvent.scroll(element);
		expect(onScroll).toHaveBeenLastCalledWith(0, 10, 500 - 100 - 11);
	});

	it('in "wheeling" mode hides the bar 200 ms after the last of several scrolls', () => {
		render(<ScrollableContainer mode="wheeling">content</ScrollableContainer>);
		const element = container();
		expect(element.dataset.scrollbarShown).toBe('false');
		fireEvent.scroll(element);
		// The two waits add up to 300 ms since the first scroll but only 150 since the second, so
		// the bar is still shown. Another 50 ms completes the 200.
		act(() => vi.advanceTimersByTime(150));
		fireEvent.scroll(element);
		act(() => vi.advanceTimersByTime(150));
		expect(element.dataset.scrollbarShown).toBe('true');
		act(() => vi.advanceTimersByTime(50));
		expect(element.dataset.scrollbarShown).toBe('false');
	});

	it.each([
		['visible', 'true'],
		['none', 'false'],
	] as const)('in "%s" mode the bar shown is %s whatever the scrolling', (mode, shown) => {
		render(<ScrollableContainer mode={mode}>content</ScrollableContainer>);
		fireEvent.scroll(container());
		expect(container().dataset.scrollbarShown).toBe(shown);
	});

	it('scrolls to a new scrollTop input', () => {
		const { rerender } = render(<ScrollableContainer scrollTop={0}>content</ScrollableContainer>);
		rerender(<ScrollableContainer scrollTop={40}>content</ScrollableContainer>);
		expect(container().scrollTop).toBe(40);
	});
});
