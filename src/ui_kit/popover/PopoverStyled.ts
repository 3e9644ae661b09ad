/*
 * Styled building blocks for popovers and tooltips. PopoverStyled sits at the top left of its
 * positioned ancestor and is then moved by a transform made from its two offsets. TooltipStyled
 * extends it, so it takes the same offsets and inherits whatever it does not restyle.
 */
import styled from 'styled-components';

/**
 * The `$` prefix keeps these properties off the DOM element. An absent offset counts as 0:
 * `$offsetX` of 12 alone gives `translate(12px, 0px)`.
 */
export interface PopoverStyledProps {
	readonly $offsetX?: number;
	readonly $offsetY?: number;
}

export const PopoverStyled = styled.div.withConfig({
	displayName: 'VQChart-PopoverStyled',
	componentId: 'VQChart-PopoverStyled',
})<PopoverStyledProps>`
	position: absolute;
	top: 0;
	left: 0;
	z-index: 199;
	overflow: hidden;
	border-radius: 4px;
	box-shadow:
		0 2px 4px rgba(0, 0, 0, 0.2),
		0 8px 24px rgba(0, 0, 0, 0.3);
	transform: translate(${props => props.$offsetX ?? 0}px, ${props => props.$offsetY ?? 0}px);
`;

/**
 * Colours apply once there is content, so an empty box paints no background.
 */
export const PopoverContentStyled = styled.div.withConfig({
	displayName: 'VQChart-PopoverContentStyled',
	componentId: 'VQChart-PopoverContentStyled',
})`
	&:not(:empty) {
		color: var(--dropdown-list_item-default-text, #ffffff);
		font-size: var(--font-size-m, 16px);
		background: var(--dropdown-default-bg, #282828);
	}
`;

/**
 * `visibility: hidden` keeps the box in layout, so its position can still be measured, which
 * `display: none` would prevent.
 */
export const HoveredElementPopoverAnchor = styled.div.withConfig({
	displayName: 'VQChart-HoveredElementPopoverAnchor',
	componentId: 'VQChart-HoveredElementPopoverAnchor',
})`
	position: absolute;
	width: 1px;
	height: 1px;
	visibility: hidden;
	pointer-events: none;
`;

export const TooltipStyled = styled(PopoverStyled).withConfig({
	displayName: 'VQChart-TooltipStyled',
	componentId: 'VQChart-TooltipStyled',
})`
	pointer-events: none;
	border-radius: 2px;
	padding: 4px 8px;
	white-space: nowrap;
	color: var(--dropdown-list_item-default-text, #ffffff);
	background: var(--dropdown-default-bg, #282828);
	font-size: var(--font-size-m, 16px);
`;

export const WithTooltipWrapper = styled.div.withConfig({
	displayName: 'VQChart-WithTooltipWrapper',
	componentId: 'VQChart-WithTooltipWrapper',
})`
	display: inline-flex;
	position: relative;
`;
