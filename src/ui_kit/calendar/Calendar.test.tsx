/*
 * Drives the calendar through its rendered buttons with the clock held at a fixed day, since the
 * default upper bound and the year list's timing both depend on the present. `setup` renders it in
 * single mode unless told otherwise and collects what it reports. The reported value is never fed
 * back as a prop, so every choice in a test starts from the value first given.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Calendar, type CalendarProps } from './Calendar';
import { RangeSide, type CalendarValue } from './CalendarValue';
import { CALENDAR_DICT } from './calendar.fixture';

/**
 * Midday on 15 May 2024; months count from 0, here and in the `data-month` selectors. The time of
 * day shows that bounds work by whole days.
 */
const TODAY = new Date(2024, 4, 15, 12, 0);

beforeEach(() => {
	// only the clock: React's own timers keep running
	vi.useFakeTimers({ toFake: ['Date'] });
	vi.setSystemTime(TODAY);
});
// Unmounts while the fake clock is still in place, then restores the real one for other tests.
afterEach(() => {
	cleanup();
	vi.useRealTimers();
});

function setup(props: Partial<CalendarProps> = {}) {
	const onValueChange = vi.fn<(value: CalendarValue) => void>();
	const view = render(
		<Calendar value={{ from: TODAY }} singleMode calendarDict={CALENDAR_DICT} onValueChange={onValueChange} {...props} />,
	);
	const dayButton = (month: number, day: number) =>
		view.container.querySelector<HTMLButtonElement>(`[data-month="${month}"] [data-day="${day}"] button`)!;
	// Dates become text so that they compare by local day and time and print readably on failure;
	// a missing end stays undefined.
	const reported = () => onValueChange.mock.calls.map(([value]) => [value.from?.toString(), value.to?.toString()]);
	return { ...view, onValueChange, dayButton, reported };
}

const monthButton = (month: number) => document.querySelector<HTMLButtonElement>(`button[data-month="${month}"]`)!;
const yearAnchor = () => document.querySelector<HTMLButtonElement>('[class*="VQChart-YearSelectboxAnchorStyled"]')!;
const yearItems = () => [...document.querySelectorAll('[class*="VQChart-YearMenuItemStyled"]')].map(item => item.textContent);

describe('Calendar', () => {
	it('without bounds allows 1970 up to today only', () => {
		const { dayButton } = setup();
		expect(dayButton(4, 15).disabled).toBe(false);
		expect(dayButton(4, 16).disabled).toBe(true);
		expect(dayButton(0, 1).disabled).toBe(false);
		expect(document.querySelector('[data-year-arrow="next"]')?.getAttribute('data-disabled')).toBe('true');
		fireEvent.click(yearAnchor());
		const years = yearItems();
		// Newest first with both ends included: 2024 − 1970 + 1 = 55.
		expect([years[0], years.at(-1), years.length]).toEqual(['2024', '1970', 55]);
	});

	it('disables the whole day of a disabled date with a time of day, and neighbouring days in a block', () => {
		const { dayButton, container } = setup({ disabledDates: [new Date(2024, 4, 3, 17, 45)] });
		expect(dayButton(4, 3).disabled).toBe(true);
		expect(dayButton(4, 2).disabled).toBe(false);
		// 29 April stands hidden in May's first row
		const hidden = container.querySelector('[data-month="4"] [role="row"] button')!;
		// 1 May 2024 is a Wednesday, so a row starting on Monday opens with 29 and 30 April.
		expect([hidden.textContent, (hidden as HTMLButtonElement).disabled]).toEqual(['29', true]);
	});

	it.each<[string, Partial<CalendarProps>, number, number]>([
		['side From stops after `to`', { rangeSide: RangeSide.From, value: { from: new Date(2024, 4, 1), to: new Date(2024, 4, 10) } }, 10, 11],
		['side To starts the day after a `from` with a time', { rangeSide: RangeSide.To, value: { from: new Date(2024, 4, 10, 15), to: new Date(2024, 4, 12) } }, 11, 10],
	])('range mode: %s', (_, props, allowed, disabled) => {
		const { dayButton } = setup({ singleMode: false, ...props });
		expect(dayButton(4, allowed).disabled).toBe(false);
		expect(dayButton(4, disabled).disabled).toBe(true);
	});

	it('reports a clicked day at its first moment and the other end as it stands', () => {
		const to = new Date(2024, 4, 12, 8);
		const { dayButton, reported } = setup({ singleMode: false, rangeSide: RangeSide.From, value: { from: new Date(2024, 4, 1), to } });
		fireEvent.click(dayButton(4, 7));
		expect(reported()).toEqual([[new Date(2024, 4, 7).toString(), to.toString()]]);
	});

	it('reports month buttons, year arrows and the year list through the choosing rules', () => {
		const { reported } = setup({ value: { from: new Date(2020, 2, 31, 10) } });
		fireEvent.click(monthButton(3));
		fireEvent.click(document.querySelector('[data-year-arrow="previous"]')!);
		fireEvent.click(yearAnchor());
		// Choosing a year also asks the list to flip, and a request within 100 ms of the opening
		// one would be ignored. Moving the clock by 150 ms lets it close.
		act(() => vi.setSystemTime(TODAY.getTime() + 150));
		fireEvent.click([...document.querySelectorAll('[class*="VQChart-YearMenuItemStyled"]')].find(item => item.textContent === '2016')!);
		// April has no 31st, so the day falls back to 30 and the time stays at 10:00. The later
		// results are again 31 March because they start from the original value, not from the
		// April one.
		expect(reported()).toEqual([
			[new Date(2020, 3, 30, 10).toString(), undefined],
			[new Date(2019, 2, 31, 10).toString(), undefined],
			[new Date(2016, 2, 31, 10).toString(), undefined],
		]);
		expect(yearItems()).toEqual([]);
	});

	it('flips the year list once for requests within 100 ms', () => {
		setup();
		fireEvent.click(yearAnchor());
		// No time has passed since the first click, so this one is dropped and the list stays
		// open.
		fireEvent.click(yearAnchor());
		expect(yearItems()).not.toEqual([]);
		// Exactly 100 ms later counts as a new request.
		act(() => vi.setSystemTime(TODAY.getTime() + 100));
		fireEvent.click(yearAnchor());
		expect(yearItems()).toEqual([]);
	});

	it('marks the range between its ends in range mode and only `from` in single mode', () => {
		const value = { from: new Date(2024, 4, 6), to: new Date(2024, 4, 8) };
		const selected = (props: Partial<CalendarProps>) => {
			const { container, unmount } = setup({ value, ...props });
			const days = [...container.querySelectorAll('[data-month="4"] [data-selected]')].map(cell => cell.getAttribute('data-day'));
			// Removes this calendar before the next is rendered, as the helper runs twice in one
			// test.
			unmount();
			return days;
		};
		expect(selected({ singleMode: false })).toEqual(['6', '7', '8']);
		expect(selected({ singleMode: true })).toEqual(['6']);
	});
});
