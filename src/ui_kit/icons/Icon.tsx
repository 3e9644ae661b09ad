/*
 * Centres a picture and gives any svg inside it a set size. The numbers travel as styled props and
 * become CSS, which overrides the width and height attributes of the svg itself.
 */
import { memo, type ReactNode } from 'react';
import styled from 'styled-components';

export interface IconProps {
	readonly children?: ReactNode;
	readonly width?: number;
	readonly height?: number;
	readonly testId?: string;
	readonly className?: string;
}

/**
 * The $ prefix keeps these props in the styles; styled-components does not pass them on to the
 * span.
 */
interface IconWrapperStyledProps {
	readonly $width?: number;
	readonly $height?: number;
}

/**
 * Zero counts as unset: 24 gives 24px, 0 gives auto. Icon replaces undefined with 20 beforehand,
 * so a caller gets auto by passing 0.
 */
const size = (value: number | undefined): string => (value ? `${value}px` : 'auto');

export const IconWrapperStyled = styled.span.withConfig({
	displayName: 'VQChart-IconWrapperStyled',
	componentId: 'VQChart-IconWrapperStyled',
})<IconWrapperStyledProps>`
	display: flex;
	align-items: center;
	justify-content: center;
	height: 100%;
	color: inherit;

	& svg {
		display: block;
		width: ${props => size(props.$width)};
		height: ${props => size(props.$height)};
		color: inherit;
	}
`;

export const Icon = memo(function Icon({ children, width = 20, height = 20, testId, className }: IconProps) {
	return (
		<IconWrapperStyled className={className} data-test-id={testId} $width={width} $height={height}>
			{children}
		</IconWrapperStyled>
	);
});
Icon.displayName = 'Icon';
