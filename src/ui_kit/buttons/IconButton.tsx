/*
 * Lays out an icon and optional children in a fixed-size button built on `Button`. The remaining
 * props go on to it, so variants, `testId` and `buttonRef` work as they do there.
 */
import { memo, type ReactNode } from 'react';
import styled from 'styled-components';
import { Button, ButtonInnerStyled } from './Button';
import type { ButtonProps } from './ButtonBase';

export interface IconButtonProps extends ButtonProps {
	readonly icon?: ReactNode;
}

/**
 * The nested rule targets the span `Button` puts around its children, and needs it to stay a
 * direct child of the button. Icon and children share that 20 px box.
 */
export const ButtonIconStyled = styled(Button).withConfig({
	displayName: 'VQChart-ButtonIconStyled',
	componentId: 'VQChart-ButtonIconStyled',
})`
	display: inline-flex;
	align-items: center;
	justify-content: center;
	width: 50px;
	min-width: 50px;
	height: 32px;
	padding: 1px 6px;

	& > ${ButtonInnerStyled} {
		display: inline-flex;
		align-items: center;
		justify-content: center;
		width: 20px;
		height: 20px;
	}
`;

export const IconStyled = styled.span.withConfig({
	displayName: 'VQChart-IconStyled',
	componentId: 'VQChart-IconStyled',
})`
	display: inline-flex;
	align-items: center;
	justify-content: center;
	color: inherit;
`;

/** A button showing an icon, then its children. */
export const IconButton = memo(function IconButton({ icon, children, ...rest }: IconButtonProps) {
	return (
		<ButtonIconStyled {...rest}>
			<IconStyled>{icon}</IconStyled>
			{children}
		</ButtonIconStyled>
	);
});
IconButton.displayName = 'IconButton';
