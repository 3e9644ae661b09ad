/*
 * Drives the dropdown through a small stateful parent, since the component does not hold its open
 * state. The tests cover toggling, events from inside the content, keyboard focus and closing on a
 * press away. The parent can also ignore requests, which shows that the dropdown follows its prop
 * alone.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupStackProvider } from '../popup/PopupStackProvider';
import { DropdownPopover, type DropdownAnchorProps } from './DropdownPopover';

// Real timers are restored here rather than in the test that fakes them, so a failure there cannot
// leak fake time into the next test.
afterEach(() => {
	cleanup();
	vi.useRealTimers();
});

/**
 * Renders the popover as a child of the button, as the anchor contract demands; this makes events
 * from the content bubble through the button's React handlers.
 */
const Anchor = ({ onClick, onKeyDown, buttonRef, children, additionalProps }: DropdownAnchorProps<{ label: string }>) => (
	<button ref={buttonRef} onClick={onClick} onKeyDown={onKeyDown} data-testid="anchor">
		{additionalProps.label}
		{children}
	</button>
);

/**
 * With controlled false the parent records each request but never changes isOpened.
 */
function setup(controlled = true) {
	const onToggle = vi.fn<(opened: boolean) => void>();
	function Harness() {
		const [opened, setOpened] = useState(false);
		return (
			<PopupStackProvider>
				<DropdownPopover
					Anchor={Anchor}
					anchorAdditionalProps={{ label: 'Width' }}
					isOpened={opened}
					onToggle={next => {
						onToggle(next);
						if (controlled) setOpened(next);
					}}
				>
					<button data-testid="first">1</button>
					<button data-testid="last">2</button>
				</DropdownPopover>
				<div data-testid="away" />
			</PopupStackProvider>
		);
	}
	const view = render(<Harness />);
	const anchor = view.getByTestId('anchor');
	// Searches the whole document at each call, so it finds the content wherever the popover
	// mounts it and sees the current state.
	const content = () => document.querySelector('[class*="VQChart-DropdownPopoverContent"]');
	return { ...view, anchor, content, onToggle };
}

describe('DropdownPopover', () => {
	it('toggles by the anchor, reporting the opposite of the current state, and hands the anchor its props', () => {
		const { anchor, content, onToggle } = setup();
		expect(anchor.textContent).toBe('Width');
		fireEvent.click(anchor);
		expect(content()).not.toBeNull();
		fireEvent.click(anchor);
		expect([content(), onToggle.mock.calls]).toEqual([null, [[true], [false]]]);
	});

	it('does not take a click or a key inside the content for the anchor', () => {
		const { anchor, getByTestId, onToggle } = setup();
		fireEvent.click(anchor);
		fireEvent.click(getByTestId('first'));
		// Enter on a content button would toggle the dropdown if the anchor's key handler did not
		// check where the event came from.
		fireEvent.keyDown(getByTestId('first'), { code: 'Enter', key: 'Enter' });
		expect(onToggle.mock.calls).toEqual([[true]]);
	});

	it('opens by Enter and moves the focus into the content 50 ms later; Tab wraps inside it', () => {
		vi.useFakeTimers();
		const { anchor, getByTestId } = setup();
		anchor.focus();
		fireEvent.keyDown(anchor, { code: 'Enter', key: 'Enter' });
		// Inside act, so that React applies whatever the timer triggers before the focus is
		// checked.
		act(() => vi.advanceTimersByTime(50));
		expect(document.activeElement).toBe(getByTestId('first'));
		getByTestId('last').focus();
		fireEvent.keyDown(getByTestId('last'), { code: 'Tab', key: 'Tab' });
		expect(document.activeElement).toBe(getByTestId('first'));
		fireEvent.keyDown(getByTestId('first'), { code: 'Tab', key: 'Tab', shiftKey: true });
		expect(document.activeElement).toBe(getByTestId('last'));
	});

	it('asks to close once on a press away; a caller that ignores it keeps the dropdown as it is', () => {
		const { anchor, getByTestId, onToggle, content } = setup();
		fireEvent.click(anchor);
		fireEvent.mouseDown(getByTestId('away'));
		expect(onToggle.mock.calls).toEqual([[true], [false]]);
		// The queries search the whole body, so a first dropdown left mounted would give two
		// elements with the anchor's test id.
		cleanup();
		const ignored = setup(false);
		fireEvent.click(ignored.anchor);
		// The click asked to open, but isOpened stayed false, so nothing appeared.
		expect(ignored.content()).toBeNull();
		expect(content()).toBeNull();
	});
});
