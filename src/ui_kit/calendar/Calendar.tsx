/*
 * Draws the months with a year box, arrows and month buttons beside them, and turns every choice
 * into a new value for the caller. The props are first condensed into one `frame` of bounds, mode
 * and selection, from which the rule functions derive the active date, the disabled parts and the
 * target of each choice. Choices all pass through `choose`, which builds the full value and
 * reports it. The component itself stores only whether the year list is open and whether the fade
 * is drawn.
 */
import { startOfToday } from 'date-fns';
import { useCallback, useMemo, useState, type MouseEventHandler, type WheelEvent } from 'react';
import { ScrollableContainer } from '../scrollable/ScrollableContainer';
import { CalendarMonthButton } from './CalendarMonthButton';
import { CalendarMonths } from './CalendarMonths';
import {
	activeDateOf,
	chooseMonth,
	chooseYear,
	DEFAULT_CALENDAR_MIN,
	isCalendarDayDisabled,
	isMonthButtonDisabled,
	isNextYearDisabled,
	isPreviousYearDisabled,
	mirrorSelection,
	nextYearDate,
	previousYearDate,
	toCalendarValue,
	yearChoicesOf,
	type CalendarFrame,
} from './CalendarRules';
import {
	CalendarBodyStyled,
	CalendarContainerStyled,
	CalendarContentStyled,
	CalendarHeaderStyled,
	CalendarStyled,
	MonthScrollableContent,
	RowStyled,
	SelectorMonthListStyled,
	SelectorMonthsStyled,
	SelectorSeparatorStyled,
	SelectorStyled,
	SelectorYearsStyled,
	WeekdayCellStyled,
} from './CalendarStyled';
import { RangeSide, type CalendarValue } from './CalendarValue';
import { CalendarYearArrows } from './CalendarYearArrows';
import { CalendarYearSelect } from './CalendarYearSelect';

/**
 * Also the column order of the header, so the week starts on Monday.
 */
export const WEEKDAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
/**
 * The position is the month number as `Date` counts it, January being 0; the month buttons pass
 * that index on, so the order must not change.
 */
export const MONTH_KEYS = [
	'january',
	'february',
	'march',
	'april',
	'may',
	'june',
	'july',
	'august',
	'september',
	'october',
	'november',
	'december',
] as const;

export interface CalendarDict {
	readonly dayAbb: Readonly<Record<(typeof WEEKDAY_KEYS)[number], string>>;
	readonly months: Readonly<Record<(typeof MONTH_KEYS)[number], string>>;
}

export interface CalendarProps {
	readonly value: CalendarValue;
	readonly onValueChange: (value: CalendarValue) => void;
	/**
	 * When left out, `DEFAULT_CALENDAR_MIN()` is the lower bound and the start of today the upper
	 * one.
	 */
	readonly min?: Date;
	readonly max?: Date;
	readonly calendarDict: CalendarDict;
	/**
	 * The end of the range being chosen, `From` by default.
	 */
	readonly rangeSide?: RangeSide;
	readonly singleMode?: boolean;
	readonly disabledDates?: readonly Date[];
	readonly onMouseDown?: MouseEventHandler<HTMLDivElement>;
	/** Where the year list's popover goes. */
	readonly container?: Element | null;
}

/**
 * One shared array as the default. A new `[]` at each render would change `isDayDisabled` every
 * time and defeat its memoisation.
 */
const NO_DATES: readonly Date[] = [];
/**
 * Keeps wheel events over the month list from reaching handlers further up the React tree.
 */
const stopWheel = (event: WheelEvent) => event.stopPropagation();
const time = (date: Date | undefined) => date?.getTime();

/**
 * A year of months to choose one day or one end of a range, with a year box, year arrows and month
 * buttons. It commits nothing: every choice goes to `onValueChange`, and it shows what comes back.
 */
export function Calendar({
	value,
	onValueChange,
	min,
	max,
	calendarDict,
	rangeSide = RangeSide.From,
	singleMode = false,
	disabledDates = NO_DATES,
	onMouseDown,
	container,
}: CalendarProps) {
	const [fade, setFade] = useState(false);
	const [yearListOpened, setYearListOpened] = useState(false);

	// Keyed by the moments and not by the objects, so a caller passing equal dates in a new
	// `value` on each render keeps the same `selection`, and with it the same `frame`.
	const selection = useMemo(() => mirrorSelection(value), [time(value.from), time(value.to)]);
	const minTime = time(min) ?? DEFAULT_CALENDAR_MIN().getTime();
	// today as of this drawing, so the bound moves on with the date
	const maxTime = time(max) ?? startOfToday().getTime();
	// Bounds go in as numbers for the same reason: new `Date` objects are made only when a bound
	// really moves, for example when today becomes tomorrow.
	const frame = useMemo<CalendarFrame>(
		() => ({ min: new Date(minTime), max: new Date(maxTime), singleMode, rangeSide, ...selection }),
		[minTime, maxTime, singleMode, rangeSide, selection],
	);
	const activeDate = activeDateOf(frame);

	// A new object whenever the frame or the caller's callback changes, which rebuilds the
	// handlers below so that they never act on an old selection. A caller passing a new function
	// at every render causes that each time.
	const latest = useMemo(() => ({ frame, onValueChange }), [frame, onValueChange]);
	// The single way out for choices. `toCalendarValue` turns the chosen date into a whole value
	// using the frame, so in range mode the other end is reported along with it.
	const choose = useCallback((date: Date) => latest.onValueChange(toCalendarValue(date, latest.frame)), [latest]);
	const isDayDisabled = useCallback(
		(day: Date, month: number) => isCalendarDayDisabled(day, month, frame, disabledDates),
		[frame, disabledDates],
	);
	const months = useMemo(() => MONTH_KEYS.map(key => calendarDict.months[key]), [calendarDict.months]);
	const { years, shown } = yearChoicesOf(frame);

	const chooseMonthIndex = useCallback((month: number) => choose(chooseMonth(latest.frame, month)), [choose, latest]);
	const chooseYearValue = useCallback((year: number) => choose(chooseYear(latest.frame, year)), [choose, latest]);
	const stepNext = useCallback(() => choose(nextYearDate(latest.frame)), [choose, latest]);
	const stepPrevious = useCallback(() => choose(previousYearDate(latest.frame)), [choose, latest]);
	// Flips from the state React holds, so the callback needs no dependencies and stays the same.
	const flipYearList = useCallback(() => setYearListOpened(opened => !opened), []);
	// The fade shows only while there is more to scroll to below; at the very bottom the distance
	// is 0 and it goes.
	const handleScroll = useCallback((_: number, __: number, distanceToBottom: number) => setFade(distanceToBottom > 0), []);

	return (
		<CalendarContainerStyled onMouseDown={onMouseDown}>
			<CalendarContentStyled>
				<CalendarStyled>
					<CalendarHeaderStyled>
						<RowStyled>
							{WEEKDAY_KEYS.map(key => (
								<WeekdayCellStyled key={key}>{calendarDict.dayAbb[key]}</WeekdayCellStyled>
							))}
						</RowStyled>
					</CalendarHeaderStyled>
					<CalendarBodyStyled $fade={fade} onWheel={stopWheel}>
						<MonthScrollableContent>
							<ScrollableContainer onScroll={handleScroll}>
								<CalendarMonths
									date={activeDate}
									months={months}
									singleMode={singleMode}
									selectedDate={selection}
									onDayChange={choose}
									isDayDisabled={isDayDisabled}
								/>
							</ScrollableContainer>
						</MonthScrollableContent>
					</CalendarBodyStyled>
				</CalendarStyled>
				<SelectorStyled>
					<SelectorYearsStyled>
						<CalendarYearSelect
							years={years}
							shownYear={shown}
							activeDate={activeDate}
							onYearChange={chooseYearValue}
							isOpened={yearListOpened}
							onToggle={flipYearList}
							container={container}
						/>
						<CalendarYearArrows
							isNextDisabled={isNextYearDisabled(frame)}
							isPreviousDisabled={isPreviousYearDisabled(frame)}
							onNext={stepNext}
							onPrevious={stepPrevious}
						/>
					</SelectorYearsStyled>
					<SelectorMonthsStyled>
						<SelectorSeparatorStyled />
						<SelectorMonthListStyled>
							{months.map((label, month) => {
								// Worked out first because it also decides the highlight: a
								// disabled month is never marked as current, even when the active
								// date lies in it.
								const disabled = isMonthButtonDisabled(frame, month);
								return (
									<CalendarMonthButton
										key={month}
										month={month}
										label={label}
										disabled={disabled}
										isCurrent={!disabled && month === activeDate.getMonth()}
										onChoose={chooseMonthIndex}
									/>
								);
							})}
						</SelectorMonthListStyled>
					</SelectorMonthsStyled>
				</SelectorStyled>
			</CalendarContentStyled>
		</CalendarContainerStyled>
	);
}
