/*
 * Renders small containers whose key-down handler comes from the focus trap, focuses one element
 * and sends it a simulated Tab. `fireEvent` returns false when a handler called `preventDefault`,
 * so its result tells whether the trap took the key, and `document.activeElement` tells where the
 * focus went. The simulated key moves no focus by itself, so a key left to the browser shows as
 * true with the focus unmoved.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useFocusTrap } from './useFocusTrap';

afterEach(cleanup);

describe('useFocusTrap', () => {
	// The disabled button comes last in the markup but matches no part of the focusable selector,
	// so the last named button is the end that wraps.
	function Dialog({ buttons }: { buttons: string[] }) {
		const ref = useRef<HTMLDivElement>(null);
		const onKeyDown = useFocusTrap(ref);
		return (
			<div ref={ref} onKeyDown={onKeyDown}>
				{buttons.map(name => (
					<button key={name}>{name}</button>
				))}
				<button disabled>off</button>
			</div>
		);
	}

	// A lone button is first and last at once: Tab is still prevented and the focus lands on the
	// same button instead of leaving.
	it.each([
		[['a', 'b', 'c'], 'c', false, 'a'],
		[['a', 'b', 'c'], 'a', true, 'c'],
		[['only'], 'only', false, 'only'],
		[['only'], 'only', true, 'only'],
	])('in %j, Tab on %s (shift %s) moves to %s', (buttons, from, shiftKey, to) => {
		const view = render(<Dialog buttons={buttons} />);
		const source = view.getByText(from);
		source.focus();
		const notPrevented = fireEvent.keyDown(source, { key: 'Tab', shiftKey });
		expect(notPrevented).toBe(false);
		expect(document.activeElement).toBe(view.getByText(to));
	});

	// a roving list whose Tab stop moved to another row while the focus stayed on a row out of the Tab order
	function ListPopover() {
		const ref = useRef<HTMLDivElement>(null);
		const onKeyDown = useFocusTrap(ref);
		return (
			<div ref={ref} onKeyDown={onKeyDown}>
				<ul>
					<li tabIndex={-1}>before</li>
					<li tabIndex={0}>stop</li>
					<li tabIndex={-1}>after</li>
				</ul>
			</div>
		);
	}

	// Only "stop" is focusable by Tab. Nothing focusable follows "after" or precedes "before", so
	// those two directions wrap to it.
	it.each([
		['after', false, 'stop'],
		['before', true, 'stop'],
	])('keeps Tab inside from %s, a row out of the Tab order (shift %s)', (from, shiftKey, to) => {
		const view = render(<ListPopover />);
		const source = view.getByText(from);
		source.focus();
		expect(fireEvent.keyDown(source, { key: 'Tab', shiftKey })).toBe(false);
		expect(document.activeElement).toBe(view.getByText(to));
	});

	// "stop" follows "before" in the document, so the browser's own Tab would stay inside.
	it('leaves Tab to the browser from a row out of the Tab order with a Tab stop beyond it', () => {
		const view = render(<ListPopover />);
		const before = view.getByText('before');
		before.focus();
		expect(fireEvent.keyDown(before, { key: 'Tab' })).toBe(true);
		expect(document.activeElement).toBe(before);
	});

	it('leaves Tab alone away from the ends', () => {
		const view = render(<Dialog buttons={['a', 'b', 'c']} />);
		const middle = view.getByText('b');
		middle.focus();
		expect(fireEvent.keyDown(middle, { key: 'Tab' })).toBe(true);
		expect(document.activeElement).toBe(middle);
	});
});
