/*
 * Tests the stepper through an owner component that stores each sent value and passes it back, as
 * a real caller would. The `sent` array records the calls in order, while the field's text is
 * checked separately, because the two may differ during editing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_UI_KIT_CONTEXT, UIKitContext } from '../context/UIKitContext';
import { NumericStepper, type NumericStepperProps } from './NumericStepper';

afterEach(() => {
	cleanup();
	vi.useRealTimers();
});

type OwnerProps = Omit<NumericStepperProps, 'value' | 'onValueChange'> & {
	readonly initial: number;
	readonly separators?: { decimalSeparator: string; thousandsSeparator: string };
	readonly sent?: number[];
};

/**
 * The second button exists only to take the focus away from the field. Separators come through the
 * context, with the kit's defaults when a test gives none.
 */
function Owner({ initial, separators, sent = [], ...props }: OwnerProps) {
	const [value, setValue] = useState(initial);
	const context = { ...DEFAULT_UI_KIT_CONTEXT, numberSeparators: separators ?? DEFAULT_UI_KIT_CONTEXT.numberSeparators };
	return (
		<UIKitContext.Provider value={context}>
			<NumericStepper
				value={value}
				onValueChange={next => {
					sent.push(next);
					setValue(next);
				}}
				ariaLabel="amount"
				{...props}
			/>
			<button>elsewhere</button>
		</UIKitContext.Provider>
	);
}

const field = () => screen.getByLabelText('amount') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const key = (code: string) => fireEvent.keyDown(field(), { code, key: code });
/**
 * Real focus changes are used because they switch editing on and off in the component.
 */
const focusField = () => act(() => field().focus());
const blurField = () => act(() => screen.getByText('elsewhere').focus());

describe('NumericStepper', () => {
	it('steps by one unit of the step’s last decimal and stops at the bounds', () => {
		const sent: number[] = [];
		render(<Owner initial={1.25} step={0.25} max={1.26} sent={sent} />);
		key('ArrowUp');
		key('ArrowUp');
		// The step 0.25 has two decimals, so one press adds 0.01. The second press would give
		// 1.27, above the maximum, and sends nothing.
		expect(sent).toEqual([1.26]);
		expect(field().value).toBe('1.26');
	});

	it('sends the minimum for an emptied field and shows it empty', () => {
		const sent: number[] = [];
		render(<Owner initial={5} min={1} sent={sent} />);
		focusField();
		type('');
		expect(sent).toEqual([1]);
		// The owner passes back 1, but that is the echo of the value just sent, so the field stays
		// empty.
		expect(field().value).toBe('');
	});

	it('groups thousands only while not editing, with the dictionary’s separators', () => {
		const sent: number[] = [];
		render(<Owner initial={1234.5} step={0.1} separators={{ decimalSeparator: ',', thousandsSeparator: '.' }} sent={sent} />);
		focusField();
		expect(field().value).toBe('1234,5');
		type('1234,7');
		blurField();
		expect(field().value).toBe('1.234,7');
		// The second entry comes from the blur, which sends the current value once more.
		expect(sent).toEqual([1234.7, 1234.7]);
	});

	// The default step of 1 has no decimals. A comma as decimal separator is then skipped and
	// "1,5" reads as 15, whereas "1.5" with a point still reads as 1.5.
	it.each([
		[',', '1,5', 15],
		['.', '1.5', 1.5],
	])('in a whole-number stepper with separator %s reads %s as %d', (decimalSeparator, text, expected) => {
		const sent: number[] = [];
		render(<Owner initial={0} separators={{ decimalSeparator, thousandsSeparator: '' }} sent={sent} />);
		focusField();
		type(text);
		expect(sent.at(-1)).toBe(expected);
	});

	it('keeps a lone minus sign, sending 0, and ignores keystrokes that make no number', () => {
		const sent: number[] = [];
		render(<Owner initial={3} min={-10} sent={sent} />);
		focusField();
		type('-');
		type('-x');
		expect(field().value).toBe('-');
		// The minus sign sends 0, which lies within the range; "-x" is refused and leaves both
		// text and value alone.
		expect(sent).toEqual([0]);
	});

	it('ignores typing before the field has been focused', () => {
		const sent: number[] = [];
		render(<Owner initial={3} sent={sent} />);
		type('7');
		expect([field().value, sent.length]).toEqual(['3', 0]);
	});

	it('steps a grouped whole number by its value, not by reading its text back', () => {
		const sent: number[] = [];
		render(<Owner initial={1234} separators={{ decimalSeparator: ',', thousandsSeparator: '.' }} sent={sent} />);
		fireEvent.click(document.querySelector('[data-step="increment"]') as HTMLElement);
		// Reading the shown text back would take "1.234" for a fraction; stepping from the value
		// prop gives 1235.
		expect(sent).toEqual([1235]);
		expect(field().value).toBe('1.235');
	});

	it('repeats while a step button is held', () => {
		vi.useFakeTimers();
		const sent: number[] = [];
		render(<Owner initial={0} sent={sent} />);
		const decrement = document.querySelector('[data-step="decrement"]') as HTMLElement;
		fireEvent.mouseDown(decrement);
		// one tick at a time, with the owner's rendering in between as in a browser
		for (let elapsed = 0; elapsed < 450; elapsed += 50) {
			act(() => vi.advanceTimersByTime(50));
		}
		fireEvent.mouseUp(decrement);
		fireEvent.click(decrement);
		// Three repeats, at 350, 400 and 450 ms, plus one step from the final click. Each step
		// starts from the value rendered after the one before.
		expect(sent).toEqual([-1, -2, -3, -4]);
	});

	it('steps on the wheel only while editing', () => {
		const sent: number[] = [];
		render(<Owner initial={10} sent={sent} />);
		fireEvent.wheel(field(), { deltaY: -100 });
		focusField();
		fireEvent.wheel(field(), { deltaY: -100 });
		fireEvent.wheel(field(), { deltaY: 100 });
		// The first wheel event, sent before the focus, has no effect. A negative `deltaY` then
		// steps up and a positive one steps down.
		expect(sent).toEqual([11, 10]);
	});
});
