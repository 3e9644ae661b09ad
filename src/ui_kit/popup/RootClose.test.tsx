/*
 * Drives RootClose with real DOM events around one inside and one outside element, and counts the
 * calls of its callback. An outside click closes only after a mouse down has been seen, so the
 * order of the fired events matters in these cases.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootClose, type RootCloseProps } from './RootClose';

afterEach(cleanup);

/**
 * The ref sits on the inner div, so "outside" is a sibling that the contains check rejects.
 */
function Harness(props: Omit<RootCloseProps, 'componentRef'>) {
	const ref = useRef<HTMLDivElement>(null);
	return (
		<>
			<RootClose componentRef={ref} {...props}>
				<div ref={ref}>inside</div>
			</RootClose>
			<div>outside</div>
		</>
	);
}

/**
 * The mouse down has to come first: it ends the phase in which clicks are ignored. A click fired
 * alone would report nothing, whatever its modifiers.
 */
const pressOutside = (init: MouseEventInit = {}) => {
	const outside = screen.getByText('outside');
	fireEvent.mouseDown(outside, init);
	fireEvent.click(outside, init);
};

describe('RootClose', () => {
	it.each<[string, MouseEventInit, number]>([
		['a plain click', {}, 1],
		['a Ctrl-click', { ctrlKey: true }, 0],
		['a Shift-click', { shiftKey: true }, 0],
		['an Alt-click', { altKey: true }, 0],
		['a Meta-click', { metaKey: true }, 0],
		['a middle-button click', { button: 1 }, 0],
	])('%s outside closes %i times', (_, init, calls) => {
		const onRootClose = vi.fn();
		render(<Harness onRootClose={onRootClose} />);
		pressOutside(init);
		expect(onRootClose).toHaveBeenCalledTimes(calls);
	});

	it('ignores clicks inside and a click whose press began before it appeared', () => {
		const onRootClose = vi.fn();
		render(<Harness onRootClose={onRootClose} />);
		// No mouse down came before this click, so it counts as the end of an earlier press.
		fireEvent.click(screen.getByText('outside'));
		expect(onRootClose).not.toHaveBeenCalled();
		// From here on a press has been seen, so only the inside check holds back the click that
		// follows.
		fireEvent.mouseDown(screen.getByText('inside'));
		fireEvent.click(screen.getByText('inside'));
		expect(onRootClose).not.toHaveBeenCalled();
	});

	it('closes on the key up of Escape unless told not to', () => {
		const onRootClose = vi.fn();
		const { rerender } = render(<Harness onRootClose={onRootClose} />);
		fireEvent.keyUp(document, { code: 'KeyA' });
		fireEvent.keyUp(document, { code: 'Escape' });
		expect(onRootClose).toHaveBeenCalledTimes(1);
		rerender(<Harness onRootClose={onRootClose} ignoreKeyUp />);
		fireEvent.keyUp(document, { code: 'Escape' });
		expect(onRootClose).toHaveBeenCalledTimes(1);
	});

	it('closes on a touch outside, and on a mouse down only when asked', () => {
		const onRootClose = vi.fn();
		// With ignoreClick set, touches are held back too, since both share one handler; the prop
		// is dropped below before the outside touch is expected to close.
		const { rerender } = render(<Harness onRootClose={onRootClose} ignoreClick />);
		fireEvent.touchStart(screen.getByText('inside'));
		fireEvent.mouseDown(screen.getByText('outside'));
		expect(onRootClose).not.toHaveBeenCalled();
		rerender(<Harness onRootClose={onRootClose} />);
		fireEvent.touchStart(screen.getByText('outside'));
		expect(onRootClose).toHaveBeenCalledTimes(1);
		rerender(<Harness onRootClose={onRootClose} ignoreMouseDown={false} />);
		// No click follows, so the second call can come only from the mouse down itself.
		fireEvent.mouseDown(screen.getByText('outside'));
		expect(onRootClose).toHaveBeenCalledTimes(2);
	});
});
