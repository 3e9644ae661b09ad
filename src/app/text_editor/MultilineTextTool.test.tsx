import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MultilineTextTool } from './MultilineTextTool';

afterEach(cleanup);

describe('MultilineTextTool and an input method', () => {
	// An input method composing a word takes Escape to drop its candidates and Tab or Enter to pick one: the browser
	// gives such a press the key code 229, or marks an Escape as composing; the release comes after the word is done.
	const escape = { key: 'Escape', code: 'Escape' };
	it.each([
		['an Escape marked as composing', escape, { isComposing: true }, 'onCancel'],
		['an Escape with key code 229', escape, { key: 'Process', keyCode: 229 }, 'onCancel'],
		['a Tab with key code 229', { key: 'Tab', code: 'Tab' }, { keyCode: 229 }, 'onSubmit'],
		['a Ctrl+Enter with key code 229', { key: 'Enter', code: 'Enter', ctrlKey: true }, { keyCode: 229 }, 'onSubmit'],
	] as const)('leaves %s to the input method, and its release after the word too; the next press counts', (_, plain, composing, handler) => {
		const handlers = { onChange: vi.fn(), onSubmit: vi.fn(), onCancel: vi.fn() };
		const { container } = render(<MultilineTextTool text="ab" lineHeight={21.28} width={20} height={21.28} isFocused={false} {...handlers} />);
		const area = container.querySelector('textarea')!;
		const outside = vi.fn();
		document.addEventListener('keydown', outside);

		fireEvent.keyDown(area, { ...plain, ...composing });
		fireEvent.compositionEnd(area);
		fireEvent.keyUp(area, plain);
		expect(handlers.onCancel).not.toHaveBeenCalled();
		expect(handlers.onSubmit).not.toHaveBeenCalled();

		fireEvent.keyDown(area, plain);
		expect(handlers[handler]).toHaveBeenCalledOnce();
		expect(outside).not.toHaveBeenCalled();
		document.removeEventListener('keydown', outside);
	});

	// a soft keyboard gives every key down the key code 229 and names no physical key; outside a word its keys act
	it.each([
		['an Escape', { key: 'Escape' }, 'onCancel'],
		['a Tab', { key: 'Tab' }, 'onSubmit'],
	] as const)('takes %s of a soft keyboard at once', (_, key, handler) => {
		const handlers = { onChange: vi.fn(), onSubmit: vi.fn(), onCancel: vi.fn() };
		const { container } = render(<MultilineTextTool text="ab" lineHeight={21.28} width={20} height={21.28} isFocused={false} {...handlers} />);
		fireEvent.keyDown(container.querySelector('textarea')!, { ...key, code: '', keyCode: 229 });
		expect(handlers[handler]).toHaveBeenCalledOnce();
	});
});

describe('MultilineTextTool and a long input at once', () => {
	// voice typing and swipe keyboards put a whole phrase in as typed text; a paste or a drop still ends the editing
	it.each([
		['a dictated phrase', 'insertText', false],
		['a phrase composed by the keyboard', 'insertCompositionText', false],
		['a paste', 'insertFromPaste', true],
		['a drop', 'insertFromDrop', true],
	] as const)('%s of 26 characters at once (%s) ends the editing: %s', (_, inputType, submits) => {
		const handlers = { onChange: vi.fn(), onSubmit: vi.fn(), onCancel: vi.fn() };
		const { container } = render(<MultilineTextTool text="ab" lineHeight={21.28} width={20} height={21.28} isFocused={false} {...handlers} />);
		const area = container.querySelector('textarea')!;
		const phrase = ' watch the gap at the open';
		Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(area, `ab${phrase}`);
		fireEvent(area, new InputEvent('input', { bubbles: true, inputType, data: phrase }));
		expect(handlers.onChange).toHaveBeenCalledWith(`ab${phrase}`);
		expect(handlers.onSubmit).toHaveBeenCalledTimes(submits ? 1 : 0);
	});

	// counted as a reader counts letters: an emoji family is 11 code units, a thumb with a skin tone 4, a flag 4
	it.each([
		['two emoji families', false, '👨‍👩‍👧‍👦👨‍👩‍👧‍👦'],
		['six thumbs with a skin tone', false, '👍🏽'.repeat(6)],
		['six flags', false, '🇯🇵🇺🇸🇩🇪🇬🇧🇫🇷🇨🇳'],
		['eleven letters with combining accents', false, 'e\u0301'.repeat(11)],
		['21 emoji', true, '🚀'.repeat(21)],
	] as const)('a paste of %s ends the editing: %s', (_, submits, pasted) => {
		const handlers = { onChange: vi.fn(), onSubmit: vi.fn(), onCancel: vi.fn() };
		const { container } = render(<MultilineTextTool text="buy " lineHeight={21.28} width={20} height={21.28} isFocused={false} {...handlers} />);
		const area = container.querySelector('textarea')!;
		Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(area, `buy ${pasted}`);
		fireEvent(area, new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste', data: pasted }));
		expect(handlers.onChange).toHaveBeenCalledWith(`buy ${pasted}`);
		expect(handlers.onSubmit).toHaveBeenCalledTimes(submits ? 1 : 0);
	});
});
