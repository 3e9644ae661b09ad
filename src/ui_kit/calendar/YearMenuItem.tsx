/*
 * Wraps the general menu item for a single year, passing the number as its value and the same
 * number as text for its label.
 */
import { memo } from 'react';
import styled from 'styled-components';
import { MenuItem } from '../menu/MenuItem';

export interface YearMenuItemProps {
	readonly item: number;
	/**
	 * Only its year is compared; without a date the item is never active.
	 */
	readonly date?: Date;
	/**
	 * Passed straight on to the menu item; the calendar's year list leaves it out.
	 */
	readonly onSelect?: (year: number) => void;
}

const YearMenuItemStyled = styled(MenuItem<number>).withConfig({
	displayName: 'VQChart-YearMenuItemStyled',
	componentId: 'VQChart-YearMenuItemStyled',
})`
	height: 23px;
	padding: 0 8px;
	font-size: var(--font-size-s, 12px);
`;

/** One year of the calendar's year list, active when it is the year of `date`. */
export const YearMenuItem = memo(function YearMenuItem({ item, date, onSelect }: YearMenuItemProps) {
	return (
		<YearMenuItemStyled value={item} isActive={date !== undefined && date.getFullYear() === item} onSelect={onSelect}>
			{String(item)}
		</YearMenuItemStyled>
	);
});
YearMenuItem.displayName = 'YearMenuItem';
