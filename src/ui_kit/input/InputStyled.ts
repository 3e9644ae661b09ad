/*
 * Styles the three parts of the text field: the bare input, the frame around it and the error
 * text. The frame draws the border and background for all states, driven by props that `Input`
 * computes, while the input inside stays undecorated and inherits its colour and font. Colours
 * come from CSS variables, each with a fallback for when the variable is not set.
 */
import styled, { css } from 'styled-components';
import { CAN_HOVER } from '../utils/canHover';

export const InputStyled = styled.input.withConfig({
	displayName: 'VQChart-InputStyled',
	componentId: 'VQChart-InputStyled',
})`
	width: 80px;
	padding: 0;
	overflow: hidden;
	white-space: nowrap;
	text-overflow: ellipsis;
	border: none;
	outline: none;
	background: none;
	color: inherit;
	font: inherit;
`;

/**
 * The `$` prefix keeps these props inside styled-components, so they shape the CSS but are not
 * written to the div as attributes.
 */
export interface InputContainerStyledProps {
	readonly $isFocused?: boolean;
	readonly $hasError?: boolean;
	readonly $isDisabled?: boolean;
	readonly $isReadOnly?: boolean;
	readonly $keyboardModeEnabled?: boolean;
}

/**
 * The error colour is repeated under hover because the general hover rule has a pseudo-class and
 * would outrank the plain one. The keyboard outline follows `:focus-within`, so it shows for any
 * focused child, whatever `$isFocused` says.
 */
export const InputContainerStyled = styled.div.withConfig({
	displayName: 'VQChart-InputContainerStyled',
	componentId: 'VQChart-InputContainerStyled',
})<InputContainerStyledProps>`
	display: inline-flex;
	align-items: center;
	box-sizing: border-box;
	padding: 6px 8px;
	border: 1px solid var(--input-default-border, #3a3a3a);
	border-radius: 2px;
	color: var(--input-default-text, #ffffff);
	outline: none;

	${CAN_HOVER} {
		&:hover {
			border-color: var(--input-hovered-border, #6e6e6e);
			background: var(--dropdown-list_item-hovered-bg, rgba(255, 255, 255, 0.08));
		}
	}

	${props =>
		props.$keyboardModeEnabled &&
		css`
			&:focus-within {
				outline: 1px solid var(--input-focused-border, #6d9eeb);
			}
		`}

	${props =>
		!props.$isDisabled &&
		css`
			&:active {
				border-color: var(--input-focused-border, #6d9eeb);
			}
			${props.$isFocused &&
			css`
				border-color: var(--input-focused-border, #6d9eeb);
			`}
		`}

	${props =>
		props.$hasError &&
		css`
			& {
				border-color: var(--input-wrong_value-border, #ec3f44);
			}
			${CAN_HOVER} {
				&:hover {
					border-color: var(--input-wrong_value-border, #ec3f44);
				}
			}
		`}

	${props =>
		props.$isDisabled &&
		css`
			color: var(--dropdown-list_item-disabled-text, #6e6e6e);
			border-color: var(--input-default-border, #3a3a3a);
			pointer-events: none;
			user-select: none;
		`}
	&:disabled {
		color: var(--dropdown-list_item-disabled-text, #6e6e6e);
		border-color: var(--input-default-border, #3a3a3a);
		pointer-events: none;
		user-select: none;
	}
`;

/**
 * Rendered after the frame as its sibling, so the message does not take part in the frame's flex
 * row.
 */
export const InputErrorStyled = styled.div.withConfig({
	displayName: 'VQChart-InputErrorStyled',
	componentId: 'VQChart-InputErrorStyled',
})`
	margin-top: 2px;
	color: var(--input-wrong_value-text, #ec3f44);
	font-size: var(--font-size-s, 12px);
`;
