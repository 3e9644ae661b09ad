/*
 * Calls the handler returned by the hook directly with made-up key events, without dispatching
 * anything in the DOM. A key that counts must both run the action and cancel the event; any other
 * key must do neither.
 */
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyDown } from './keyDown.fixture';
import { useKeyboardActivation } from './useKeyboardActivation';

afterEach(cleanup);

describe('useKeyboardActivation', () => {
	it.each([
		['Enter', undefined, true],
		['ArrowUp', undefined, true],
		['KeyA', undefined, false],
		['Space', { keyCodes: ['Space', 'Enter'] }, true],
		['ArrowDown', { keyCodes: ['Space', 'Enter'] }, false],
		// a target check alone keeps the default keys (select boxes rely on it)
		['Enter', { targetCheck: undefined }, true],
	])('%s with %j runs the action: %s', (code, options, runs) => {
		const action = vi.fn();
		// Options of `undefined` fall back to the empty default object, and an object without
		// `keyCodes` falls back to the default codes.
		const { result } = renderHook(() => useKeyboardActivation(action, [], options));
		const event = keyDown({ code });
		result.current(event);
		expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
		expect(event.preventDefault).toHaveBeenCalledTimes(runs ? 1 : 0);
	});

	it('ignores keys that bubble up from inside the checked element', () => {
		const anchor = document.createElement('button');
		const inner = document.createElement('span');
		anchor.append(inner);
		const action = vi.fn();
		const { result } = renderHook(() => useKeyboardActivation(action, [], { targetCheck: { current: anchor } }));
		// The target is compared by identity, so a span inside the button fails the check although
		// the button contains it.
		result.current(keyDown({ code: 'Enter', target: inner }));
		expect(action).not.toHaveBeenCalled();
		result.current(keyDown({ code: 'Enter', target: anchor }));
		expect(action).toHaveBeenCalledTimes(1);
	});
});
