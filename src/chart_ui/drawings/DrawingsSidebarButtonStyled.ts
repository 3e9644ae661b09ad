import styled, { css } from 'styled-components';
import { ButtonWithTooltip } from '../../ui_kit/buttons/ButtonWithTooltip';
import { ButtonInnerStyled } from '../../ui_kit/buttons/Button';
import { IconButton } from '../../ui_kit/buttons/IconButton';
import { CAN_HOVER } from '../../ui_kit/utils/canHover';

// the sidebar's buttons line up with the toolbar's
export const SIDEBAR_BUTTON_HEIGHT = 32;
export const SIDEBAR_COLLAPSED_WIDTH = 40;

interface SidebarButtonLook {
	readonly $expanded: boolean;
}

export const DrawingsSidebarButtonWithTooltipStyled = styled(ButtonWithTooltip).withConfig({
	displayName: 'VQChart-DrawingsSidebarButtonWithTooltipStyled',
	componentId: 'VQChart-DrawingsSidebarButtonWithTooltipStyled',
})<SidebarButtonLook>`
	display: flex;
	align-items: center;
	height: ${SIDEBAR_BUTTON_HEIGHT}px;
	width: ${props => (props.$expanded ? '100%' : `${SIDEBAR_COLLAPSED_WIDTH}px`)};
	min-width: ${SIDEBAR_COLLAPSED_WIDTH}px;
	border-radius: 8px;
	padding: ${props => (props.$expanded ? '0 20px 0 10px' : '0 10px')};
	color: var(--sidebar-button-text, var(--button-default-text, #ffffff));
	font-weight: 400;
	${CAN_HOVER} {
		&:hover {
			background: var(--button-hovered-bg, rgba(255, 255, 255, 0.08));
		}
	}
	&[data-active='true'] {
		color: var(--sidebar-button-selected, #4d8dff);
		background: none;
	}
	&:disabled {
		color: var(--button-disabled-text, #6e6e6e);
		box-shadow: none;
	}
	& > ${ButtonInnerStyled} {
		display: flex;
		align-items: center;
		width: 100%;
		min-width: 0;
	}
`;

export const SidebarButtonIconStyled = styled.span.withConfig({
	displayName: 'VQChart-SidebarButtonIconStyled',
	componentId: 'VQChart-SidebarButtonIconStyled',
})<SidebarButtonLook>`
	flex: 0 0 20px;
	width: 20px;
	height: 20px;
	margin-inline-end: ${props => (props.$expanded ? '10px' : '0')};
`;

const visuallyHidden = css`
	position: absolute;
	width: 1px;
	height: 1px;
	overflow: hidden;
	clip: rect(0 0 0 0);
	white-space: nowrap;
`;

export const SidebarButtonLabelStyled = styled.span.withConfig({
	displayName: 'VQChart-SidebarButtonLabelStyled',
	componentId: 'VQChart-SidebarButtonLabelStyled',
})<SidebarButtonLook>`
	flex: 1 1 auto;
	min-width: 0;
	overflow: hidden;
	text-overflow: ellipsis;
	white-space: nowrap;
	text-align: start;
	${props => !props.$expanded && visuallyHidden}
`;

export const SidebarFavoriteStarStyled = styled.span.withConfig({
	displayName: 'VQChart-SidebarFavoriteStarStyled',
	componentId: 'VQChart-SidebarFavoriteStarStyled',
})<{ readonly $hoverOnly: boolean; readonly $disabled: boolean }>`
	flex: 0 0 20px;
	width: 20px;
	height: 20px;
	color: ${props => (props.$disabled ? 'var(--button-disabled-text, #6e6e6e)' : 'inherit')};
	pointer-events: ${props => (props.$disabled ? 'none' : 'auto')};
	${props =>
		props.$hoverOnly &&
		css`
			height: 0;
			overflow: hidden;
			/* the way to the star, not a look: on a touch screen the tapped tool is the hovered one, and there is no other */
			button:hover > * > &,
			button:focus-visible > * > & {
				height: 20px;
			}
		`}
`;

export const DrawingsSidebarToggleButtonStyled = styled(IconButton).withConfig({
	displayName: 'VQChart-DrawingsSidebarToggleButtonStyled',
	componentId: 'VQChart-DrawingsSidebarToggleButtonStyled',
})<{ readonly $flipped: boolean }>`
	width: ${SIDEBAR_COLLAPSED_WIDTH}px;
	min-width: ${SIDEBAR_COLLAPSED_WIDTH}px;
	height: ${SIDEBAR_BUTTON_HEIGHT}px;
	padding: 0;
	border-radius: 0;
	background: var(--main_chart-bg);
	& svg {
		transform: ${props => (props.$flipped ? 'scaleX(-1)' : 'none')};
	}
	${CAN_HOVER} {
		&:hover {
			border-radius: 4px;
			background: var(--button-hovered-bg, rgba(255, 255, 255, 0.08));
		}
	}
`;
