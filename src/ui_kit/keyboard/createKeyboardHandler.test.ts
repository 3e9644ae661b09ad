// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createKeyboardHandler } from './createKeyboardHandler';
import { keyDown } from './keyDown.fixture';

describe('createKeyboardHandler', () => {
	it.each([
		['Ctrl+D', { ctrlKey: true }, true],
		['Cmd+D', { metaKey: true }, true],
		['D', {}, false],
		['Shift+Ctrl+D', { ctrlKey: true, shiftKey: true }, false],
		['Shift+Cmd+D', { metaKey: true, shiftKey: true }, false],
	])('a Ctrl binding of KeyD on %s fires: %s', (_, modifiers, fires) => {
		const handler = vi.fn();
		// The binding doesn't mention Shift, which means Shift must be up, so both Shift rows stay
		// silent. Cmd alone passes because the Ctrl requirement is compared with `metaKey` as
		// well.
		createKeyboardHandler([`KeyD`, handler, { ctrlKey: true }])(keyDown({ code: 'KeyD', ...modifiers }));
		expect(handler).toHaveBeenCalledTimes(fires ? 1 : 0);
	});

	it('lets the later binding of a code win and ignores other codes', () => {
		const earlier = vi.fn();
		const later = vi.fn();
		const onShiftZ = vi.fn();
		// Bindings are stored by code, so the second `KeyZ` replaces the first instead of running
		// after it. `KeyY` requires Shift and is pressed without it below.
		const handle = createKeyboardHandler(['KeyZ', earlier], ['KeyZ', later], ['KeyY', onShiftZ, { shiftKey: true }]);
		handle(keyDown({ code: 'KeyZ' }));
		handle(keyDown({ code: 'KeyX' }));
		handle(keyDown({ code: 'KeyY' }));
		expect([earlier.mock.calls.length, later.mock.calls.length, onShiftZ.mock.calls.length]).toEqual([0, 1, 0]);
	});
});
