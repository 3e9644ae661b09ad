/*
 * Checks which keydown events reach the hook's undo and redo callbacks and which are left to the
 * field they were typed into. Each case mounts the hook, puts markup into the body, dispatches key
 * events from an element there, then compares the mock call counts and whether the default was
 * prevented. The cases hold Ctrl, so they need the hook to see a device that is not an Apple one.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useUndoKeys } from './useUndoKeys';

const press = (target: EventTarget, init: KeyboardEventInit) => {
	// The hook listens on the document, so the event must bubble up from its target, and
	// defaultPrevented can only turn true on a cancelable event. `init` is spread last so that a
	// case can replace the code.
	const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, code: 'KeyZ', ...init });
	target.dispatchEvent(event);
	return event;
};

describe('useUndoKeys', () => {
	afterEach(() => {
		document.body.innerHTML = '';
	});

	const setUp = () => {
		const undo = vi.fn();
		const redo = vi.fn();
		// Undo and redo share one key here, so Shift alone tells them apart.
		renderHook(() => useUndoKeys({ undo, redo, undoKeyCode: 'KeyZ', redoKeyCode: 'KeyZ' }));
		return { undo, redo };
	};

	it.each([
		['the page', '<div></div>', 'div'],
		['a focused checkbox', '<input type="checkbox" />', 'input'],
	])('undoes on Ctrl+Z and redoes on Ctrl+Shift+Z pressed over %s, taking the default', (_, html, selector) => {
		const { undo, redo } = setUp();
		document.body.innerHTML = html;
		const target = document.querySelector(selector)!;
		expect(press(target, { ctrlKey: true }).defaultPrevented).toBe(true);
		expect(press(target, { ctrlKey: true, shiftKey: true }).defaultPrevented).toBe(true);
		// Without Ctrl the hook returns early, so the counts below stay at one.
		press(target, {});
		expect(undo).toHaveBeenCalledTimes(1);
		expect(redo).toHaveBeenCalledTimes(1);
	});

	it.each([
		['a search field', '<input type="search" />', 'input'],
		['a text field', '<input type="text" />', 'input'],
		['a number field', '<input type="number" />', 'input'],
		['a text area', '<textarea></textarea>', 'textarea'],
		['an editable box', '<div contenteditable="true"><span>x</span></div>', 'span'],
	])('leaves Ctrl+Z typed into %s to the field', (_, html, selector) => {
		const { undo, redo } = setUp();
		document.body.innerHTML = html;
		// For the editable box the target is the span inside it, which has no contenteditable
		// attribute of its own.
		const field = document.querySelector(selector)!;
		expect(press(field, { ctrlKey: true }).defaultPrevented).toBe(false);
		expect(press(field, { ctrlKey: true, shiftKey: true }).defaultPrevented).toBe(false);
		expect(undo).not.toHaveBeenCalled();
		expect(redo).not.toHaveBeenCalled();
	});

	// what the key labelled Z (or Y) sends, Ctrl held, on each keyboard
	it.each([
		['US QWERTY Z', 'KeyZ', 'z', 'undo'],
		['German QWERTZ Z', 'KeyY', 'z', 'undo'],
		['French AZERTY Z', 'KeyW', 'z', 'undo'],
		['Russian Я, on the Z position', 'KeyZ', 'я', 'undo'],
		['German QWERTZ Y, on the Z position', 'KeyZ', 'y', 'none'],
		['US QWERTY Y', 'KeyY', 'y', 'none'],
	])('reads a key by the Latin letter it types, else by its place: %s', (_, code, key, expected) => {
		const { undo, redo } = setUp();
		document.body.innerHTML = '<div></div>';
		const target = document.querySelector('div')!;
		// German Z sends code KeyY with key "z": the typed letter matches the Z of KeyZ, so it
		// undoes. Russian "я" is no Latin letter, so the code KeyZ decides.
		const undid = press(target, { ctrlKey: true, code, key }).defaultPrevented;
		// Shift makes the typed letter upper case, which must match just the same.
		const redid = press(target, { ctrlKey: true, shiftKey: true, code, key: key.toUpperCase() }).defaultPrevented;
		expect([undid, redid]).toEqual(expected === 'undo' ? [true, true] : [false, false]);
		expect([undo.mock.calls.length, redo.mock.calls.length]).toEqual(expected === 'undo' ? [1, 1] : [0, 0]);
	});
});
