import { useMemo, useRef, type DependencyList } from 'react';
import { resolveElement, type ElementOrRef } from './ElementRef';
import type { KeyDownEvent } from './KeyDownEvent';

export const ACTIVATION_KEY_CODES: readonly string[] = ['Enter', 'Space', 'ArrowDown', 'ArrowUp'];

export interface KeyboardActivationOptions {
	readonly keyCodes?: readonly string[];
	/** Only key-downs aimed at this element count (not those bubbling up from inside it). */
	readonly targetCheck?: ElementOrRef;
}

/** A key-down handler that opens or presses something on Enter, Space or the vertical arrows. */
export function useKeyboardActivation<E extends KeyDownEvent>(
	action: (event: E) => void,
	deps: DependencyList,
	options: KeyboardActivationOptions = {},
): (event: E) => void {
	const optionsRef = useRef(options);
	optionsRef.current = options;
	return useMemo(
		() => (event: E) => {
			const { keyCodes = ACTIVATION_KEY_CODES, targetCheck } = optionsRef.current;
			if (targetCheck !== undefined && resolveElement(targetCheck) !== event.target) {
				return;
			}
			if (keyCodes.includes(event.code)) {
				event.preventDefault();
				action(event);
			}
		},
		deps,
	);
}
