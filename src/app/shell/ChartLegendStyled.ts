/*
 * Styled building blocks for the chart legend: its texts, scroll icon and a switcher that opens a
 * dropdown. The switcher parts take their open state through props, and the icon and dropdown also
 * take a duration, so passing both the same values keeps the rotation and the unfolding together.
 */
import styled from 'styled-components';

/**
 * The explicit componentId ends up as a class on the element and has to be unique among styled
 * components.
 */
export const ChartSwitcherContent = styled.div.withConfig({
	displayName: 'VQChart-ChartSwitcherContent',
	componentId: 'VQChart-ChartSwitcherContent',
})`
	display: flex;
	flex-direction: column;
`;

/**
 * Fades from clear at the top to the chart background at the bottom, so content under the icon
 * appears to run out softly.
 */
export const ChartLegendScrollIconStyled = styled.div.withConfig({
	displayName: 'VQChart-ChartLegendScrollIconStyled',
	componentId: 'VQChart-ChartLegendScrollIconStyled',
})`
	position: absolute;
	bottom: 0;
	left: 0;
	right: 0;
	display: flex;
	justify-content: center;
	background: linear-gradient(to bottom, transparent, var(--main_chart-bg));
`;

export const ChartLegendInstrumentStyled = styled.span.withConfig({
	displayName: 'VQChart-ChartLegendInstrumentStyled',
	componentId: 'VQChart-ChartLegendInstrumentStyled',
})`
	white-space: nowrap;
	font-family: var(--font-main-semibold);
`;

export const ChartLegendPeriodStyled = styled.span.withConfig({
	displayName: 'VQChart-ChartLegendPeriodStyled',
	componentId: 'VQChart-ChartLegendPeriodStyled',
})`
	white-space: nowrap;
`;

/**
 * Digits of equal width keep the text from shifting as the time changes.
 */
export const ChartLegendTimeStyled = styled.span.withConfig({
	displayName: 'VQChart-ChartLegendTimeStyled',
	componentId: 'VQChart-ChartLegendTimeStyled',
})`
	white-space: nowrap;
	font-variant-numeric: tabular-nums;
`;

/**
 * The $ prefix makes these transient props: styled-components uses them for the CSS and does not
 * pass them to the DOM element.
 */
export interface ChartLegendSwitcherStyledProps {
	readonly $x: number;
	readonly $y: number;
	readonly $opened: boolean;
}

export const ChartLegendSwitcherStyled = styled.div.withConfig({
	displayName: 'VQChart-ChartLegendSwitcherStyled',
	componentId: 'VQChart-ChartLegendSwitcherStyled',
})<ChartLegendSwitcherStyledProps>`
	position: absolute;
	left: ${props => props.$x}px;
	top: ${props => props.$y}px;
	max-width: 520px;
	border-radius: 4px;
	background: ${props => (props.$opened ? 'var(--legend-data_box-bg)' : 'transparent')};
`;

/**
 * Removes the browser's button look; the colour must be inherited explicitly, as buttons have
 * their own by default.
 */
export const ChartLegendSwitcherButtonStyled = styled.button.withConfig({
	displayName: 'VQChart-ChartLegendSwitcherButtonStyled',
	componentId: 'VQChart-ChartLegendSwitcherButtonStyled',
})`
	width: 24px;
	height: 24px;
	padding: 0;
	border: none;
	background: transparent;
	color: inherit;
	cursor: pointer;
`;

export interface ChartLegendSwitcherIconStyledProps {
	readonly $opened: boolean;
	readonly $duration: number;
}

/**
 * Laid out as inline-flex because a transform has no effect on a plain inline span.
 */
export const ChartLegendSwitcherIconStyled = styled.span.withConfig({
	displayName: 'VQChart-ChartLegendSwitcherIconStyled',
	componentId: 'VQChart-ChartLegendSwitcherIconStyled',
})<ChartLegendSwitcherIconStyledProps>`
	display: inline-flex;
	transition: transform ${props => props.$duration}ms;
	transform: rotate(${props => (props.$opened ? 180 : 0)}deg);
`;

export interface ChartLegendSwitcherDropdownStyledProps {
	readonly $opened: boolean;
	/**
	 * Pixels of the open content. Left out, it counts as 0, so the dropdown stays collapsed even
	 * when opened.
	 */
	readonly $height?: number;
	readonly $duration: number;
}

/**
 * Animates between pixel heights, with overflow hidden clipping the content on the way. With a
 * height of 120 and a duration of 200, opening goes from 0 to 120px in 200 ms. Closing hides the
 * element but does not unmount it.
 */
export const ChartLegendSwitcherDropdownStyled = styled.div.withConfig({
	displayName: 'VQChart-ChartLegendSwitcherDropdownStyled',
	componentId: 'VQChart-ChartLegendSwitcherDropdownStyled',
})<ChartLegendSwitcherDropdownStyledProps>`
	overflow: hidden;
	height: ${props => (props.$opened ? props.$height ?? 0 : 0)}px;
	opacity: ${props => (props.$opened ? 1 : 0)};
	transition:
		height ${props => props.$duration}ms,
		opacity ${props => props.$duration}ms;
`;

export const ChartLegendSwitcherDropdownContainerStyled = styled.div.withConfig({
	displayName: 'VQChart-ChartLegendSwitcherDropdownContainerStyled',
	componentId: 'VQChart-ChartLegendSwitcherDropdownContainerStyled',
})`
	display: flex;
	flex-direction: column;
`;
