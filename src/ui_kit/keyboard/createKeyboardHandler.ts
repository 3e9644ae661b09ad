import type { KeyDownEvent } from './KeyDownEvent';

export interface KeyModifiers {
	readonly ctrlKey?: boolean;
	readonly shiftKey?: boolean;
}

export type KeyBinding<E extends KeyDownEvent = KeyDownEvent> = readonly [
	code: string,
	handler: (event: E) => void,
	modifiers?: KeyModifiers,
];

/**
 * One key-down handler for a table of bindings by key code (a later binding of a code wins).
 * A Ctrl requirement is met by Ctrl or by Cmd, so shortcuts read the same on Apple keyboards.
 */
export function createKeyboardHandler<E extends KeyDownEvent = KeyDownEvent>(
	...bindings: readonly KeyBinding<E>[]
): (event: E) => void {
	const byCode = new Map(bindings.map(binding => [binding[0], binding] as const));
	return event => {
		const binding = byCode.get(event.code);
		if (!binding) {
			return;
		}
		const [, handler, { ctrlKey = false, shiftKey = false } = {}] = binding;
		const ctrlMet = ctrlKey === event.ctrlKey || ctrlKey === event.metaKey;
		if (ctrlMet && shiftKey === event.shiftKey) {
			handler(event);
		}
	};
}
