import { memo, useCallback, type ReactNode } from 'react';
import styled from 'styled-components';
import { IconButton } from '../buttons/IconButton';
import { useIcons } from '../icons/useIcons';
import { HoldToRepeat } from '../settings_form/HoldToRepeat';

export interface CalendarYearArrowsProps {
	readonly isNextDisabled: boolean;
	readonly isPreviousDisabled: boolean;
	readonly onNext: () => void;
	readonly onPrevious: () => void;
}

const ArrowsStyled = styled.div.withConfig({
	displayName: 'VQChart-ArrowsStyled',
	componentId: 'VQChart-ArrowsStyled',
})`
	display: flex;
	flex-direction: column;
	width: 21px;
	height: 18px;
`;

const ArrowsButtonContainerStyled = styled.div.withConfig({
	displayName: 'VQChart-ArrowsButtonContainerStyled',
	componentId: 'VQChart-ArrowsButtonContainerStyled',
})<{ readonly $disabled: boolean }>`
	cursor: ${props => (props.$disabled ? 'no-drop' : 'pointer')};

	& > button {
		width: 40px;
		min-width: 40px;
		height: 9px;
		padding: 0;
		background: transparent;
		pointer-events: ${props => (props.$disabled ? 'none' : 'auto')};
	}
	& svg {
		width: 12px;
		height: 12px;
		opacity: ${props => (props.$disabled ? 0.3 : 1)};
	}
`;

interface ArrowProps {
	readonly disabled: boolean;
	readonly onStep: () => void;
	readonly icon: ReactNode;
	readonly direction: 'next' | 'previous';
}

const Arrow = ({ disabled, onStep, icon, direction }: ArrowProps) => {
	const step = useCallback(() => {
		if (!disabled) {
			onStep();
		}
	}, [disabled, onStep]);
	return (
		<ArrowsButtonContainerStyled $disabled={disabled}>
			<HoldToRepeat onHold={step} isDisabled={disabled}>
				<IconButton icon={icon} tabIndex={-1} data-disabled={disabled} data-year-arrow={direction} onClick={step} />
			</HoldToRepeat>
		</ArrowsButtonContainerStyled>
	);
};

/** The next-year and previous-year arrows; holding one repeats its step. */
export const CalendarYearArrows = memo(function CalendarYearArrows({
	isNextDisabled,
	isPreviousDisabled,
	onNext,
	onPrevious,
}: CalendarYearArrowsProps) {
	const icons = useIcons();
	return (
		<ArrowsStyled>
			<Arrow direction="next" disabled={isNextDisabled} onStep={onNext} icon={icons.calendar.up} />
			<Arrow direction="previous" disabled={isPreviousDisabled} onStep={onPrevious} icon={icons.calendar.down} />
		</ArrowsStyled>
	);
});
CalendarYearArrows.displayName = 'CalendarYearArrows';
