/*
 * Renders SteppableInput around a focusable child and checks through DOM events which callbacks
 * run and which buttons appear. Keys are fired at the child and bubble up to the frame's handler,
 * as they would from a real field.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SteppableInput, type SteppableInputProps } from './SteppableInput';

afterEach(cleanup);

function setup(props: Partial<SteppableInputProps> = {}) {
	const handlers = { onIncrement: vi.fn(), onDecrement: vi.fn(), onKeyDown: vi.fn() };
	render(
		<SteppableInput {...handlers} incrementIcon="+" decrementIcon="-" {...props}>
			<span tabIndex={0}>12:30</span>
		</SteppableInput>,
	);
	const press = (code: string) => fireEvent.keyDown(screen.getByText('12:30'), { code, key: code });
	return { ...handlers, press };
}

const calls = (...fns: { mock: { calls: unknown[] } }[]) => fns.map(fn => fn.mock.calls.length);

describe('SteppableInput', () => {
	// The expected counts stand for increments, decrements and reported keys, in that order. A
	// blocked direction loses its step, but its key is still passed on, hence [0, 1, 3].
	it.each<[string, Partial<SteppableInputProps>, number[]]>([
		['steps and passes the keys on', {}, [1, 1, 3]],
		['skips a blocked direction', { isIncrementButtonDisabled: true }, [0, 1, 3]],
		['does nothing while disabled', { isDisabled: true }, [0, 0, 0]],
	])('%s', (_, props, expected) => {
		const { press, onIncrement, onDecrement, onKeyDown } = setup(props);
		press('ArrowUp');
		press('ArrowDown');
		press('KeyA');
		expect(calls(onIncrement, onDecrement, onKeyDown)).toEqual(expected);
	});

	it('shows the clear button only with its icon, keeps every button out of the tab order and the focus in the field', () => {
		const onClear = vi.fn();
		setup({ onClear });
		expect(document.querySelector('[data-step="clear"]')).toBeNull();
		// The first render also has step buttons, which the document-wide query below would
		// otherwise pick up as well.
		cleanup();
		setup({ onClear, clearIcon: 'x' });
		const buttons = [...document.querySelectorAll<HTMLButtonElement>('[data-step]')];
		expect(buttons.map(button => button.dataset['step'])).toEqual(['clear', 'decrement', 'increment']);
		expect(buttons.every(button => button.tabIndex === -1)).toBe(true);
		// fireEvent returns false when a handler called preventDefault, which is what keeps the
		// focus in the field.
		expect(fireEvent.mouseDown(buttons[2] as HTMLElement)).toBe(false);
		fireEvent.click(buttons[0] as HTMLElement);
		expect(onClear).toHaveBeenCalledTimes(1);
	});
});
