/*
 * Dispatches mouse presses on an element to check two helpers at once: the remover returned for
 * one listener must leave its neighbour in place, and the wrapped handler must hear button 0
 * alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { addDomListener } from './addDomListener';
import { leftButtonOnly } from './leftButtonOnly';

describe('addDomListener and leftButtonOnly', () => {
	it('removes exactly the listener it added, in its phase, and passes on only main-button events', () => {
		const element = document.createElement('div');
		document.body.appendChild(element);
		const handler = vi.fn();
		const other = vi.fn();
		const remove = addDomListener(document, leftButtonOnly(handler), 'mousedown', true);
		addDomListener(document, other, 'mousedown', true);
		for (const button of [0, 2, 1]) {
			element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button }));
		}
		remove();
		element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
		expect(handler).toHaveBeenCalledTimes(1);
		// Three presses before the removal and one after it make 4 here, while the wrapped handler
		// counts only the first button 0 press.
		expect(other).toHaveBeenCalledTimes(4);
	});
});
