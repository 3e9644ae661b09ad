/*
 * Exercises the slider and the percent field together and records what reaches the change
 * callback. Both controls feed one rate limiter, so the cases run on a fake clock and move it past
 * the 60 ms window to see which values come out and which never do. The helper does not feed
 * reported values back as the `value` property, so what the controls show after an edit is the
 * component's own state.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_UI_KIT_CONTEXT, UIKitContext } from '../context/UIKitContext';
import { OpacitySelector, type OpacitySelectorProps } from './OpacitySelector';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
	cleanup();
	vi.useRealTimers();
});

function setup(props: Partial<OpacitySelectorProps> = {}) {
	const onChange = vi.fn<(opacity: number) => void>();
	const view = render(<OpacitySelector value={50} onChange={onChange} {...props} />);
	// The controls are looked up at each call, so a test reads the elements as they stand after
	// the latest render.
	const slider = () => view.container.querySelector<HTMLInputElement>('[data-opacity-slider]')!;
	const field = () => view.container.querySelector<HTMLInputElement>('[data-test-id="opacity-field"]')!;
	return { ...view, onChange, slider, field };
}

describe('OpacitySelector', () => {
	it('shows a fractional value rounded in both controls and reports nothing by itself', () => {
		const { slider, field, onChange } = setup({ value: 37.6 });
		expect([slider().value, field().value]).toEqual(['38', '38']);
		act(() => vi.advanceTimersByTime(200));
		expect(onChange).not.toHaveBeenCalled();
	});

	it('lets the last value of a drag through the limiter', () => {
		// Starting at 0 makes the first step, to 1, a real change; setting an input to the value
		// it already has would raise no change event.
		const { slider, onChange } = setup({ value: 0 });
		for (let opacity = 1; opacity <= 100; opacity++) {
			fireEvent.change(slider(), { target: { value: String(opacity) } });
		}
		// The clock stood still during the loop, so all 100 moves fell into one window: the first
		// passes and the last, 100, must follow when the window ends.
		act(() => vi.advanceTimersByTime(60));
		expect(onChange.mock.calls.length).toBeLessThan(5);
		expect(onChange).toHaveBeenLastCalledWith(100);
	});

	it('delivers the last value of a drag when removed within the window, once', () => {
		const { slider, onChange, unmount } = setup();
		for (const opacity of [49, 45, 40]) {
			fireEvent.change(slider(), { target: { value: String(opacity) } });
		}
		unmount();
		act(() => vi.advanceTimersByTime(200));
		// 49 opens the window and passes at once, 45 is overwritten by 40, and unmounting flushes
		// 40. The 200 ms before this check would reveal a second delivery.
		expect(onChange.mock.calls).toEqual([[49], [40]]);
	});

	it('delivers a typed value on Enter at once and again on leaving the field', () => {
		const { field, onChange } = setup();
		fireEvent.change(field(), { target: { value: '5' } });
		fireEvent.change(field(), { target: { value: '55' } });
		// The 5 went out at once and 55 is still held by the limiter; Enter cancels the held call
		// and reports 55 directly.
		fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
		expect(onChange).toHaveBeenLastCalledWith(55);
		fireEvent.focus(field());
		fireEvent.blur(field());
		expect(onChange).toHaveBeenLastCalledWith(55);
		act(() => vi.advanceTimersByTime(200));
		expect(onChange.mock.calls.every(([opacity]) => opacity === 5 || opacity === 55)).toBe(true);
	});

	// 150 is a well-formed number but out of range; the others fail the pattern, even 1e2, which
	// Number would read as 100.
	it.each(['abc', '150', '-5', '1e2', ''])('never reports the text %j and puts the last opacity back', typed => {
		const { field, onChange } = setup({ value: 20 });
		fireEvent.focus(field());
		fireEvent.change(field(), { target: { value: typed } });
		act(() => vi.advanceTimersByTime(200));
		expect(onChange).not.toHaveBeenCalled();
		fireEvent.keyDown(field(), { key: 'Enter', keyCode: 13 });
		// Enter still reports, but with the last accepted opacity, 20, and not the typed text.
		expect(onChange.mock.calls).toEqual([[20]]);
		expect(field().value).toBe('20');
	});

	it('takes a new value from outside while the field is edited, and keeps its keys from the page', () => {
		const listener = vi.fn();
		document.addEventListener('keydown', listener);
		const { field, rerender, onChange } = setup();
		fireEvent.change(field(), { target: { value: '7' } });
		rerender(<OpacitySelector value={80} onChange={onChange} />);
		fireEvent.keyDown(field(), { key: '1', code: 'Digit1' });
		// Removed before the checks, so a failing one does not leave the listener on the document.
		document.removeEventListener('keydown', listener);
		expect(field().value).toBe('80');
		expect(listener).not.toHaveBeenCalled();
	});

	// Keyboard mode drops the field entirely, while a disabled selector keeps both controls and
	// disables them.
	it('hides the field in keyboard mode and disables both controls', () => {
		const { container } = render(
			<UIKitContext.Provider value={{ ...DEFAULT_UI_KIT_CONTEXT, keyboardModeEnabled: true }}>
				<OpacitySelector value={10} onChange={vi.fn()} />
			</UIKitContext.Provider>,
		);
		expect(container.querySelector('[data-test-id="opacity-field"]')).toBeNull();
		cleanup();
		const { slider, field } = setup({ isDisabled: true });
		expect([slider().disabled, field().disabled]).toEqual([true, true]);
	});
});
