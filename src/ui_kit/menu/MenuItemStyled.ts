/*
 * Styles one menu row from the attributes on its element, so the state set by the item needs no
 * style props.
 */
import styled from 'styled-components';
import { CAN_HOVER } from '../utils/canHover';

/**
 * The active and disabled rules weigh the same, so the later one wins and an active, disabled row
 * takes the disabled colour. The inset shadow replaces the removed outline for keyboard focus.
 */
export const MenuItemStyled = styled.li.withConfig({
	displayName: 'VQChart-MenuItemStyled',
	componentId: 'VQChart-MenuItemStyled',
})`
	display: flex;
	justify-content: space-between;
	align-items: center;
	box-sizing: border-box;
	overflow: hidden;
	white-space: nowrap;
	text-overflow: ellipsis;
	cursor: pointer;
	outline: none;
	color: var(--dropdown-list_item-default-text, #ffffff);
	transition: color 220ms, background-color 220ms;

	${CAN_HOVER} {
		&:hover {
			background: var(--dropdown-list_item-hovered-bg, rgba(255, 255, 255, 0.08));
		}
	}
	&[data-active='true'] {
		color: var(--dropdown-list_item-selected-text, #ffaa00);
	}
	&[disabled] {
		color: var(--dropdown-list_item-disabled-text, #6e6e6e);
		cursor: default;
	}
	&:focus-visible {
		box-shadow: inset 0 0 0 1px var(--button-focus-border, #6d9eeb);
	}
`;
