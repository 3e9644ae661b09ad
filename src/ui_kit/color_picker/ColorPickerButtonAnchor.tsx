import { memo } from 'react';
import styled from 'styled-components';
import { isWhiteColor } from '../../core/utils/colorOpacity';
import { isCssColor } from '../../core/utils/isCssColor';
import { Button } from '../buttons/Button';
import type { DropdownAnchorProps } from '../dropdown_popover/DropdownPopover';
import { TransparencyBackdropStyled } from '../opacity/TransparencyBackdrop';

/** What every colour anchor receives from the picker. */
export interface ColorAnchorAdditionalProps {
	readonly color: string;
	readonly opacity: number;
	readonly disabled?: boolean;
	readonly testId?: string;
	readonly ariaLabel?: string;
	readonly ariaLabelledBy?: string;
}

export type ColorPickerAnchorProps = DropdownAnchorProps<ColorAnchorAdditionalProps>;

const AnchorButtonStyled = styled(Button).withConfig({
	displayName: 'VQChart-ColorPickerButtonAnchorStyled',
	componentId: 'VQChart-ColorPickerButtonAnchorStyled',
})`
	&& {
		position: relative;
		width: 20px;
		min-width: 20px;
		height: 20px;
		padding: 0;
		border-radius: 4px;
		background: transparent;
	}
	&&:focus-visible {
		outline: 1px solid var(--button-focus-border, #6d9eeb);
	}
`;

export const ColorSquareStyled = styled.span.withConfig({
	displayName: 'VQChart-ColorPickerColorSquareStyled',
	componentId: 'VQChart-ColorPickerColorSquareStyled',
})<{ readonly $white: boolean }>`
	position: absolute;
	inset: 0;
	box-sizing: border-box;
	border-radius: 4px;
	border: ${props => (props.$white ? '1px solid var(--color-picker-border, #3a3a3a)' : 'none')};
`;

const SquareBackdropStyled = styled(TransparencyBackdropStyled).withConfig({
	displayName: 'VQChart-ColorPickerSquareBackdropStyled',
	componentId: 'VQChart-ColorPickerSquareBackdropStyled',
})`
	position: absolute;
	inset: 0;
	border-radius: 4px;
`;

/** The default anchor: a 20 px square of the colour over a checkerboard. */
export const ColorPickerButtonAnchor = memo(function ColorPickerButtonAnchor({
	onClick,
	onKeyDown,
	buttonRef,
	additionalProps,
	children,
}: ColorPickerAnchorProps) {
	const { color, disabled = false, testId, ariaLabel, ariaLabelledBy } = additionalProps;
	const readable = isCssColor(color);
	return (
		<AnchorButtonStyled
			buttonRef={buttonRef}
			onClick={onClick}
			onKeyDown={onKeyDown}
			disabled={disabled}
			testId={testId}
			aria-label={ariaLabel}
			aria-labelledby={ariaLabelledBy}
		>
			<SquareBackdropStyled />
			<ColorSquareStyled $white={readable && isWhiteColor(color)} style={readable ? { background: color } : undefined} />
			{children}
		</AnchorButtonStyled>
	);
});
ColorPickerButtonAnchor.displayName = 'ColorPickerButtonAnchor';
