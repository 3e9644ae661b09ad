/*
 * Renders the two actions of the drawing settings popup, each calling its callback directly. It
 * keeps no state, and its texts come from the caller's dictionary.
 */
import { memo } from 'react';
import styled from 'styled-components';
import { Button } from '../buttons/Button';

/**
 * Asks for just the two texts used here, so a larger dictionary fits as long as it has this
 * branch.
 */
export interface DrawingPopupFooterDict {
	readonly popup: { readonly actions: { readonly restore: string; readonly closeBtn: string } };
}

export interface DrawingPopupFooterProps {
	readonly onCloseRequest: () => void;
	readonly requestRestoreDefaults: () => void;
	readonly drawingsDict: DrawingPopupFooterDict;
}

const RestoreButtonStyled = styled(Button).withConfig({
	displayName: 'VQChart-DrawingPopupRestoreButtonStyled',
	componentId: 'VQChart-DrawingPopupRestoreButtonStyled',
})`
	color: var(--link-default-text, #6d9eeb);
	font-family: var(--font-main-semibold, inherit);
	font-weight: 600;
	font-size: var(--font-size-m, 14px);
`;

const CloseButtonStyled = styled(Button).withConfig({
	displayName: 'VQChart-DrawingPopupCloseButtonStyled',
	componentId: 'VQChart-DrawingPopupCloseButtonStyled',
})`
	font-size: var(--font-size-l, 16px);
`;

/**
 * The two parts are returned in a fragment without a wrapper, so they become direct children of
 * the surrounding footer. DrawingPopupStyled lays that out as a two-column grid with the space
 * between; an extra wrapper would put both buttons in the first column.
 */
const FooterPartStyled = styled.div.withConfig({
	displayName: 'VQChart-DrawingPopupFooterPartStyled',
	componentId: 'VQChart-DrawingPopupFooterPartStyled',
})`
	display: flex;
`;

/** Restore defaults at the start of the footer, close at its end. */
export const DrawingPopupFooter = memo(function DrawingPopupFooter({ onCloseRequest, requestRestoreDefaults, drawingsDict }: DrawingPopupFooterProps) {
	// Both levels are required: a dictionary without popup.actions throws here during render.
	const { restore, closeBtn } = drawingsDict.popup.actions;
	return (
		<>
			<FooterPartStyled>
				<RestoreButtonStyled isFlatPrimary onClick={requestRestoreDefaults} testId="drawing_settings_restore">
					{restore}
				</RestoreButtonStyled>
			</FooterPartStyled>
			<FooterPartStyled>
				<CloseButtonStyled isPrimary onClick={onCloseRequest} testId="drawing_settings_close">
					{closeBtn}
				</CloseButtonStyled>
			</FooterPartStyled>
		</>
	);
});
DrawingPopupFooter.displayName = 'DrawingPopupFooter';
