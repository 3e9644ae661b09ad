/*
 * Checks that the calendar opened from a date field shows and returns years as they were given,
 * including one below 100. The helper renders the field with its value held in state, opens the
 * calendar by a click and hands back readers for what March shows. Each case reads the open
 * calendar first, then picks a day and compares the reports.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CALENDAR_DICT } from '../calendar/calendar.fixture';
import { localDate } from '../calendar/localDate';
import { DateInputField } from './DateInputField';
import type { DateInputValue } from './DateInputValue';

afterEach(cleanup);

function openCalendar(initial: DateInputValue, min?: Date) {
	const reported: DateInputValue[] = [];
	function Harness() {
		const [value, setValue] = useState(initial);
		return (
			<DateInputField
				value={value}
				min={min}
				calendarDict={CALENDAR_DICT}
				onValueChange={next => {
					reported.push(next);
					setValue(next);
				}}
			/>
		);
	}
	const view = render(<Harness />);
	fireEvent.click(view.container.querySelector('[class*="VQChart-DateInputCalendarButtonStyled"]')!);
	// Searched from the document, since a popover's content need not lie inside the rendered
	// container.
	const calendar = document.querySelector<HTMLElement>('[class*="VQChart-CalendarContainerStyled"]')!;
	// Months count from 0, so 2 is March; the initial value has to open the calendar there.
	const march = calendar.querySelector<HTMLElement>('[class*="VQChart-CalendarMonthStyled"][data-month="2"]')!;
	return {
		reported,
		year: () => calendar.querySelector('[class*="VQChart-YearSelectboxAnchorStyled"]')!.textContent,
		selected: () => [...march.querySelectorAll('[data-selected]')].map(cell => cell.getAttribute('data-day')),
		// the place of the 1st in March's first week row, Monday being 0
		firstWeekday: () => [...march.querySelector('[role="row"]')!.querySelectorAll('button')].findIndex(button => button.textContent === '1'),
		pick: (day: number) => fireEvent.click(march.querySelector(`[data-day="${day}"] button`)!),
	};
}

describe('DateInputField calendar', () => {
	it.each<[string, number, string, number]>([
		// 1 March 0024 was a Friday, 1 March 1924 a Saturday
		['a year below 100 as that year, not as 19xx', 24, '24', 4],
		['a four-digit year', 2024, '2024', 4],
		['a year of the previous century', 1924, '1924', 5],
	])('shows %s', (_, year, shown, firstWeekday) => {
		const field = openCalendar({ day: 15, month: 2, year }, localDate(1, 0, 1));
		expect([field.year(), field.selected(), field.firstWeekday()]).toEqual([shown, ['15'], firstWeekday]);
		field.pick(16);
		// Comparing the whole list also shows that opening the calendar reported nothing by
		// itself.
		expect(field.reported).toEqual([{ day: 16, month: 2, year }]);
	});
});
