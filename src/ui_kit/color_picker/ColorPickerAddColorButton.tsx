/*
 * Draws the round plus button that serves as the anchor of the free picker's dropdown. The
 * dropdown supplies the click and key handlers, the button ref and the children, and the button
 * passes them on, adding its icon and the keyboard mode check.
 */
import { memo, useContext } from 'react';
import styled from 'styled-components';
import { Button } from '../buttons/Button';
import { UIKitContext } from '../context/UIKitContext';
import type { DropdownAnchorProps } from '../dropdown_popover/DropdownPopover';

/**
 * The extra props may be missing altogether, as they are when the palette uses this anchor; the
 * test id is then color-picker-add.
 */
export type ColorPickerAddColorButtonProps = DropdownAnchorProps<{ readonly testId?: string } | undefined>;

const AddColorButtonStyled = styled(Button).withConfig({
	displayName: 'VQChart-ColorPickerAddColorButtonStyled',
	componentId: 'VQChart-ColorPickerAddColorButtonStyled',
})`
	&& {
		width: 20px;
		min-width: 20px;
		height: 20px;
		padding: 0;
		border-radius: 50%;
		border: 1px solid var(--color-picker-border, #3a3a3a);
	}
	& svg {
		width: 10px;
		height: 10px;
	}
`;

/**
 * Drawn in currentColor, so it follows the button's text colour, and hidden from assistive
 * technology as decoration.
 */
const PLUS = (
	<svg viewBox="0 0 10 10" aria-hidden="true">
		<path d="M5 0v10M0 5h10" stroke="currentColor" strokeWidth="1.5" fill="none" />
	</svg>
);

/** The plus button that opens the free colour picker; keyboard mode can't reach the free picker, so it is off there. */
export const ColorPickerAddColorButton = memo(function ColorPickerAddColorButton({
	onClick,
	onKeyDown,
	buttonRef,
	additionalProps,
	children,
}: ColorPickerAddColorButtonProps) {
	const { keyboardModeEnabled } = useContext(UIKitContext);
	return (
		<AddColorButtonStyled
			buttonRef={buttonRef}
			onClick={onClick}
			onKeyDown={onKeyDown}
			disabled={keyboardModeEnabled}
			testId={additionalProps?.testId ?? 'color-picker-add'}
		>
			{PLUS}
			{children}
		</AddColorButtonStyled>
	);
});
ColorPickerAddColorButton.displayName = 'ColorPickerAddColorButton';
