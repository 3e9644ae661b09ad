/*
 * Draws the two flat buttons under the list of drawing types, keeping no state of its own: the
 * props decide the first button's text and which buttons are enabled, the localization in context
 * supplies the words, and each press goes straight to a callback.
 */
import { memo, useContext } from 'react';
import styled from 'styled-components';
import { MultiChartContext } from '../../app/shell/MultiChartContext';
import { Button } from '../../ui_kit/buttons/Button';

export interface DrawingsSelectorFooterProps {
	readonly drawingsVisible: boolean;
	readonly visibilityEnabled: boolean;
	readonly clearEnabled: boolean;
	/**
	 * Carries no target value, so the caller works out the new state: DrawingsSelector passes on
	 * the opposite of its own drawingsVisible.
	 */
	readonly onChangeVisibility: () => void;
	/**
	 * In DrawingsSelector this cancels a drawing in progress before clearing, then closes the
	 * dropdown.
	 */
	readonly onClear: () => void;
}

/**
 * Sizes its buttons through the descendant selector, so one added here also becomes 190 by 24 px.
 */
const FooterStyled = styled.div.withConfig({ displayName: 'VQChart-DrawingsSelectorFooterStyled', componentId: 'VQChart-DrawingsSelectorFooterStyled' })`
	display: flex;
	flex-direction: column;
	border-top: 1px solid var(--menu-divider, rgba(128, 128, 128, 0.3));
	padding-top: 4px;
	& button {
		width: 190px;
		height: 24px;
		text-align: start;
	}
`;

/** Hide or show all drawings, and clear them, under the list of types. */
export const DrawingsSelectorFooter = memo(function DrawingsSelectorFooter(props: DrawingsSelectorFooterProps) {
	const { localization } = useContext(MultiChartContext);
	const { dropdown } = localization.drawings;
	const a11y = localization.toolbar.a11y_buttons;
	return (
		<FooterStyled>
			<Button
				isFlat
				testId="chart_drawings_dropdown_visibility"
				// the label names the hiding only; with drawings hidden the button's own text says what it does
				aria-label={props.drawingsVisible ? a11y.a11y_hide_drawings : undefined}
				disabled={!props.visibilityEnabled}
				onClick={props.onChangeVisibility}
			>
				{props.drawingsVisible ? dropdown.hideBtn : dropdown.showBtn}
			</Button>
			<Button isFlat testId="chart_drawings_dropdown_clear" aria-label={a11y.a11y_clear_drawings} disabled={!props.clearEnabled} onClick={props.onClear}>
				{dropdown.clearBtn}
			</Button>
		</FooterStyled>
	);
});
