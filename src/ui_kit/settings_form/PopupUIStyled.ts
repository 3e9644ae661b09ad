import styled, { css } from 'styled-components';

export interface PopupUIStyledProps {
	readonly $zindex?: number;
	readonly $isModal: boolean;
	readonly $isOpened: boolean;
}

// the layer every popup stacks on; later popups add their place in the popup stack
const BASE_Z_INDEX = 99;

/**
 * The backdrop of a popup, fixed over the window. A non-modal backdrop lets presses through, so the
 * chart stays usable around the dialog; a modal one catches them and dims the page.
 */
export const PopupUIStyled = styled.div.withConfig({
	displayName: 'VQChart-PopupUIStyled',
	componentId: 'VQChart-PopupUIStyled',
})<PopupUIStyledProps>`
	position: fixed;
	inset: 0;
	z-index: ${props => BASE_Z_INDEX + (props.$zindex ?? 0)};
	visibility: ${props => (props.$isOpened ? 'visible' : 'hidden')};
	transition: visibility 0s linear ${props => (props.$isOpened ? '0s' : '0.3s')};
	pointer-events: ${props => (props.$isModal ? 'auto' : 'none')};
	background: ${props => (props.$isModal ? 'var(--popup-blocking-bg, rgba(0, 0, 0, 0.5))' : 'transparent')};
`;

export const PopupContainerDraggableStyled = styled.div.withConfig({
	displayName: 'VQChart-PopupContainerDraggableStyled',
	componentId: 'VQChart-PopupContainerDraggableStyled',
})<{ readonly $rtl: boolean }>`
	position: absolute;
	top: 0;
	${props =>
		props.$rtl
			? css`
					right: 0;
				`
			: css`
					left: 0;
				`}
`;

export const PopupContainerStyled = styled.div.withConfig({
	displayName: 'VQChart-PopupContainerStyled',
	componentId: 'VQChart-PopupContainerStyled',
})<{ readonly $isModal: boolean }>`
	pointer-events: auto;
	outline: none;
	border-radius: 6px;
	color: var(--dropdown-list_item-default-text, #ffffff);
	background: var(--dropdown-default-bg, #282828);
	box-shadow: ${props =>
		props.$isModal ? '0 8px 40px rgba(0, 0, 0, 0.6)' : '0 2px 4px rgba(0, 0, 0, 0.2), 0 8px 24px rgba(0, 0, 0, 0.3)'};
`;

export const PopupGridStyled = styled.div.withConfig({
	displayName: 'VQChart-PopupGridStyled',
	componentId: 'VQChart-PopupGridStyled',
})`
	display: grid;
	grid-template-rows: 40px minmax(0, 1fr) auto;
	width: 100%;
	height: 100%;
`;

export const PopupHeaderStyled = styled.div.withConfig({
	displayName: 'VQChart-PopupHeaderStyled',
	componentId: 'VQChart-PopupHeaderStyled',
})<{ readonly $divider: boolean }>`
	position: relative;
	height: 40px;
	cursor: grab;
	border-bottom: 1px solid ${props => (props.$divider ? 'var(--dropdown-divider-bg, #3a3a3a)' : 'transparent')};

	&:active {
		cursor: grabbing;
	}
`;

export const PopupContentStyled = styled.div.withConfig({
	displayName: 'VQChart-PopupContentStyled',
	componentId: 'VQChart-PopupContentStyled',
})`
	min-height: 0;
	overflow: hidden;
`;

export const PopupFooterStyled = styled.div.withConfig({
	displayName: 'VQChart-PopupFooterStyled',
	componentId: 'VQChart-PopupFooterStyled',
})`
	grid-column: 1 / -1;
	padding: 8px 16px;
	border-top: 1px solid var(--dropdown-divider-bg, #3a3a3a);
`;
