/*
 * Draws the maximise toggle from its props alone: `maximized` picks the icon, both texts and the
 * selected look together. A click only calls `onClick`, so the button looks the same until a new
 * `maximized` comes in.
 */
import { memo } from 'react';
import { useIcons } from '../../ui_kit/icons/useIcons';
import type { Localization } from '../localization/Localization';
import { ToolbarButton } from '../toolbar/ToolbarButton';

export interface MaximizeChartButtonProps {
	/**
	 * True offers the way back: the minimise icon and texts.
	 */
	readonly maximized: boolean;
	readonly onClick: () => void;
	readonly localization: Localization;
}

/** Maximises the chart cell, or restores the layout while one is maximised. */
export const MaximizeChartButton = memo(function MaximizeChartButton({ maximized, onClick, localization }: MaximizeChartButtonProps) {
	const icons = useIcons().toolbar.multichart.settings;
	const { a11y_buttons: a11y, tooltip } = localization.toolbar;
	return (
		<ToolbarButton
			testId="button_maximize_chart"
			isSelected={maximized}
			icon={maximized ? icons.minimize : icons.maximize}
			ariaLabel={maximized ? a11y.a11y_minimize_button : a11y.a11y_maximize_button}
			label={maximized ? tooltip.minimize_button : tooltip.maximize_button}
			onClick={onClick}
		/>
	);
});
