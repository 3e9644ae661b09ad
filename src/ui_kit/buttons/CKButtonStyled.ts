/*
 * Renders a button element with inherited font and its own box rules, dropping background, border
 * and shadow when the flat flag is set.
 */
import styled, { css } from 'styled-components';

export interface CKButtonStyledProps {
	/**
	 * The leading $ makes styled-components keep the flag for the styles and off the element.
	 */
	readonly $isFlat?: boolean;
}

/** The native button with the kit's reset. */
export const CKButtonStyled = styled.button.withConfig({
	displayName: 'VQChart-CKButtonStyled',
	componentId: 'VQChart-CKButtonStyled',
})<CKButtonStyledProps>`
	display: inline-block;
	box-sizing: border-box;
	font-family: inherit;
	font-size: inherit;
	/* WebKit, so every iPhone web view, reads only the prefixed form, and styled-components adds no prefixes */
	-webkit-user-select: none;
	user-select: none;
	outline: 1px solid transparent;
	cursor: pointer;

	&:disabled {
		cursor: default;
	}

	${props =>
		props.$isFlat &&
		css`
			background: none;
			border: none;
			box-shadow: none;
		`}
`;
