/*
 * Styles a vertical column of drawing tools with a list that shows a separator and fading arrow
 * strips while it scrolls. Sizes and scroll state arrive as `$` props, which styled-components
 * uses for the CSS and does not pass on to the DOM element. The arrow strips are positioned
 * absolutely, so they cover the edges of their nearest positioned ancestor and take no room in the
 * flex column.
 */
import styled from 'styled-components';

export interface DrawingsSidebarStyledProps {
	/** Too short for the footer and a usable list: the whole column scrolls. */
	readonly $scrolls?: boolean;
}

export const DrawingsSidebarStyled = styled.div.withConfig({
	displayName: 'VQChart-DrawingsSidebarStyled',
	componentId: 'VQChart-DrawingsSidebarStyled',
})<DrawingsSidebarStyledProps>`
	display: flex;
	flex-direction: column;
	position: relative;
	height: 100%;
	background: var(--main_chart-bg);
	box-shadow: inset -1px 0 0 var(--sidebar-border-color, rgba(128, 128, 128, 0.3));
	${props =>
		props.$scrolls
			? `
	overflow-x: hidden;
	overflow-y: auto;
	scrollbar-width: none;
`
			: ''}
`;

export const SidebarDrawingsItemsStyled = styled.div.withConfig({
	displayName: 'VQChart-SidebarDrawingsItemsStyled',
	componentId: 'VQChart-SidebarDrawingsItemsStyled',
})`
	display: flex;
	flex-direction: column;
	max-width: 205px;
`;

export interface DrawingsListStyledProps {
	readonly $sidebarHeight: number;
	readonly $footerHeight: number;
	readonly $toolbarHeight: number;
	readonly $isMobile: boolean;
	/** Kept even when the sidebar leaves less (a short window): the column scrolls instead. */
	readonly $minHeight?: number;
}

/**
 * The list takes what the other parts leave of the sidebar: 600 with a footer of 50 and a toolbar
 * of 40 gives 510px, or 550px on mobile, where the toolbar is not subtracted. With a $minHeight of
 * 200, a sidebar of 250 would leave 160, so the list stays at 200px.
 */
export const DrawingsListStyled = styled.div.withConfig({
	displayName: 'VQChart-DrawingsListStyled',
	componentId: 'VQChart-DrawingsListStyled',
})<DrawingsListStyledProps>`
	position: relative;
	height: ${props => {
		const room = props.$sidebarHeight - props.$footerHeight - (props.$isMobile ? 0 : props.$toolbarHeight);
		return props.$minHeight ? Math.max(room, props.$minHeight) : room;
	}}px;
	/* the line under the header is not in that sum: the list gives up the pixel, not the lines,
	   which squeezed to half a pixel would put every tool below on a half pixel */
	min-height: ${props => props.$minHeight ?? 0}px;
	flex-shrink: 1;
`;

export const SidebarScrollableStyled = styled.div.withConfig({
	displayName: 'VQChart-SidebarScrollableStyled',
	componentId: 'VQChart-SidebarScrollableStyled',
})`
	height: 100%;
	overflow-y: auto;
	overflow-x: hidden;
	scrollbar-width: none;
`;

export const ARROW_HEIGHT = 24;

/**
 * The strip fades from the chart background at the outer edge to transparent, so tools seem to
 * slide under it.
 */
export const SidebarDrawingsArrowUp = styled.div.withConfig({
	displayName: 'VQChart-SidebarDrawingsArrowUp',
	componentId: 'VQChart-SidebarDrawingsArrowUp',
})`
	position: absolute;
	top: 0;
	left: 0;
	right: 0;
	z-index: 1;
	height: ${ARROW_HEIGHT}px;
	display: flex;
	justify-content: center;
	background: linear-gradient(to top, transparent, var(--main_chart-bg));
`;

export const SidebarDrawingsArrowDown = styled.div.withConfig({
	displayName: 'VQChart-SidebarDrawingsArrowDown',
	componentId: 'VQChart-SidebarDrawingsArrowDown',
})`
	position: absolute;
	bottom: 0;
	left: 0;
	right: 0;
	z-index: 1;
	height: ${ARROW_HEIGHT}px;
	display: flex;
	justify-content: center;
	background: linear-gradient(to bottom, transparent, var(--main_chart-bg));
`;

export interface SidebarSeparatorStyledProps {
	readonly $height: number;
	readonly $scrollTop: number;
}

/**
 * Hidden by visibility rather than removed, so the line keeps its $height and the list does not
 * jump when scrolling starts.
 */
export const SidebarSeparatorStyled = styled.div.withConfig({
	displayName: 'VQChart-SidebarSeparatorStyled',
	componentId: 'VQChart-SidebarSeparatorStyled',
})<SidebarSeparatorStyledProps>`
	flex-shrink: 0;
	height: ${props => props.$height}px;
	background: var(--sidebar-border-color, rgba(128, 128, 128, 0.3));
	visibility: ${props => (props.$scrollTop > 0 ? 'visible' : 'hidden')};
`;
