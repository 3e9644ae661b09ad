import styled, { css } from 'styled-components';
import { CAN_HOVER } from '../utils/canHover';
import { ButtonBase, type ButtonProps } from './ButtonBase';

// the mark of a button that opens a menu: a small triangle in the bottom-left corner
const menuMark = css`
	position: relative;
	&::after {
		content: '';
		position: absolute;
		left: 2px;
		bottom: 2px;
		border-style: solid;
		border-width: 3px 0 0 3px;
		border-color: transparent transparent transparent currentColor;
		transform: rotate(180deg);
	}
`;

/**
 * The kit's button look. Variant rules come after the state rules and in a fixed order, so that a
 * later variant wins over an earlier one and over every state.
 */
export const ButtonStyled = styled(ButtonBase).withConfig({
	displayName: 'VQChart-ButtonStyled',
	componentId: 'VQChart-ButtonStyled',
})<ButtonProps>`
	height: var(--button-height, 24px);
	min-width: var(--button-min-width, 24px);
	padding: 0 8px;
	border: none;
	border-radius: 2px;
	font-family: var(--font-main-semibold, inherit);
	font-size: var(--font-size-m, 14px);
	font-weight: 600;
	color: var(--button-default-text, #ffffff);
	background: var(--button-default-bg, transparent);

	${CAN_HOVER} {
		&:hover {
			background: var(--button-hovered-bg, rgba(255, 255, 255, 0.08));
		}
	}
	&:active {
		background: var(--button-pressed-bg, rgba(255, 255, 255, 0.16));
	}
	&:focus-visible {
		outline: none;
		box-shadow: inset 0 0 0 1px var(--button-focus-border, #6d9eeb);
	}

	${props =>
		props.isActive &&
		css`
			color: var(--button-primary-pressed-text, #ffffff);
			background: var(--button-primary-pressed-bg, #2962ff);
			${CAN_HOVER} {
				&:hover {
					background: var(--button-primary-pressed-bg, #2962ff);
				}
			}
			&:active {
				background: var(--button-primary-pressed-bg, #2962ff);
			}
		`}

	${props => props.hasMenu && menuMark}

	&:disabled {
		color: var(--button-disabled-text, #6e6e6e);
		background: transparent;
		box-shadow: inset 0 0 0 1px var(--button-disabled-border, #3a3a3a);
		pointer-events: none;
	}

	${props =>
		props.isPrimary &&
		css`
			color: var(--button-primary-text, #ffffff);
			background: var(--button-primary-default, #2962ff);
			${CAN_HOVER} {
				&:hover {
					background: var(--button-primary-hovered-bg, #1e53e5);
				}
			}
			&:active {
				background: var(--button-primary-pressed-bg, #1848cc);
			}
		`}

	${props =>
		props.isFlat &&
		css`
			color: var(--link-default-text, #6d9eeb);
			border: none;
			box-shadow: none;
			background: ${props.isLoading ? 'inherit' : 'none'};
			${CAN_HOVER} {
				&:hover {
					border: none;
					box-shadow: none;
					background: ${props.isLoading ? 'inherit' : 'none'};
				}
			}
			&:active,
			&:focus,
			&:disabled {
				border: none;
				box-shadow: none;
				background: ${props.isLoading ? 'inherit' : 'none'};
			}
		`}

	${props =>
		props.isExtra &&
		css`
			color: var(--button-tertiary-text, #ffffff);
			background: var(--button-tertiary-bg, transparent);
			box-shadow: inset 0 0 0 1px var(--button-tertiary-border, #6e6e6e);
			${CAN_HOVER} {
				&:hover {
					background: var(--button-tertiary-hovered-bg, rgba(255, 255, 255, 0.08));
				}
			}
			&:active {
				background: var(--button-tertiary-pressed-bg, rgba(255, 255, 255, 0.16));
			}
		`}

	${props =>
		props.isFlatPrimary &&
		css`
			color: var(--link-default-text, #6d9eeb);
			background: transparent;
			${CAN_HOVER} {
				&:hover {
					color: var(--link-hovered-text, #9bbdf2);
					background: transparent;
				}
			}
		`}
`;
