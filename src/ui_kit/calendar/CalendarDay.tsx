/*
 * Draws one day cell of a week row. The date is the row's Monday plus the cell's offset, and the
 * hidden, disabled, current and selected flags are worked out from it on each render. A click
 * passes that date to the caller, which holds the selection.
 */
import { addDays, getMonth, isSameDay } from 'date-fns';
import { memo, useCallback } from 'react';
import { Button } from '../buttons/Button';
import { DayCellStyled } from './CalendarStyled';
import { isDateWithinRange, type CalendarValue } from './CalendarValue';

export interface CalendarDayProps {
	/** The Monday of the week. */
	readonly from: Date;
	/** 0 to 6: the day's place in the week. */
	readonly i: number;
	/**
	 * Zero-based, as `getMonth` gives it: 4 is May.
	 */
	readonly forMonth: number;
	readonly currentDate: Date;
	readonly singleMode: boolean;
	readonly selectedDate: CalendarValue;
	readonly isDayDisabled: (day: Date, month: number) => boolean;
	readonly onDayChange: (day: Date) => void;
}

const isSelected = (day: Date, singleMode: boolean, { from, to }: CalendarValue): boolean => {
	// `from` counts in both modes; `to` and the days between count in range mode only.
	if (from !== undefined && isSameDay(day, from)) {
		return true;
	}
	return !singleMode && ((to !== undefined && isSameDay(day, to)) || isDateWithinRange(day, from, to));
};

/** One day of a week row; a day of a neighbouring month keeps its place and shows nothing. */
export const CalendarDay = memo(function CalendarDay({
	from,
	i,
	forMonth,
	currentDate,
	singleMode,
	selectedDate,
	isDayDisabled,
	onDayChange,
}: CalendarDayProps) {
	const day = addDays(from, i);
	// In the row from Monday 29 April 2024 drawn for May, offsets 0 and 1 are hidden and offset 2
	// shows 1 May.
	const hidden = getMonth(day) !== forMonth;
	const disabled = isDayDisabled(day, forMonth);
	const current = !hidden && isSameDay(day, currentDate);
	const selected = !hidden && isSelected(day, singleMode, selectedDate);
	// `addDays` makes a new Date on each render, so the timestamp is the dependency that keeps the
	// callback stable.
	const handleClick = useCallback(() => onDayChange(day), [onDayChange, day.getTime()]);
	return (
		<DayCellStyled
			$hidden={hidden}
			$current={current}
			$selected={selected}
			$noDrop={disabled && !hidden}
			data-day={hidden ? undefined : day.getDate()}
			data-selected={selected || undefined}
			data-current={current || undefined}
		>
			<Button isFlat disabled={disabled} onClick={handleClick} aria-hidden={hidden || undefined}>
				{day.getDate()}
			</Button>
		</DayCellStyled>
	);
});
CalendarDay.displayName = 'CalendarDay';
