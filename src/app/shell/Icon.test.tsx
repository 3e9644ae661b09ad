/*
 * Checks the rendered icon's attributes and sizes, and the add, notify and remove cycle of the
 * shared focus listener register.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusInListeners } from './focusInListeners';
import { Icon } from './Icon';

afterEach(cleanup);

describe('Icon', () => {
	it('carries the test id and sizes its picture, 20 px by default', () => {
		// Gives a width but no height, so one render covers both the passed size and the default.
		const { container } = render(
			<Icon testId="zoom_button_in" width={24}>
				<svg />
			</Icon>,
		);
		const wrapper = container.firstElementChild as HTMLElement;
		expect(wrapper.getAttribute('data-test-id')).toBe('zoom_button_in');
		expect(wrapper.className).toContain('VQChart-IconWrapperStyled');
		// Reads the computed style, so the wrapper's CSS has to reach the nested svg.
		const style = getComputedStyle(wrapper.querySelector('svg')!);
		expect([style.width, style.height]).toEqual(['24px', '20px']);
	});
});

describe('focusInListeners', () => {
	// The register is one module-level object; listeners left in it would carry over into the next
	// test.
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
		const removeFirst = focusInListeners.add(() => removeFirst());
		focusInListeners.add(second);
		focusInListeners.notify(new FocusEvent('focusin'));
		expect(second).toHaveBeenCalled();
		// Just the second listener remains, as the first removed itself.
		expect(focusInListeners.size()).toBe(1);
	});
});
