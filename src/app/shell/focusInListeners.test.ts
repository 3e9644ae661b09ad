/*
 * Tests the shared focus listener register: delivery, unregistering, and removal during a
 * notification.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusInListeners } from './focusInListeners';

describe('focusInListeners', () => {
	// Empties the module-level register, so the size check below counts its own test's listeners
	// alone.
	afterEach(() => focusInListeners.clear());

	it('passes focus events to registered listeners until they unregister', () => {
		const listener = vi.fn();
		const remove = focusInListeners.add(listener);
		const event = new FocusEvent('focusin');
		focusInListeners.notify(event);
		remove();
		focusInListeners.notify(event);
		expect(listener).toHaveBeenCalledTimes(1);
		expect(listener).toHaveBeenCalledWith(event);
	});

	it('lets a listener unregister itself while being called', () => {
		const second = vi.fn();
		// The callback can name removeFirst because it runs after the assignment is done.
		const removeFirst = focusInListeners.add(() => removeFirst());
		focusInListeners.add(second);
		focusInListeners.notify(new FocusEvent('focusin'));
		expect(second).toHaveBeenCalled();
		expect(focusInListeners.size()).toBe(1);
	});
});
