import { vi } from 'vitest';
import type { KeyDownEvent } from './KeyDownEvent';

/** A key press with no modifiers unless given, whose `preventDefault` records its calls. */
export const keyDown = (init: Partial<KeyDownEvent>) => ({
	code: '',
	key: '',
	ctrlKey: false,
	metaKey: false,
	shiftKey: false,
	target: null,
	...init,
	preventDefault: vi.fn<() => void>(),
});
