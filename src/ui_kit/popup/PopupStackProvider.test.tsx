/*
 * Checks the stack alone, then the provider that hands the document's key-downs to it. The small
 * `Popup` here adds itself to the context's stack in an effect and removes itself on cleanup, so
 * rendering or dropping one changes which handler is topmost. Sibling effects run in order, which
 * puts the later popup on top.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useContext, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupStackContext, type PopupStack } from './PopupStackContext';
import { createPopupStack } from './createPopupStack';
import { PopupStackProvider } from './PopupStackProvider';

// Unmounting also takes the provider's listener off the document, which the tests share.
afterEach(cleanup);

describe('createPopupStack', () => {
	const ids = (stack: PopupStack) => stack.stack.map(entry => entry.id);

	it('keeps the first place of an id added twice and removes from anywhere', () => {
		const stack = createPopupStack();
		const cb = () => {};
		// The second "a" changes nothing: its place and first callback are kept, and it does not
		// move to the top.
		['a', 'b', 'c', 'a'].forEach(id => stack.addPopupToStack(id, cb));
		expect(ids(stack)).toEqual(['a', 'b', 'c']);
		stack.removePopupFromStack('b');
		expect(ids(stack)).toEqual(['a', 'c']);
		expect(stack.popLastPopup()?.id).toBe('c');
		// Reads without removing, so "a" is still there for the next pop.
		expect(stack.getLastPopup()?.id).toBe('a');
		stack.popLastPopup();
		expect(stack.popLastPopup()).toBeUndefined();
		expect(stack.getLastPopup()).toBeUndefined();
	});
});

describe('PopupStackProvider', () => {
	function Popup({ id, onKey }: { id: string; onKey: (event: KeyboardEvent) => void }) {
		const { addPopupToStack, removePopupFromStack } = useContext(PopupStackContext);
		// A new `onKey` would remove the popup and add it again on top, so the tests pass handlers
		// that stay the same between renders.
		useEffect(() => {
			addPopupToStack(id, onKey);
			return () => removePopupFromStack(id);
		}, [id, onKey, addPopupToStack, removePopupFromStack]);
		return null;
	}

	it('routes each key-down to the topmost popup only, then to the next one', () => {
		const first = vi.fn();
		const second = vi.fn();
		const view = render(
			<PopupStackProvider>
				<Popup id="first" onKey={first} />
				<Popup id="second" onKey={second} />
			</PopupStackProvider>,
		);
		fireEvent.keyDown(document, { key: 'Escape', code: 'Escape' });
		expect(second).toHaveBeenCalledTimes(1);
		expect(first).not.toHaveBeenCalled();

		view.rerender(
			<PopupStackProvider>
				<Popup id="first" onKey={first} />
			</PopupStackProvider>,
		);
		fireEvent.keyDown(document, { key: 'Escape', code: 'Escape' });
		expect(first).toHaveBeenCalledTimes(1);
		expect(second).toHaveBeenCalledTimes(1);

		// With the stack empty the listener still runs but finds no entry to call.
		view.rerender(<PopupStackProvider />);
		fireEvent.keyDown(document, { key: 'Escape', code: 'Escape' });
		expect(first).toHaveBeenCalledTimes(1);
	});

	// An input method composing a word in a popover's field takes Escape to drop its candidates; a soft keyboard gives
	// every key down the key code 229 and no physical key, also its Escape outside a word.
	it.each([
		['an Escape marked as composing', { key: 'Escape', code: 'Escape', isComposing: true }, 0],
		['a key the input method took', { key: 'Process', code: 'Escape', keyCode: 229 }, 0],
		["a soft keyboard's Escape", { key: 'Escape', code: '', keyCode: 229 }, 1],
		['a plain Escape', { key: 'Escape', code: 'Escape' }, 1],
	])('hands %s to the popup only when no word is being composed', (_, key, calls) => {
		const onKey = vi.fn();
		render(
			<PopupStackProvider>
				<Popup id="p" onKey={onKey} />
			</PopupStackProvider>,
		);
		fireEvent.keyDown(document, key);
		// The second and third rows share key code 229 yet expect 0 and 1 calls, so that code
		// alone must not count as composing.
		expect(onKey).toHaveBeenCalledTimes(calls);
	});

	it('stops listening when unmounted', () => {
		const onKey = vi.fn();
		const view = render(
			<PopupStackProvider>
				<Popup id="p" onKey={onKey} />
			</PopupStackProvider>,
		);
		view.unmount();
		fireEvent.keyDown(document, { key: 'Escape' });
		expect(onKey).not.toHaveBeenCalled();
	});
});
