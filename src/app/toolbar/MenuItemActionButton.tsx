import { memo } from 'react';
import styled from 'styled-components';
import { IconButton, type IconButtonProps } from '../../ui_kit/buttons/IconButton';

export interface MenuItemActionButtonProps extends IconButtonProps {
	readonly visible?: boolean;
}

const MenuItemActionButtonStyled = styled(IconButton).withConfig({
	displayName: 'VQChart-MenuItemActionButtonStyled',
	componentId: 'VQChart-MenuItemActionButtonStyled',
})<{ readonly $visible: boolean }>`
	width: 20px;
	height: 20px;
	padding: 0;
	visibility: ${props => (props.$visible ? 'visible' : 'hidden')};
	color: var(--menu-item-action-icon, #8e8e8e);
	&:hover {
		color: var(--menu-item-action-icon-hovered, #ffffff);
	}
	&:disabled {
		color: var(--menu-item-action-icon-disabled, #4e4e4e);
	}
	svg {
		width: 20px;
		height: 20px;
	}
`;

/** A flat 20 × 20 icon action inside a menu item, such as deleting a period. */
export const MenuItemActionButton = memo(function MenuItemActionButton({ visible = true, ...rest }: MenuItemActionButtonProps) {
	return <MenuItemActionButtonStyled isFlat {...rest} $visible={visible} />;
});
