/*
 * Drives the component with fake timers, checking how often `onHold` runs for a given holding time
 * and what ends the repetition. The expected counts follow from the defaults: a delay of 300 ms,
 * then one call every 50 ms.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HoldToRepeat } from './HoldToRepeat';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that the component clears its timers on the same fake clock that
// created them.
afterEach(() => {
	cleanup();
	vi.useRealTimers();
});

function setup(props: { isDisabled?: boolean; disableMouseLeave?: boolean } = {}) {
	const onHold = vi.fn();
	const onClick = vi.fn();
	const onMouseDown = vi.fn();
	const view = render(
		<HoldToRepeat onHold={onHold} {...props}>
			<button onClick={onClick} onMouseDown={onMouseDown}>
				+
			</button>
		</HoldToRepeat>,
	);
	const button = screen.getByRole('button');
	const hold = (ms: number) => {
		fireEvent.mouseDown(button);
		act(() => vi.advanceTimersByTime(ms));
	};
	// `fireEvent` sends only the event it is asked for, so the click that follows a release in a
	// browser is sent by hand.
	const release = () => {
		fireEvent.mouseUp(button);
		fireEvent.click(button);
	};
	return { ...view, onHold, onClick, onMouseDown, button, hold, release };
}

describe('HoldToRepeat', () => {
	// The first call comes at 300 + 50 = 350 ms, hence none at 349. At 1000 ms there are (1000 -
	// 300) / 50 = 14.
	it.each([
		[349, 0],
		[350, 1],
		[400, 2],
		[1000, 14],
	])('held for %i ms repeats %i times, and the click still runs once', (ms, repeats) => {
		const { hold, release, onHold, onClick, onMouseDown } = setup();
		hold(ms);
		release();
		// Extra time after the release would reveal a timer that was left running.
		act(() => vi.advanceTimersByTime(500));
		expect(onHold).toHaveBeenCalledTimes(repeats);
		expect(onClick).toHaveBeenCalledTimes(1);
		expect(onMouseDown).toHaveBeenCalledTimes(1);
	});

	it('stops when the mouse leaves, unless told to go on', () => {
		const first = setup();
		first.hold(400);
		fireEvent.mouseLeave(first.button);
		act(() => vi.advanceTimersByTime(500));
		expect(first.onHold).toHaveBeenCalledTimes(2);
		// Removes the first button, as `getByRole` in the next setup accepts only one match.
		cleanup();

		const second = setup({ disableMouseLeave: true });
		second.hold(400);
		fireEvent.mouseLeave(second.button);
		act(() => vi.advanceTimersByTime(100));
		// The hold goes on to 500 ms in total: (500 - 300) / 50 = 4 calls.
		expect(second.onHold).toHaveBeenCalledTimes(4);
	});

	it('stops when it becomes disabled and does not start while disabled', () => {
		const { hold, onHold, rerender, button } = setup();
		hold(400);
		rerender(
			<HoldToRepeat onHold={onHold} isDisabled>
				<button>+</button>
			</HoldToRepeat>,
		);
		fireEvent.mouseDown(button);
		act(() => vi.advanceTimersByTime(1000));
		expect(onHold).toHaveBeenCalledTimes(2);
	});
});
