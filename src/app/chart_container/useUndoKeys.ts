import { useEffect } from 'react';
import { getDeviceType } from '../shell/getDeviceType';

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
			if (!(apple ? event.metaKey : event.ctrlKey)) {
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
