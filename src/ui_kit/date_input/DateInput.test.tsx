/*
 * Drives the date field through real DOM events and checks the text it shows, the values it
 * reports and the events it lets through. `setup` renders the field inside a small stateful
 * parent, so each reported value comes back as the next prop and several keys can build up one
 * date. Tests then press keys by their `code`, turn the wheel or use the mouse on the focused
 * content element. The last group checks the section formatter and the month steps directly,
 * without rendering.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateInput, type DateInputProps } from './DateInput';
import type { DateInputValue } from './DateInputValue';
import { formatDateSection } from './formatDateSection';
import { nextMonth, previousMonth } from './monthSteps';
import { DateSection } from './DateInputValue';

afterEach(cleanup);

const EMPTY: DateInputValue = {};

/**
 * `reported` collects the values in order, and `documentKeys` counts the key presses that bubble
 * up to the document. The spread `props` come last, so a test can override anything, even `value`.
 * Unmounting doesn't remove the document listener, which is why the tests call `cleanupListener`
 * themselves.
 */
function setup(initial: DateInputValue = EMPTY, props: Partial<DateInputProps> = {}) {
	const reported: DateInputValue[] = [];
	const documentKeys = vi.fn();
	document.addEventListener('keydown', documentKeys);
	function Harness() {
		const [value, setValue] = useState(initial);
		return (
			<DateInput
				value={value}
				onValueChange={next => {
					reported.push(next);
					setValue(next);
				}}
				clearIcon="x"
				{...props}
			/>
		);
	}
	const view = render(<Harness />);
	const content = view.container.querySelector<HTMLElement>('[data-date-input]')!;
	// Fires on the content element whichever section is active, as the sections don't take the
	// keys themselves.
	const press = (...codes: string[]) => codes.forEach(code => fireEvent.keyDown(content, { code }));
	const type = (digits: string) => press(...[...digits].map(digit => `Digit${digit}`));
	const text = () => content.textContent;
	const active = () => content.querySelector('[data-active]')?.textContent;
	const section = (which: DateSection) => content.querySelector<HTMLElement>(`[data-section="${which}"]`)!;
	// Focus comes before any input because the wheel steps only a focused field; `act` lets the
	// resulting state settle first.
	act(() => content.focus());
	const cleanupListener = () => document.removeEventListener('keydown', documentKeys);
	return { ...view, content, press, type, text, active, section, reported, documentKeys, cleanupListener };
}

describe('DateInput typing', () => {
	// Months are stored from zero, so typed 03 is reported as 2. Entries above the limit are
	// lowered to it: day 39 becomes 31 and month 15 becomes 12, stored as 11. A first digit that
	// can't start a two-digit number completes its section, so in '0122024' the 2 is the whole
	// month and 2024 goes to the year. Typing 20245 pushes out the first digit and leaves 0245,
	// the number 245.
	it.each<[string, 'DMY' | 'MDY', string, string, DateInputValue]>([
		['a whole date', 'DMY', '15032024', '15/03/2024', { day: 15, month: 2, year: 2024 }],
		['a day above 3 moves on at once', 'DMY', '4', '04/mm/yyyy', { day: 4 }],
		['3 then 9 gives 31', 'DMY', '39', '31/mm/yyyy', { day: 31 }],
		['3 then 0 gives 30', 'DMY', '30', '30/mm/yyyy', { day: 30 }],
		['month 1, 2 gives December', 'DMY', '0112', '01/12/yyyy', { day: 1, month: 11 }],
		['month 1, 5 gives December too', 'DMY', '0115', '01/12/yyyy', { day: 1, month: 11 }],
		['month 0, 7 gives July', 'DMY', '0107', '01/07/yyyy', { day: 1, month: 6 }],
		['month 2 moves on at once', 'DMY', '0122024', '01/02/2024', { day: 1, month: 1, year: 2024 }],
		['the year keeps its last four digits', 'DMY', '0101' + '20245', '01/01/0245', { day: 1, month: 0, year: 245 }],
		['day 0, 0 leaves the day absent', 'DMY', '00', 'dd/mm/yyyy', { day: undefined }],
		['month 0, 0 leaves the month absent', 'DMY', '0100', '01/mm/yyyy', { day: 1 }],
		['MDY starts on the month, then the day', 'MDY', '03152024', '03/15/2024', { month: 2, day: 15, year: 2024 }],
	])('%s', (_, dateFormatType, digits, shown, last) => {
		const { type, text, reported, cleanupListener } = setup(EMPTY, { dateFormatType });
		type(digits);
		expect(text()).toBe(shown);
		// Only the fields listed in the row are compared; that a section is absent is shown by its
		// placeholder in the text.
		expect(reported.at(-1)).toEqual(expect.objectContaining(last));
		cleanupListener();
	});

	// January is stored as 0, the same number as the first digit typed here, so the field must
	// tell a pending 0 from a stored month. The untouched day and year have to survive.
	it('0 then 7 gives July even when the month was January', () => {
		const { type, press, text, cleanupListener } = setup({ day: 1, month: 0, year: 2020 });
		press('ArrowRight');
		type('07');
		expect(text()).toBe('01/07/2020');
		cleanupListener();
	});

	// The doubled presses prove that movement stops at the ends: wrapping would land on 'mm' after
	// the right arrows and on 'yyyy' after the left ones.
	it('moves between sections by the arrows in the order of the format, and keeps every key from the page', () => {
		const { press, active, documentKeys, cleanupListener } = setup(EMPTY, { dateFormatType: 'MDY' });
		const visited = [active()];
		press('ArrowRight');
		visited.push(active());
		press('ArrowRight', 'ArrowRight');
		visited.push(active());
		press('ArrowLeft');
		visited.push(active());
		press('ArrowLeft', 'ArrowLeft');
		visited.push(active());
		expect(visited).toEqual(['mm', 'dd', 'yyyy', 'dd', 'mm']);
		press('Digit1', 'KeyA', 'Tab', 'ArrowUp');
		expect(documentKeys).not.toHaveBeenCalled();
		cleanupListener();
	});

	// After the 1 the day still waits for a possible second digit. The press on the year drops
	// that wait but keeps day 1, and the 7 starts a fresh year: 0007, not 0247 as appending to
	// 2024 would give.
	it('a press on another section ends a pending entry, so the next digit replaces the year', () => {
		const { type, section, text, cleanupListener } = setup({ year: 2024 });
		type('1');
		fireEvent.mouseDown(section(DateSection.Year));
		type('7');
		expect(text()).toBe('01/mm/0007');
		cleanupListener();
	});
});

describe('DateInput stepping and clearing', () => {
	// The number is how many times the right arrow is pressed first: 0 steps the day, 1 the month,
	// 2 the year. Days wrap around, while a year leaving the range 0 to 9999 goes to the current
	// year instead of the opposite end.
	it.each<[string, DateInputValue, number, string, string]>([
		['day 31 up gives 1', { day: 31 }, 0, 'ArrowUp', '01/mm/yyyy'],
		['an absent day down gives 31', {}, 0, 'ArrowDown', '31/mm/yyyy'],
		['an absent month down gives December', {}, 1, 'ArrowDown', 'dd/12/yyyy'],
		['year 9999 up gives the current year', { year: 9999 }, 2, 'ArrowUp', `dd/mm/${new Date().getFullYear()}`],
		['year 0 down gives the current year', { year: 0 }, 2, 'ArrowDown', `dd/mm/${new Date().getFullYear()}`],
	])('%s', (_, initial, rightPresses, key, shown) => {
		const { press, text, cleanupListener } = setup(initial);
		press(...Array.from({ length: rightPresses }, () => 'ArrowRight'), key);
		expect(text()).toBe(shown);
		cleanupListener();
	});

	// A negative `deltaY` steps up, from 5 to 6; after the blur the same turn changes nothing.
	it('steps on the wheel only while focused', () => {
		const { content, text, cleanupListener } = setup({ day: 5 });
		fireEvent.wheel(content, { deltaY: -1 });
		expect(text()).toBe('06/mm/yyyy');
		act(() => content.blur());
		fireEvent.wheel(content, { deltaY: -1 });
		expect(text()).toBe('06/mm/yyyy');
		cleanupListener();
	});

	it('keeps the page from scrolling under a wheel anywhere on the focused frame, its step buttons too', () => {
		const { content, text, container, cleanupListener } = setup({ day: 5 }, { incrementIcon: '+', decrementIcon: '-' });
		const wheel = (target: Element) => {
			// The event is built by hand because the test reads `defaultPrevented` afterwards,
			// which can turn true only on a cancelable event.
			const event = new WheelEvent('wheel', { deltaY: 1, bubbles: true, cancelable: true });
			act(() => {
				target.dispatchEvent(event);
			});
			return event.defaultPrevented;
		};
		const button = container.querySelector('[data-step="increment"]')!;
		// The array is evaluated from left to right, so the text is read after both turns: 5 goes
		// to 4 over the content and to 3 over the button.
		expect([wheel(content), wheel(button), text()]).toEqual([true, true, '03/mm/yyyy']);
		act(() => content.blur());
		expect([wheel(content), wheel(button), text()]).toEqual([false, false, '03/mm/yyyy']);
		cleanupListener();
	});

	// Two right arrows reach the year, so Delete leaves 01/02 in place. The clear button then
	// empties all three sections and disappears with the last value.
	it('Delete clears only the active section; the clear button shows only while a field is present', () => {
		const { press, text, container, cleanupListener } = setup({ day: 1, month: 1, year: 2024 });
		press('ArrowRight', 'ArrowRight', 'Delete');
		expect(text()).toBe('01/02/yyyy');
		fireEvent.click(container.querySelector('[data-step="clear"]')!);
		expect(text()).toBe('dd/mm/yyyy');
		expect(container.querySelector('[data-step="clear"]')).toBeNull();
		cleanupListener();
	});

	// The empty `reported` shows that the parent isn't even called, not merely that the text stays
	// the same.
	it('does nothing while disabled', () => {
		const { type, press, text, reported, cleanupListener } = setup({ day: 3 }, { isDisabled: true });
		type('12');
		press('ArrowUp', 'Delete');
		expect([text(), reported]).toEqual(['03/mm/yyyy', []]);
		cleanupListener();
	});
});

describe('date section texts and month steps', () => {
	// Days are padded to two digits and years to four; an undefined value gives the section's
	// placeholder.
	it.each<[number | undefined, DateSection, string]>([
		[undefined, DateSection.Day, 'dd'],
		[7, DateSection.Day, '07'],
		[undefined, DateSection.Month, 'mm'],
		[5, DateSection.Year, '0005'],
		[undefined, DateSection.Year, 'yyyy'],
	])('%s in section %s shows %s', (value, section, text) => {
		expect(formatDateSection(value, section)).toBe(text);
	});

	it('wraps the months and takes anything else as outside the year', () => {
		// Valid months run from 0 to 11. From 12, -1 or 2.5 a step back gives December (11) and a
		// step forward gives January (0), the same results as wrapping at the ends.
		expect([previousMonth(0), nextMonth(11), previousMonth(12), nextMonth(-1), nextMonth(2.5)]).toEqual([11, 0, 11, 0, 0]);
	});
});
