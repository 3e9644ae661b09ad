import { useEffect, type RefObject } from 'react';
import { getFocusableElements } from './FOCUSABLE_ELEMENTS_SELECTOR';

const OPENING_KEY_CODES: readonly string[] = ['ArrowUp', 'ArrowDown', 'Enter', 'Space'];
// by then the popover opened by the key has rendered
const FOCUS_DELAY_MS = 50;

export interface FocusFirstInPopoverOptions {
	readonly anchorRef: RefObject<HTMLElement | null>;
	readonly popRef: RefObject<HTMLElement | null>;
	/** Tried first, so the current choice gets the focus, e.g. `[data-active="true"]`. */
	readonly focusSelector?: string;
}

/** Moves the focus into a popover that its anchor opened from the keyboard (never after a click). */
export function useFocusFirstInPopover({ anchorRef, popRef, focusSelector }: FocusFirstInPopoverOptions): void {
	useEffect(() => {
		const anchor = anchorRef.current;
		if (!anchor) {
			return;
		}
		const timers = new Set<ReturnType<typeof setTimeout>>();
		const focusFirst = () => {
			const popover = popRef.current;
			if (!popover) {
				return;
			}
			const preferred = focusSelector ? [...popover.querySelectorAll<HTMLElement>(focusSelector)] : [];
			const candidates = preferred.length > 0 ? preferred : getFocusableElements(popover);
			candidates[0]?.focus();
		};
		const onKeyDown = (event: KeyboardEvent) => {
			if (!OPENING_KEY_CODES.includes(event.code)) {
				return;
			}
			const timer = setTimeout(() => {
				timers.delete(timer);
				focusFirst();
			}, FOCUS_DELAY_MS);
			timers.add(timer);
		};
		anchor.addEventListener('keydown', onKeyDown);
		return () => {
			anchor.removeEventListener('keydown', onKeyDown);
			timers.forEach(clearTimeout);
		};
	}, [anchorRef, popRef, focusSelector]);
}
