/*
 * Draws a button for one month and reports that month's number when clicked. The parent decides
 * which month is current and which are disabled, so the button holds no state.
 */
import { memo, useCallback } from 'react';
import styled from 'styled-components';
import { Button } from '../buttons/Button';

export interface CalendarMonthButtonProps {
	/**
	 * Handed back unchanged to `onChoose`, and also written to `data-month`.
	 */
	readonly month: number;
	readonly label: string;
	readonly isCurrent: boolean;
	readonly disabled: boolean;
	readonly onChoose: (month: number) => void;
}

const MonthButtonStyled = styled(Button).withConfig({
	displayName: 'VQChart-MonthButtonStyled',
	componentId: 'VQChart-MonthButtonStyled',
})`
	width: 100%;
	height: 23px;
	text-align: left;
	font-size: var(--font-size-s, 12px);
	font-weight: normal;
`;

/** One of the twelve month buttons beside the month list. */
export const CalendarMonthButton = memo(function CalendarMonthButton({
	month,
	label,
	isCurrent,
	disabled,
	onChoose,
}: CalendarMonthButtonProps) {
	// Binding the month here lets the parent pass one `onChoose` to every button, so `memo` can
	// skip those whose props are unchanged.
	const handleClick = useCallback(() => onChoose(month), [onChoose, month]);
	return (
		<MonthButtonStyled isFlat={isCurrent} isActive={isCurrent} disabled={disabled} onClick={handleClick} data-month={month}>
			{label}
		</MonthButtonStyled>
	);
});
CalendarMonthButton.displayName = 'CalendarMonthButton';
