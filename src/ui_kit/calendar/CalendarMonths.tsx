import { getDay, getMonth } from 'date-fns';
import { memo, useLayoutEffect, useRef } from 'react';
import { MonthBlockStyled, MonthTitleStyled } from './CalendarStyled';
import type { CalendarValue } from './CalendarValue';
import { CalendarWeekRow } from './CalendarWeekRow';
import { localDate } from './localDate';
import { monthWeekStarts } from './monthWeekStarts';

export interface CalendarMonthsProps {
	/** Its year is shown, and its month is centred. */
	readonly date: Date;
	/** January first. */
	readonly months: readonly string[];
	readonly singleMode: boolean;
	readonly selectedDate: CalendarValue;
	readonly onDayChange: (day: Date) => void;
	readonly isDayDisabled: (day: Date, month: number) => boolean;
}

const MONTH_INDEXES = Array.from({ length: 12 }, (_, month) => month);
const SCROLL_CONTAINER_SELECTOR = '#scrollable-id';
// Thursday to Sunday: the title sits on the first row's empty start, on one line
const SINGLE_LINE_FIRST_DAYS: ReadonlySet<number> = new Set([4, 5, 6, 0]);

/** Centres an element in its scroll container without scrolling the page. */
const centreInScrollContainer = (element: HTMLElement): void => {
	const container = element.parentElement?.closest<HTMLElement>(SCROLL_CONTAINER_SELECTOR);
	if (!container) {
		return;
	}
	const block = element.getBoundingClientRect();
	const view = container.getBoundingClientRect();
	container.scrollTop += block.top + block.height / 2 - (view.top + view.height / 2);
};

/** The twelve months of a year as titled blocks of Monday-based week rows. */
export const CalendarMonths = memo(function CalendarMonths({
	date,
	months,
	singleMode,
	selectedDate,
	onDayChange,
	isDayDisabled,
}: CalendarMonthsProps) {
	const activeBlock = useRef<HTMLDivElement>(null);
	const year = date.getFullYear();
	const activeMonth = getMonth(date);
	const today = new Date();

	useLayoutEffect(() => {
		if (activeBlock.current) {
			centreInScrollContainer(activeBlock.current);
		}
	});

	return (
		<div role="grid">
			{MONTH_INDEXES.map(month => (
				<MonthBlockStyled key={month} ref={month === activeMonth ? activeBlock : undefined} data-month={month}>
					<MonthTitleStyled $first={month === 0} $singleLine={SINGLE_LINE_FIRST_DAYS.has(getDay(localDate(year, month, 1)))}>
						{months[month]}
					</MonthTitleStyled>
					{monthWeekStarts(year, month).map(from => (
						<CalendarWeekRow
							key={from.getTime()}
							from={from}
							forMonth={month}
							currentDate={today}
							singleMode={singleMode}
							selectedDate={selectedDate}
							isDayDisabled={isDayDisabled}
							onDayChange={onDayChange}
						/>
					))}
				</MonthBlockStyled>
			))}
		</div>
	);
});
CalendarMonths.displayName = 'CalendarMonths';
