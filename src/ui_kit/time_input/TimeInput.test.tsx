/*
 * Drives TimeInput through real key, focus and blur events inside the actual SteppableInput, then
 * checks the shown text, the active section and the reported values. A small stateful parent feeds
 * each reported value back, since the component doesn't keep the time itself. The last group tests
 * the section helpers directly, without rendering.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SteppableInput } from '../settings_form/SteppableInput';
import { TimeInput, type TimeInputProps } from './TimeInput';
import type { TimeInputValue } from './TimeInputValue';
import { nextTimeSection, stepTimeSection, TimeSection } from './TimeSections';

afterEach(cleanup);

function setup(initial: TimeInputValue = {}, props: Partial<TimeInputProps> = {}) {
	const reported: TimeInputValue[] = [];
	// Stands in for the owner of the value. Without setValue the second digit of an entry would be
	// combined with the old time.
	function Harness() {
		const [value, setValue] = useState(initial);
		return (
			<TimeInput
				value={value}
				onValueChange={next => {
					reported.push(next);
					setValue(next);
				}}
				SteppableInput={SteppableInput}
				incrementIcon="+"
				decrementIcon="-"
				{...props}
			/>
		);
	}
	const view = render(<Harness />);
	const content = view.container.querySelector<HTMLElement>('[data-time-input]')!;
	// Each key is its own event, so React has applied the state and value from one key before the
	// next arrives.
	const press = (...codes: string[]) => codes.forEach(code => fireEvent.keyDown(content, { code }));
	const type = (digits: string) => press(...[...digits].map(digit => `Digit${digit}`));
	const active = () => content.querySelector('[data-active]')?.getAttribute('data-section');
	// Focusing makes the hours the active section; before that, steps have no section to act on.
	act(() => content.focus());
	// text and active are functions because the content changes with every key; a value read here
	// would be stale.
	return { ...view, content, press, type, text: () => content.textContent, active, reported };
}

const SECONDS = { withSeconds: true };
const PERIOD = { withPeriodType: true };

describe('TimeInput typing', () => {
	// Each entry is typed digit by digit, and moving to the next section is left to the component.
	// With ['10', '45'] the 0 completes the hours, so 4 and 5 land in the minutes. A last section
	// has nowhere to go, so 75 stays visible until it is left.
	it.each<[string, Partial<TimeInputProps>, string[], string, string]>([
		['24-hour 2, 5 gives 23', {}, ['25'], '23:--', 'minutes'],
		['24-hour 1, 9 gives 19', {}, ['19'], '19:--', 'minutes'],
		['24-hour 3 moves on at once', {}, ['3'], '03:--', 'minutes'],
		['12-hour 1, 5 gives 12', PERIOD, ['15'], '12:--\u00a0--', 'minutes'],
		['12-hour 0, 9 gives 9', PERIOD, ['09'], '09:--\u00a0--', 'minutes'],
		['12-hour 2 moves on at once', PERIOD, ['2'], '02:--\u00a0--', 'minutes'],
		['minutes 4, 5 give 45 and move to the seconds', SECONDS, ['10', '45'], '10:45:--', 'seconds'],
		['minutes 7 moves to the seconds at once', SECONDS, ['10', '7'], '10:07:--', 'seconds'],
		['minutes 3, 0 activate the period', PERIOD, ['10', '30'], '10:30\u00a0--', 'period'],
		['seconds keep the last two digits', SECONDS, ['10', '10', '123'], '10:10:23', 'seconds'],
		['last minutes keep the last two digits and stay', {}, ['10', '75'], '10:75', 'minutes'],
	])('%s', (_, props, entries, shown, section) => {
		const { type, text, active } = setup({}, props);
		entries.forEach(type);
		expect(text()).toBe(shown);
		// Turns 'minutes' into the enum key 'Minutes' and compares its value as text, since
		// data-section is a string attribute.
		expect(active()).toBe(String(TimeSection[(section[0]!.toUpperCase() + section.slice(1)) as keyof typeof TimeSection]));
	});

	it.each<[string, (ui: ReturnType<typeof setup>) => void]>([
		['leaving the section', ui => ui.press('ArrowLeft')],
		['leaving the field', ui => act(() => ui.content.blur())],
	])('minutes 75 become 59 on %s', (_, leave) => {
		const ui = setup({ hours: 10 });
		ui.press('ArrowRight');
		ui.type('75');
		leave(ui);
		// Only the last report counts: the uncorrected 75 was reported while typing, and the 59
		// follows on leaving.
		expect(ui.reported.at(-1)).toEqual(expect.objectContaining({ hours: 10, minutes: 59 }));
	});
});

describe('TimeInput stepping and keys', () => {
	// The keys start from the hours, so two ArrowRight presses reach the period when there are no
	// seconds. In the seconds case the third press has no further section, and the 4 proves that
	// the seconds are still active.
	it.each<[string, TimeInputValue, Partial<TimeInputProps>, string[], string]>([
		['hours 23 up give 0', { hours: 23, minutes: 0 }, {}, ['ArrowUp'], '00:00'],
		['absent hours down give 23', {}, {}, ['ArrowDown'], '23:--'],
		['absent 12-hour hours down give 12', {}, PERIOD, ['ArrowDown'], '12:--\u00a0--'],
		['an absent period stepped gives PM', {}, PERIOD, ['ArrowRight', 'ArrowRight', 'ArrowUp'], '--:--\u00a0pm'],
		['KeyA on the period gives AM', { periodType: 'PM' }, PERIOD, ['ArrowRight', 'ArrowRight', 'KeyA'], '--:--\u00a0am'],
		['KeyA elsewhere does nothing', {}, PERIOD, ['KeyA'], '--:--\u00a0--'],
		['Delete on the period changes nothing', { periodType: 'AM' }, PERIOD, ['ArrowRight', 'ArrowRight', 'Delete'], '--:--\u00a0am'],
		['Delete clears the active hours', { hours: 4, minutes: 5 }, {}, ['Delete'], '--:05'],
		['ArrowRight on the seconds without a period stays', {}, SECONDS, ['ArrowRight', 'ArrowRight', 'ArrowRight', 'Digit4'], '--:--:04'],
		['the increment button flag blocks ArrowUp', { hours: 4 }, { isIncrementButtonDisabled: true }, ['ArrowUp'], '04:--'],
	])('%s', (_, initial, props, keys, shown) => {
		const { press, text } = setup(initial, props);
		press(...keys);
		expect(text()).toBe(shown);
	});

	// The listener sits on the document, above React's root container, so it stays silent only if
	// the native event is stopped on the way up. Keys without a use here, such as Tab, are held
	// back too.
	it('keeps every key from the page', () => {
		const listener = vi.fn();
		document.addEventListener('keydown', listener);
		const { press } = setup();
		press('Digit1', 'ArrowUp', 'KeyP', 'Tab');
		document.removeEventListener('keydown', listener);
		expect(listener).not.toHaveBeenCalled();
	});
});

describe('time section rules', () => {
	// Values wrap past the largest: 75 + 1 is 76, which is 16 after taking off 60. An absent value
	// enters the range at 0 going up and at the largest going down.
	it.each<[number | undefined, 1 | -1, number, number]>([
		[59, 1, 59, 0],
		[0, -1, 59, 59],
		[75, 1, 59, 16],
		[undefined, -1, 23, 23],
		[undefined, -1, 12, 12],
		[undefined, 1, 23, 0],
	])('stepTimeSection(%s, %s, %s) = %s', (value, step, largest, expected) => {
		expect(stepTimeSection(value, step, largest)).toBe(expected);
	});

	it('moves right from the minutes to the period without seconds, and stays with neither', () => {
		expect(nextTimeSection(TimeSection.Minutes, false, true)).toBe(TimeSection.Period);
		expect(nextTimeSection(TimeSection.Minutes, false, false)).toBe(TimeSection.Minutes);
	});
});
