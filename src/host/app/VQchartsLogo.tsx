import { memo } from 'react';
import styled from 'styled-components';

const LogoStyled = styled.svg
	.withConfig({ displayName: 'VQChart-VQchartsLogoStyled', componentId: 'VQChart-VQchartsLogoStyled' })
	.attrs({ viewBox: '0 0 85 28', 'aria-hidden': true })<{ $color: string }>`
	position: absolute;
	left: 12px;
	bottom: 30px;
	width: 85px;
	height: 28px;
	color: ${props => props.$color};
	pointer-events: none;
`;

/** The product mark over each chart, in one colour. */
export const VQchartsLogo = memo(function VQchartsLogo({ color }: { readonly color: string }) {
	return (
		<LogoStyled $color={color}>
			<rect x="2" y="9" width="4" height="12" rx="1" fill="currentColor" />
			<rect x="3.5" y="5" width="1" height="20" fill="currentColor" />
			<rect x="9" y="6" width="4" height="10" rx="1" fill="none" stroke="currentColor" strokeWidth="1" />
			<rect x="10.5" y="3" width="1" height="16" fill="currentColor" />
			<text x="17" y="19" fill="currentColor" fontFamily="system-ui, sans-serif" fontSize="13" fontWeight="600">
				VQcharts
			</text>
		</LogoStyled>
	);
});
