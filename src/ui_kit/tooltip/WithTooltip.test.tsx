/*
 * Drives the tooltip wrapper through DOM events and looks up the result by the `tooltip` role.
 * Hover and focus end in one shared flag inside the component, so the cases fire either and expect
 * the same tooltip. Pointer events come before the mouse events they belong to, because the
 * component notes the pointer type first and reads it when the mouse enter or focus arrives.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupStackProvider } from '../popup/PopupStackProvider';
import { WithTooltip } from './WithTooltip';

// `screen` searches the whole document, so a tree left mounted would add its button and tooltip to
// the next test's lookups.
afterEach(cleanup);

describe('WithTooltip', () => {
	it.each<[string, ReactNode]>([
		['two children', [<button key="a">a</button>, <button key="b">b</button>]],
		['text', 'just text'],
		['nothing', null],
	])('renders nothing at all for %s', (_, children) => {
		// Empty markup means the children are dropped too, not just left without a tooltip.
		const { container } = render(<WithTooltip label="tip">{children}</WithTooltip>);
		expect(container.innerHTML).toBe('');
	});

	it('opens on hover and focus, closes on leave, blur and Escape', () => {
		const onMouseLeave = vi.fn();
		render(
			<PopupStackProvider>
				<WithTooltip label="Magnet" onMouseLeave={onMouseLeave}>
					<button>m</button>
				</WithTooltip>
			</PopupStackProvider>,
		);
		// The handlers sit on the span around the button, so hover events are fired at the parent.
		const wrapper = screen.getByRole('button').parentElement as HTMLElement;
		fireEvent.mouseEnter(wrapper);
		expect(screen.getByRole('tooltip').textContent).toBe('Magnet');
		fireEvent.mouseLeave(wrapper);
		expect(screen.queryByRole('tooltip')).toBeNull();
		expect(onMouseLeave).toHaveBeenCalledTimes(1);

		// Focus is fired on the button itself and reaches the wrapper because React's focus events
		// bubble.
		fireEvent.focus(screen.getByRole('button'));
		expect(screen.queryByRole('tooltip')).not.toBeNull();
		// No blur is sent, so the key alone must close the tooltip while the button still counts
		// as focused.
		fireEvent.keyDown(document, { key: 'Escape', code: 'Escape' });
		expect(screen.queryByRole('tooltip')).toBeNull();
	});

	// a finger's tap also sends a mouse enter and a focus, and nothing sends the leave before the next tap elsewhere
	it('stays closed for a tap, and opens for a mouse that comes afterwards', () => {
		render(
			<PopupStackProvider>
				<WithTooltip label="Magnet">
					<button>m</button>
				</WithTooltip>
			</PopupStackProvider>,
		);
		const button = screen.getByRole('button');
		const wrapper = button.parentElement as HTMLElement;
		fireEvent.pointerEnter(wrapper, { pointerType: 'touch' });
		fireEvent.pointerDown(button, { pointerType: 'touch' });
		fireEvent.mouseEnter(wrapper);
		fireEvent.focus(button);
		expect(screen.queryByRole('tooltip')).toBeNull();

		// Leaving does not forget the tap; the mouse's pointer enter does, so it has to precede
		// the mouse enter.
		fireEvent.mouseLeave(wrapper);
		fireEvent.pointerEnter(wrapper, { pointerType: 'mouse' });
		fireEvent.mouseEnter(wrapper);
		expect(screen.getByRole('tooltip').textContent).toBe('Magnet');
	});

	it('shows a forced tooltip without hover and never a disabled one', () => {
		const { rerender } = render(
			<WithTooltip label="always" force>
				<button>f</button>
			</WithTooltip>,
		);
		expect(screen.getByRole('tooltip').textContent).toBe('always');
		// `disabled` takes the tooltip out of the tree, so it wins over `force`.
		rerender(
			<WithTooltip label="always" force disabled>
				<button>f</button>
			</WithTooltip>,
		);
		expect(screen.queryByRole('tooltip')).toBeNull();
	});
});
