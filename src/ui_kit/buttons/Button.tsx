/*
 * Wraps the children in a span inside the styled button, where svg icons take the text colour
 * through `currentColor`. All other props pass through untouched, `buttonRef` among them.
 */
import { memo } from 'react';
import styled from 'styled-components';
import type { ButtonProps } from './ButtonBase';
import { ButtonStyled } from './ButtonStyled';

export const ButtonInnerStyled = styled.span.withConfig({
	displayName: 'VQChart-ButtonInnerStyled',
	componentId: 'VQChart-ButtonInnerStyled',
})`
	display: inline-block;

	& svg {
		fill: currentColor;
	}
`;

/** The button the rest of the UI uses. */
export const Button = memo(function Button({ children, ...rest }: ButtonProps) {
	return (
		<ButtonStyled {...rest}>
			<ButtonInnerStyled>{children}</ButtonInnerStyled>
		</ButtonStyled>
	);
});
Button.displayName = 'Button';
