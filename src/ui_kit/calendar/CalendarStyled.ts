import styled, { css } from 'styled-components';

const cell = css`
	box-sizing: border-box;
	width: 28px;
	height: 28px;
`;

export const CalendarContainerStyled = styled.div.withConfig({
	displayName: 'VQChart-CalendarContainerStyled',
	componentId: 'VQChart-CalendarContainerStyled',
})`
	display: inline-block;
	user-select: none;
	cursor: default;
	color: var(--calendar-default-text, #ffffff);
	font-size: var(--font-size-s, 12px);
`;

export const CalendarContentStyled = styled.div.withConfig({
	displayName: 'VQChart-CalendarContentStyled',
	componentId: 'VQChart-CalendarContentStyled',
})`
	display: flex;
`;

export const CalendarStyled = styled.div.withConfig({
	displayName: 'VQChart-CalendarStyled',
	componentId: 'VQChart-CalendarStyled',
})`
	display: flex;
	flex-direction: column;
`;

export const CalendarHeaderStyled = styled.div.withConfig({
	displayName: 'VQChart-CalendarHeaderStyled',
	componentId: 'VQChart-CalendarHeaderStyled',
})`
	border-bottom: 1px solid var(--dropdown-divider-bg, #3a3a3a);
`;

export const RowStyled = styled.div.withConfig({
	displayName: 'VQChart-RowStyled',
	componentId: 'VQChart-RowStyled',
})`
	display: flex;
`;

export const WeekdayCellStyled = styled.span.withConfig({
	displayName: 'VQChart-WeekdayCellStyled',
	componentId: 'VQChart-WeekdayCellStyled',
})`
	${cell};
	display: inline-flex;
	align-items: center;
	justify-content: center;
	color: var(--calendar-weekday-text, #8c8c8c);
`;

export const CalendarBodyStyled = styled.div.withConfig({
	displayName: 'VQChart-CalendarBodyStyled',
	componentId: 'VQChart-CalendarBodyStyled',
})<{ readonly $fade: boolean }>`
	position: relative;
	${props =>
		props.$fade &&
		css`
			&::after {
				content: '';
				position: absolute;
				left: 0;
				right: 0;
				bottom: 0;
				height: 32px;
				pointer-events: none;
				background: linear-gradient(to bottom, transparent, var(--dropdown-default-bg, #282828));
			}
		`}
`;

export const MonthScrollableContent = styled.div.withConfig({
	displayName: 'VQChart-MonthScrollableContent',
	componentId: 'VQChart-MonthScrollableContent',
})`
	width: 196px;
	height: 300px;
`;

export const MonthBlockStyled = styled.div.withConfig({
	displayName: 'VQChart-CalendarMonthStyled',
	componentId: 'VQChart-CalendarMonthStyled',
})``;

export const MonthTitleStyled = styled.div.withConfig({
	displayName: 'VQChart-CalendarMonthTitleStyled',
	componentId: 'VQChart-CalendarMonthTitleStyled',
})<{ readonly $first: boolean; readonly $singleLine: boolean }>`
	padding: 6px 4px;
	pointer-events: none;
	font-weight: 600;
	border-top: ${props => (props.$first ? 'none' : '1px solid var(--dropdown-divider-bg, #3a3a3a)')};
	${props =>
		props.$singleLine &&
		css`
			position: relative;
		`}
`;

export const DayCellStyled = styled.span.withConfig({
	displayName: 'VQChart-CalendarDayStyled',
	componentId: 'VQChart-CalendarDayStyled',
})<{ readonly $hidden: boolean; readonly $current: boolean; readonly $selected: boolean; readonly $noDrop: boolean }>`
	${cell};
	display: inline-flex;
	align-items: center;
	justify-content: center;
	cursor: ${props => (props.$noDrop ? 'no-drop' : 'default')};

	& > button {
		width: 27px;
		min-width: 27px;
		height: 23px;
		padding: 0;
		font-size: inherit;
		font-weight: normal;
		border: 1px solid ${props => (props.$current && !props.$hidden ? 'var(--calendar-current-border, #8c8c8c)' : 'transparent')};
		background: ${props =>
			props.$selected && !props.$hidden ? 'var(--calendar-selected-bg, #3d6ec9)' : 'transparent'};
		color: ${props => (props.$hidden ? 'transparent' : 'inherit')};
	}
	& > button:disabled {
		color: ${props => (props.$hidden ? 'transparent' : 'var(--calendar-disabled-text, #5a5a5a)')};
	}
`;

export const SelectorStyled = styled.div.withConfig({
	displayName: 'VQChart-SelectorStyled',
	componentId: 'VQChart-SelectorStyled',
})`
	display: flex;
	flex-direction: column;
	width: 93px;
`;

export const SelectorYearsStyled = styled.div.withConfig({
	displayName: 'VQChart-SelectorYearsStyled',
	componentId: 'VQChart-SelectorYearsStyled',
})`
	display: flex;
	align-items: center;
	height: 30px;
`;

export const SelectorMonthsStyled = styled.div.withConfig({
	displayName: 'VQChart-SelectorMonthsStyled',
	componentId: 'VQChart-SelectorMonthsStyled',
})`
	display: flex;
	flex: 1;
`;

export const SelectorSeparatorStyled = styled.div.withConfig({
	displayName: 'VQChart-SelectorSeparatorStyled',
	componentId: 'VQChart-SelectorSeparatorStyled',
})`
	width: 1px;
	background: var(--dropdown-divider-bg, #3a3a3a);
`;

export const SelectorMonthListStyled = styled.div.withConfig({
	displayName: 'VQChart-SelectorMonthListStyled',
	componentId: 'VQChart-SelectorMonthListStyled',
})`
	display: flex;
	flex-direction: column;
	flex: 1;
`;
