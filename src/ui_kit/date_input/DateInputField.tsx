/*
 * Joins a date typed section by section with a calendar in a popover. The owner holds the date:
 * typing and picking both report through the same `onValueChange`, and the calendar shows the new
 * value once it comes back as a prop. Only the open state and the anchor button are kept here. A
 * pick leaves the open state alone; the button or a close request from the popover ends it.
 */
import { useCallback, useMemo, useState } from 'react';
import styled from 'styled-components';
import { IconButton } from '../buttons/IconButton';
import { Calendar, type CalendarDict } from '../calendar/Calendar';
import type { CalendarValue } from '../calendar/CalendarValue';
import { localDate } from '../calendar/localDate';
import { useIcons } from '../icons/useIcons';
import { Popover } from '../popover/Popover';
import { PopoverStyled } from '../popover/PopoverStyled';
import { DateInput } from './DateInput';
import type { DateFormatType, DateInputValue } from './DateInputValue';

export interface DateInputFieldProps {
	readonly value: DateInputValue;
	readonly onValueChange: (value: DateInputValue) => void;
	readonly calendarDict: CalendarDict;
	readonly min?: Date;
	readonly max?: Date;
	readonly parentEventTarget?: EventTarget | null;
	readonly dateFormatType?: DateFormatType;
}

const DateInputFieldStyled = styled.div.withConfig({
	displayName: 'VQChart-DateInputFieldStyled',
	componentId: 'VQChart-DateInputFieldStyled',
})`
	display: inline-flex;
	align-items: center;
	box-sizing: border-box;
	height: var(--date-input-container-height, 32px);
	border: var(--date-input-container-bdw, 1px) solid var(--input-default-border, #3a3a3a);
	border-radius: var(--date-input-container-bdrs, 4px);
`;

/**
 * The doubled `&&` outranks the button's own single-class rules, whatever order the styles are
 * inserted in.
 */
const CalendarButtonStyled = styled(IconButton).withConfig({
	displayName: 'VQChart-DateInputCalendarButtonStyled',
	componentId: 'VQChart-DateInputCalendarButtonStyled',
})`
	&& {
		width: 32px;
		min-width: 32px;
		height: var(--data-input-button-icon-height, 30px);
		padding: 0;
	}
`;

const POPOVER_FRAME_SELECTOR = `.${PopoverStyled.styledComponentId}`;
// a press in the calendar's own year list lies in a popover of its own, not away from this one
const isInsideOtherPopover = (event: Event) => event.target instanceof Element && event.target.closest(POPOVER_FRAME_SELECTOR) !== null;

/**
 * A half-typed date such as day 15, month 2 and no year selects nothing. The test is against
 * undefined because 0 is a real month, January.
 */
const toCalendarValue = ({ day, month, year }: DateInputValue): CalendarValue =>
	day !== undefined && month !== undefined && year !== undefined ? { from: localDate(year, month, day) } : {};

/** A date input with a calendar button; the calendar picks a whole date at once and stays open. */
export function DateInputField({ value, onValueChange, calendarDict, min, max, parentEventTarget, dateFormatType }: DateInputFieldProps) {
	const icons = useIcons();
	const [opened, setOpened] = useState(false);
	const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
	// The button sits in state, so its mounting renders again and the popover gets a new ref
	// object holding the element.
	const anchorRef = useMemo(() => ({ current: anchor }), [anchor]);

	const toggle = useCallback(() => setOpened(current => !current), []);
	// A key press closes even from inside a nested popover; other events there return early, still
	// propagating and leaving this one open.
	const requestClose = useCallback((event: Event) => {
		if (event.type !== 'keydown' && isInsideOtherPopover(event)) {
			return;
		}
		event.stopPropagation();
		setOpened(false);
	}, []);
	// With local getters, 16 March 2024 becomes day 16, month 2, year 2024. No `from` clears all
	// three fields.
	const pick = useCallback(
		({ from }: CalendarValue) =>
			onValueChange(from ? { day: from.getDate(), month: from.getMonth(), year: from.getFullYear() } : { day: undefined, month: undefined, year: undefined }),
		[onValueChange],
	);
	// Keyed on the fields, so an equal date in a new object keeps the same calendar value.
	const calendarValue = useMemo(() => toCalendarValue(value), [value.day, value.month, value.year]);

	return (
		<DateInputFieldStyled>
			<DateInput value={value} onValueChange={onValueChange} dateFormatType={dateFormatType} />
			<CalendarButtonStyled isFlat icon={icons.dateInput.calendar} buttonRef={setAnchor} onClick={toggle} aria-expanded={opened} />
			<Popover opened={opened} anchorRef={anchorRef} onRequestClose={requestClose} parentEventTarget={parentEventTarget}>
				<Calendar value={calendarValue} onValueChange={pick} min={min} max={max} calendarDict={calendarDict} singleMode />
			</Popover>
		</DateInputFieldStyled>
	);
}
