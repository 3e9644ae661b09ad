import type { ReactNode } from 'react';
import styled from 'styled-components';

const ItemTextStyled = styled.span.withConfig({ displayName: 'VQChart-YAxisLabelsItemTextStyled', componentId: 'VQChart-YAxisLabelsItemTextStyled' })<{
	readonly $wrap: boolean;
}>`
	display: flex;
	align-items: center;
	width: 100%;
	height: 24px;
	padding: 0 8px 0 2px;
	overflow: hidden;
	white-space: ${props => (props.$wrap ? 'normal' : 'nowrap')};
	text-overflow: ellipsis;
	user-select: none;
`;

const IconCellStyled = styled.span.withConfig({ displayName: 'VQChart-YAxisLabelsIconCellStyled', componentId: 'VQChart-YAxisLabelsIconCellStyled' })`
	display: inline-flex;
	flex: 0 0 20px;
	justify-content: center;
	color: var(--dropdown-list_item-selected-text, #ffaa00);
`;

const ArrowStyled = styled.span.withConfig({ displayName: 'VQChart-YAxisMenuArrowStyled', componentId: 'VQChart-YAxisMenuArrowStyled' })`
	display: inline-flex;
	margin-inline-start: auto;
	padding-inline-start: 10px;
`;

/**
 * One row of the price axis's menus: a 20 px icon cell, the text, and a trailing arrow for a submenu. The menu grows
 * with its texts; a fixed-width popover passes `wrap`, or a long translation would be cut off mid-word.
 */
export const YAxisMenuItem = ({
	icon,
	children,
	arrow,
	wrap = false,
}: {
	readonly icon: ReactNode;
	readonly children: ReactNode;
	readonly arrow?: ReactNode;
	readonly wrap?: boolean;
}) => (
	<ItemTextStyled $wrap={wrap}>
		<IconCellStyled>{icon}</IconCellStyled>
		{children}
		{arrow !== undefined && <ArrowStyled>{arrow}</ArrowStyled>}
	</ItemTextStyled>
);
