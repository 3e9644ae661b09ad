import styled, { css } from 'styled-components';
import { CAN_HOVER } from '../utils/canHover';

const ring = css`
	box-shadow:
		0 0 0 1px var(--dropdown-default-bg, #282828),
		0 0 0 3px var(--color-picker-active-ring, #ffffff);
`;

/** The round 20 px face of a swatch; active ones grow and get a ring. */
export const SwatchStyled = styled.span.withConfig({
	displayName: 'VQChart-ColorPickerSwatchStyled',
	componentId: 'VQChart-ColorPickerSwatchStyled',
})<{ readonly $active?: boolean; readonly $white?: boolean; readonly $transparent?: boolean }>`
	position: relative;
	display: block;
	box-sizing: border-box;
	width: 20px;
	height: 20px;
	border-radius: 50%;
	overflow: hidden;
	transition: transform 100ms;
	border: ${props => (props.$white ? '1px solid var(--color-picker-border, #3a3a3a)' : 'none')};
	transform: scale(${props => (props.$active ? 1.2 : 1)});
	${props => props.$active && ring};

	${CAN_HOVER} {
		&:hover {
			transform: scale(${props => (props.$active ? 1.2 : 1.1)});
		}
	}

	${props =>
		props.$transparent &&
		css`
			background: #ffffff;
			&::after {
				content: '';
				position: absolute;
				top: 50%;
				left: 0;
				width: 20px;
				height: 1px;
				background: #ec3f44;
				transform: rotate(45deg);
			}
		`}
`;

export const ConfirmationSwatchStyled = styled(SwatchStyled).withConfig({
	displayName: 'VQChart-ColorPickerConfirmationSwatchStyled',
	componentId: 'VQChart-ColorPickerConfirmationSwatchStyled',
})`
	display: inline-flex;
	align-items: center;
	justify-content: center;
	${ring};

	& > svg {
		width: 9px;
		height: 7px;
	}
`;
