/*
 * Tests EventListener with real DOM events on detached elements and on the document, and PURE with
 * a component that records its renders. Handlers push into a shared array, so both the number and
 * the order of calls are checked.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Component } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventListener } from './EventListener';
import { PURE } from './PURE';

afterEach(cleanup);

describe('EventListener', () => {
	it('listens by handler name, in the capture phase for "Capture" names, and moves with its target', () => {
		const first = document.createElement('div');
		const second = document.createElement('div');
		const order: string[] = [];
		const onClick = () => order.push('bubble');
		const onClickCapture = () => order.push('capture');
		const { rerender, unmount } = render(<EventListener target={first} onClick={onClick} onClickCapture={onClickCapture} />);
		// The click starts at a child, so it passes `first` once on the way down and once on the
		// way up.
		first.append(document.createElement('span'));
		fireEvent.click(first.firstChild as Element);
		expect(order).toEqual(['capture', 'bubble']);

		// After the move a click on `first` must add nothing, the click on `second` adds one
		// "bubble", and the click after unmounting adds nothing.
		rerender(<EventListener target={second} onClick={onClick} />);
		fireEvent.click(first);
		fireEvent.click(second);
		unmount();
		fireEvent.click(second);
		expect(order).toEqual(['capture', 'bubble', 'bubble']);
	});

	it('reaches page objects by name', () => {
		const onKeyUp = vi.fn();
		render(<EventListener target="document" onKeyUp={onKeyUp} />);
		fireEvent.keyUp(document, { code: 'Escape' });
		expect(onKeyUp).toHaveBeenCalledTimes(1);
	});
});

describe('PURE', () => {
	it('renders again only for changed properties, comparing a theme by its content', () => {
		const renders = vi.fn();
		const Counted = PURE(
			class Counted extends Component<{ theme?: object; label: string }> {
				override render() {
					renders(this.props.label);
					return null;
				}
			},
		);
		const { rerender } = render(<Counted label="a" theme={{ color: 'red' }} />);
		rerender(<Counted label="a" theme={{ color: 'red' }} />);
		rerender(<Counted label="a" theme={{ color: 'blue' }} />);
		rerender(<Counted label="b" theme={{ color: 'blue' }} />);
		// Four renders give three calls: the second passes a new theme object with equal content
		// and is skipped.
		expect(renders.mock.calls).toEqual([['a'], ['a'], ['b']]);
	});
});
