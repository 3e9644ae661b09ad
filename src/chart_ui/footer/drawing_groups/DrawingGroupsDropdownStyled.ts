import styled, { css } from 'styled-components';
import { SelectboxAnchor } from '../../../ui_kit/selectbox/SelectboxAnchor';
import { MenuItem } from '../../../ui_kit/menu/MenuItem';

export const DrawingGroupsAnchorStyled = styled(SelectboxAnchor).withConfig({
	displayName: 'VQChart-DrawingGroupsAnchorStyled',
	componentId: 'VQChart-DrawingGroupsAnchorStyled',
})<{ readonly $isMobile: boolean }>`
	&& {
		box-sizing: border-box;
		height: 24px;
		padding: 0 4px;
		${props =>
			props.$isMobile
				? css`
						width: 40px;
					`
				: css`
						min-width: 100px;
						max-width: 160px;
					`}
	}
`;

export const DrawingGroupsAnchorNameStyled = styled.span.withConfig({
	displayName: 'VQChart-DrawingGroupsAnchorNameStyled',
	componentId: 'VQChart-DrawingGroupsAnchorNameStyled',
})<{ readonly $isMobile: boolean }>`
	display: block;
	overflow: hidden;
	white-space: nowrap;
	text-overflow: ellipsis;
	${props => (props.$isMobile ? 'max-width: 20px;' : '')}
`;

export const DrawingGroupsPopoverContentStyled = styled.div.withConfig({
	displayName: 'VQChart-DrawingGroupsPopoverContentStyled',
	componentId: 'VQChart-DrawingGroupsPopoverContentStyled',
})`
	box-sizing: border-box;
	width: 170px;
	overflow-y: auto;
`;

export const DrawingGroupsMenuItemStyled = styled(MenuItem).withConfig({
	displayName: 'VQChart-DrawingGroupsMenuItemStyled',
	componentId: 'VQChart-DrawingGroupsMenuItemStyled',
})`
	display: flex;
	align-items: center;
	gap: 2px;
	height: 24px;
`;

export const DrawingGroupNameStyled = styled.span.withConfig({
	displayName: 'VQChart-DrawingGroupNameStyled',
	componentId: 'VQChart-DrawingGroupNameStyled',
})<{ readonly $active: boolean }>`
	flex: 1 1 auto;
	max-width: 110px;
	overflow: hidden;
	white-space: nowrap;
	text-overflow: ellipsis;
	color: ${props => (props.$active ? 'var(--dropdown-list_item-selected-text, #ffaa00)' : 'inherit')};
`;
