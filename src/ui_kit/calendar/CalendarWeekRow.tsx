/*
 * Lays out one week by handing the same props to seven day cells that differ only in their offset
 * from the row's Monday.
 */
import { memo } from 'react';
import { CalendarDay, type CalendarDayProps } from './CalendarDay';
import { RowStyled } from './CalendarStyled';

export type CalendarWeekRowProps = Omit<CalendarDayProps, 'i'>;

/**
 * Each offset doubles as a stable key.
 */
const WEEK = [0, 1, 2, 3, 4, 5, 6] as const;

/** Seven day cells, Monday to Sunday. */
export const CalendarWeekRow = memo(function CalendarWeekRow(props: CalendarWeekRowProps) {
	return (
		<RowStyled role="row">
			{WEEK.map(i => (
				<CalendarDay key={i} {...props} i={i} />
			))}
		</RowStyled>
	);
});
CalendarWeekRow.displayName = 'CalendarWeekRow';
