import { useEffect } from 'react';
import { isEditableTarget } from '../../drawings/input/isEditableTarget';
import { getDeviceType } from '../shell/getDeviceType';

// fields with a text of their own; a focused checkbox or slider keeps the chart's undo
const TEXT_INPUT_TYPES: ReadonlySet<string> = new Set(['text', 'search', 'number', 'email', 'password', 'tel', 'url']);

const editsText = (target: EventTarget | null): boolean =>
	target instanceof HTMLInputElement ? TEXT_INPUT_TYPES.has(target.type) : isEditableTarget(target);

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
			if (event.shiftKey && event.code === redoKeyCode) {
				event.preventDefault();
				redo();
			} else if (event.code === undoKeyCode) {
				event.preventDefault();
				undo();
			}
		};
		document.addEventListener('keydown', onKeyDown);
		return () => document.removeEventListener('keydown', onKeyDown);
	}, [undo, redo, undoKeyCode, redoKeyCode]);
}
