/*
 * Checks the undo shortcuts with real keydown events sent through the DOM. The hook is rendered
 * with spies for undo and redo, events are dispatched on an element in the page, and the tests
 * read both the spies and whether the browser's default was prevented.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useUndoKeys } from './useUndoKeys';

const press = (target: EventTarget, init: KeyboardEventInit) => {
	// The hook listens on the document, so the event must bubble to reach it, and it must be
	// cancelable for defaultPrevented to turn true.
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
		// Z without Ctrl must do nothing; the counts below stay at one each.
		press(target, {});
		expect(undo).toHaveBeenCalledTimes(1);
		expect(redo).toHaveBeenCalledTimes(1);
	});

	// In the last row the event comes from a span inside the editable box, so editability has to
	// be recognised from an ancestor.
	it.each([
		['a search field', '<input type="search" />', 'input'],
		['a text field', '<input type="text" />', 'input'],
		['a number field', '<input type="number" />', 'input'],
		['a text area', '<textarea></textarea>', 'textarea'],
		['an editable box', '<div contenteditable="true"><span>x</span></div>', 'span'],
	])('leaves Ctrl+Z typed into %s to the field', (_, html, selector) => {
		const { undo, redo } = setUp();
		document.body.innerHTML = html;
		const field = document.querySelector(selector)!;
		expect(press(field, { ctrlKey: true }).defaultPrevented).toBe(false);
		expect(press(field, { ctrlKey: true, shiftKey: true }).defaultPrevented).toBe(false);
		expect(undo).not.toHaveBeenCalled();
		expect(redo).not.toHaveBeenCalled();
	});
});
