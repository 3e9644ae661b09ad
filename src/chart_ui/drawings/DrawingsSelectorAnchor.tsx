/*
 * Draws the closed face of the drawings dropdown: a toolbar button around the icon and caret it is
 * handed. It keeps no state of its own; the open flag, the handlers and the button ref come in
 * through props, and only the texts are read from the multi-chart context.
 */
import { memo, useContext } from 'react';
import styled from 'styled-components';
import { MultiChartContext } from '../../app/shell/MultiChartContext';
import { ToolbarButton } from '../../app/toolbar/ToolbarButton';
import { MENU_ID } from '../../ui_kit/menu/MENU_ID';
import type { SelectboxAnchorProps } from '../../ui_kit/selectbox/SelectboxAnchor';

const AnchorContentStyled = styled.span.withConfig({ displayName: 'VQChart-DrawingsSelectorAnchorStyled', componentId: 'VQChart-DrawingsSelectorAnchorStyled' })`
	display: inline-flex;
	align-items: center;
	justify-content: center;
	width: 24px;
	height: 24px;
`;

/** The toolbar button of the drawings selector, showing the icon of the type last chosen in it. */
export const DrawingsSelectorAnchor = memo(function DrawingsSelectorAnchor(props: SelectboxAnchorProps) {
	const { localization } = useContext(MultiChartContext);
	// An absent flag counts as closed. The same value feeds aria-expanded and turns the tooltip
	// off while the menu is open.
	const opened = props.isOpened ?? false;
	return (
		<ToolbarButton
			testId={props.testId}
			buttonRef={props.buttonRef}
			hasMenu
			disabled={props.isDisabled}
			ariaExpanded={opened}
			ariaHaspopup
			ariaControls={MENU_ID}
			ariaLabel={localization.toolbar.a11y_buttons.a11y_drawings_dropdown}
			label={localization.toolbar.tooltip.drawings}
			disableTooltip={opened}
			onClick={props.onClick}
			onKeyDown={props.onKeyDown}
		>
			<AnchorContentStyled>
				{props.prefixIcon}
				{props.caretIcon}
			</AnchorContentStyled>
		</ToolbarButton>
	);
});
