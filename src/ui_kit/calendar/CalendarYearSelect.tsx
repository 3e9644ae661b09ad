/*
 * Joins the general select box, menu and popover into a year picker. The parent owns both the open
 * state and the chosen year: the box asks for a toggle or reports a year, and new props bring the
 * result back. Toggle requests go through a rate limiter first.
 */
import { memo, useCallback, useMemo, type ComponentType } from 'react';
import styled from 'styled-components';
import { Menu } from '../menu/Menu';
import { Popover, type PopoverProps } from '../popover/Popover';
import { useRateLimited } from '../rate_limit/useRateLimited';
import { Selectbox } from '../selectbox/Selectbox';
import { SelectboxAnchor } from '../selectbox/SelectboxAnchor';
import { YearMenuItem } from './YearMenuItem';

export interface CalendarYearSelectProps {
	readonly years: readonly number[];
	/**
	 * Can differ from the year of `activeDate`: with an active date in 2024 and years ending at
	 * 2020, `yearChoicesOf` gives 2020 here, and no list item is marked active.
	 */
	readonly shownYear: number;
	readonly activeDate: Date;
	readonly onYearChange: (year: number) => void;
	readonly isOpened: boolean;
	/** Asked to flip the open state. */
	readonly onToggle: () => void;
	/**
	 * Element the list is attached to; null or undefined leaves the popover's own `appendTo` in
	 * force.
	 */
	readonly container?: Element | null;
}

const YearSelectboxStyled = styled.div.withConfig({
	displayName: 'VQChart-YearSelectboxStyled',
	componentId: 'VQChart-YearSelectboxStyled',
})`
	display: inline-flex;
	width: 70px;
	height: 23px;
`;

const YearSelectboxAnchorStyled = styled(SelectboxAnchor).withConfig({
	displayName: 'VQChart-YearSelectboxAnchorStyled',
	componentId: 'VQChart-YearSelectboxAnchorStyled',
})`
	width: 100%;
	height: 100%;
`;

/**
 * Same height as the `maxPopoverHeight` passed below; change the two together.
 */
const YearSelectboxMenuStyled = styled(Menu).withConfig({
	displayName: 'VQChart-YearSelectboxMenuStyled',
	componentId: 'VQChart-YearSelectboxMenuStyled',
})`
	max-height: 321px;
`;

// several open or close requests within one window (a click that is also a press away) flip the list once
const TOGGLE_WINDOW_MS = 100;

/** The calendar's year box: the years between the bounds, highest first. */
export const CalendarYearSelect = memo(function CalendarYearSelect({
	years,
	shownYear,
	activeDate,
	onYearChange,
	isOpened,
	onToggle,
	container,
}: CalendarYearSelectProps) {
	const toggle = useRateLimited(onToggle, TOGGLE_WINDOW_MS, 'first');
	const handleToggle = useCallback(() => toggle.call(), [toggle]);
	const handleValueChange = useCallback(
		(year: unknown) => {
			// The value arrives as unknown, so anything but a number is dropped.
			if (typeof year === 'number') {
				onYearChange(year);
			}
		},
		[onYearChange],
	);
	// React remounts a subtree when its component type changes, so the wrapper is rebuilt only for
	// a new container and not on each render.
	const AttachedPopover = useMemo<ComponentType<PopoverProps>>(
		() =>
			function YearListPopover(props: PopoverProps) {
				return <Popover {...props} appendTo={container ?? props.appendTo} />;
			},
		[container],
	);
	return (
		<YearSelectboxStyled>
			<Selectbox<number>
				value={shownYear}
				onValueChange={handleValueChange}
				isOpened={isOpened}
				onToggle={handleToggle}
				Anchor={YearSelectboxAnchorStyled}
				Menu={YearSelectboxMenuStyled}
				Popover={AttachedPopover}
				maxPopoverHeight={321}
				shouldWrap={false}
			>
				{years.map(year => (
					<YearMenuItem key={year} item={year} date={activeDate} />
				))}
			</Selectbox>
		</YearSelectboxStyled>
	);
});
CalendarYearSelect.displayName = 'CalendarYearSelect';
