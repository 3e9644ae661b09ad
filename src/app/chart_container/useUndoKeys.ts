import { useEffect } from 'react';
import { isEditableTarget } from '../../drawings/input/isEditableTarget';
import { getDeviceType } from '../shell/getDeviceType';

// fields with a text of their own; a focused checkbox or slider keeps the chart's undo
const TEXT_INPUT_TYPES: ReadonlySet<string> = new Set(['text', 'search', 'number', 'email', 'password', 'tel', 'url']);

const editsText = (target: EventTarget | null): boolean =>
	target instanceof HTMLInputElement ? TEXT_INPUT_TYPES.has(target.type) : isEditableTarget(target);

// A letter key code names where the letter sits on a US keyboard; QWERTZ and AZERTY put Z elsewhere, and a German
// Ctrl+Z would do nothing while Ctrl+Y undid. A key that types a Latin letter counts by that letter; on other
// alphabets the position is all there is.
const LETTER_CODE = /^Key([A-Z])$/;
const LATIN_LETTER = /^[a-z]$/i;
const isKey = (event: KeyboardEvent, code: string): boolean => {
	const letter = LETTER_CODE.exec(code)?.[1];
	return letter !== undefined && LATIN_LETTER.test(event.key) ? event.key.toUpperCase() === letter : event.code === code;
};

export interface UndoKeysInputs {
	readonly undo: () => void;
	readonly redo: () => void;
	readonly undoKeyCode: string;
	readonly redoKeyCode: string;
}

/**
 * Ctrl (Meta on Apple devices) with the undo key undoes, with Shift and the redo key redoes. Every
 * chart listens; only the selected chart's history acts on it.
 */
export function useUndoKeys({ undo, redo, undoKeyCode, redoKeyCode }: UndoKeysInputs): void {
	useEffect(() => {
		const apple = getDeviceType() === 'apple';
		const onKeyDown = (event: KeyboardEvent) => {
			// Ctrl+Z typed into a field (a popover's search, a text editor) is the field's own undo, not the chart's
			if (!(apple ? event.metaKey : event.ctrlKey) || editsText(event.target)) {
				return;
			}
			if (event.shiftKey && isKey(event, redoKeyCode)) {
				event.preventDefault();
				redo();
			} else if (isKey(event, undoKeyCode)) {
				event.preventDefault();
				undo();
			}
		};
		document.addEventListener('keydown', onKeyDown);
		return () => document.removeEventListener('keydown', onKeyDown);
	}, [undo, redo, undoKeyCode, redoKeyCode]);
}
