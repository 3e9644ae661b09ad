/*
 * Exercises the text field through real DOM focus and dispatched events, covering caret position,
 * focus reporting, the disabled state, error text and key handling, then the time-zone search
 * field built on it. Several tests depend on the order of steps, because the field reads the caret
 * and the active element at the moment an event arrives. Handlers are mocks whose call counts are
 * the main evidence.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Input, type InputProps } from './Input';
import { TimeZoneSearchInput } from './TimeZoneSearchInput';

// Removes the rendered trees, so that `screen` queries, which search the whole document, don't
// find fields of an earlier test.
afterEach(cleanup);

// the owner groups digits by thousands, so the text changes length under the caret
const group = (text: string) => text.replace(/\D/g, '').replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/**
 * A controlled owner that stores a reformatted text rather than the one reported, which is what
 * makes the field's value change during its own change event.
 */
function GroupingOwner() {
	const [value, setValue] = useState('1,234');
	return <Input value={value} onValueChange={text => setValue(group(text))} testId="amount" />;
}

// as the browser does it: past React's own record of the value, so the change is seen
const typeInto = (field: HTMLInputElement, text: string) =>
	Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, text);

describe('Input', () => {
	it('keeps the caret where it was when the owner rewrites the value', () => {
		render(<GroupingOwner />);
		const field = screen.getByDisplayValue('1,234') as HTMLInputElement;
		// The field restores the caret only while it is the active element, so without this focus
		// the caret check would not test the restoring.
		field.focus();
		// "9" typed after "1,": the caret is at 3 when the change arrives, and the owner regroups
		typeInto(field, '1,9234');
		// Has to follow `typeInto`, since assigning a value can move the caret, and precede the
		// change event, in which the field reads the caret.
		field.setSelectionRange(3, 3);
		fireEvent.change(field);
		// The commas are stripped to 19234 and regrouped as 19,234. The caret is kept by index,
		// not by digit: 3 was after the 9 and is now after the comma.
		expect(field.value).toBe('19,234');
		expect([field.selectionStart, field.selectionEnd]).toEqual([3, 3]);
	});

	it('reports focus and blur once per stay, however many inner elements take the focus', () => {
		const onFocus = vi.fn();
		const onBlur = vi.fn();
		render(
			<>
				<Input value="" onFocus={onFocus} onBlur={onBlur}>
					<button>unit</button>
				</Input>
				<button>elsewhere</button>
			</>,
		);
		screen.getByRole('textbox').focus();
		// The blur this causes names the inner button as the next target, which lies within the
		// frame, so the stay goes on and neither handler is called.
		screen.getByText('unit').focus();
		screen.getByRole('textbox').focus();
		expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 0]);
		screen.getByText('elsewhere').focus();
		expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
	});

	it('ignores clicks and never reports focus while disabled', () => {
		const handlers = { onFocus: vi.fn(), onBlur: vi.fn(), onClick: vi.fn() } satisfies Partial<InputProps>;
		render(<Input value="x" isDisabled {...handlers} />);
		const field = screen.getByRole('textbox');
		// Dispatched directly, these events reach the handlers even though a browser would not
		// focus a disabled field, so the component's own guards are put to the test.
		fireEvent.click(field);
		fireEvent.focus(field);
		fireEvent.blur(field);
		expect([handlers.onFocus, handlers.onBlur, handlers.onClick].map(fn => fn.mock.calls.length)).toEqual([0, 0, 0]);
	});

	it('shows its error text below the field, as text', () => {
		render(<Input value="" error="<b>Wrong timeframe</b>" />);
		expect(screen.getByText('<b>Wrong timeframe</b>')).toBeTruthy();
	});

	it('takes keys on the frame when its own field is hidden', () => {
		const onKeyDown = vi.fn();
		const { container } = render(
			<Input type="hidden" onKeyDown={onKeyDown}>
				<span tabIndex={0}>section</span>
			</Input>,
		);
		expect(container.querySelector('input')?.type).toBe('hidden');
		// A hidden input can't take the focus, so the key bubbles from the span to the frame. One
		// call shows it is handled once.
		fireEvent.keyDown(screen.getByText('section'), { code: 'ArrowUp' });
		expect(onKeyDown).toHaveBeenCalledTimes(1);
	});
});

describe('TimeZoneSearchInput', () => {
	it('is the focused search field of the time-zone list', () => {
		const onValueChange = vi.fn();
		// There is no provider here, so the placeholder found below comes from the default value
		// of the context.
		render(<TimeZoneSearchInput value="" onValueChange={onValueChange} />);
		const field = screen.getByPlaceholderText('Search time zone');
		expect(field.getAttribute('data-test-id')).toBe('time_zone_search');
		expect(document.activeElement).toBe(field);
		fireEvent.change(field, { target: { value: 'Ber' } });
		expect(onValueChange).toHaveBeenCalledWith('Ber');
	});
});
