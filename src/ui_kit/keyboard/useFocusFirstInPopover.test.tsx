/*
 * Mounts a small dropdown that uses the hook and checks where the focus lands after a key-down on
 * its anchor. Fake timers stand in for the delay, so each test moves the clock itself and reads
 * `document.activeElement` before and after.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFocusFirstInPopover } from './useFocusFirstInPopover';

afterEach(cleanup);

describe('useFocusFirstInPopover', () => {
	beforeEach(() => {
		vi.useFakeTimers();
		// Vitest runs a function returned from `beforeEach` after the test, so real timers come
		// back even when an expectation fails.
		return () => vi.useRealTimers();
	});

	// The span comes first but can't take the focus, so "first" means the first focusable element.
	// That is also the fallback when the selector matches nothing, as with `.missing`.
	function Dropdown({ focusSelector }: { focusSelector?: string }) {
		const anchorRef = useRef<HTMLButtonElement>(null);
		const popRef = useRef<HTMLDivElement>(null);
		useFocusFirstInPopover({ anchorRef, popRef, focusSelector });
		return (
			<>
				<button ref={anchorRef}>anchor</button>
				<div ref={popRef}>
					<span>label</span>
					<button>first</button>
					<button data-active="true">current</button>
				</div>
			</>
		);
	}

	it.each([
		['Enter', undefined, 'first'],
		['ArrowDown', '[data-active="true"]', 'current'],
		['Space', '.missing', 'first'],
	])('after %s with selector %s focuses %s 50 ms later', (code, focusSelector, expected) => {
		const view = render(<Dropdown focusSelector={focusSelector} />);
		const anchor = view.getByText('anchor');
		anchor.focus();
		fireEvent.keyDown(anchor, { code });
		// Stopping at 49 ms and adding 1 pins the delay from both sides.
		act(() => vi.advanceTimersByTime(49));
		expect(document.activeElement).toBe(anchor);
		act(() => vi.advanceTimersByTime(1));
		expect(document.activeElement).toBe(view.getByText(expected));
	});

	it('moves no focus after a click or another key', () => {
		const view = render(<Dropdown />);
		const anchor = view.getByText('anchor');
		anchor.focus();
		fireEvent.click(anchor);
		fireEvent.keyDown(anchor, { code: 'KeyA' });
		act(() => vi.advanceTimersByTime(100));
		expect(document.activeElement).toBe(anchor);
	});
});
