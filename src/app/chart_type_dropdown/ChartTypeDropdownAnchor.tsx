/*
 * Draws the button that opens the chart type list. The select box passes its value as a label,
 * which is turned back into a type to find the icon, while the button's text comes from the
 * tooltip dictionary.
 */
import { memo, useContext } from 'react';
import { useIcons } from '../../ui_kit/icons/useIcons';
import type { SelectboxAnchorProps } from '../../ui_kit/selectbox/SelectboxAnchor';
import { MultiChartContext } from '../shell/MultiChartContext';
import { ToolbarButton } from '../toolbar/ToolbarButton';
import { getChartTypeByLabel } from './getChartTypeByLabel';
import { getChartTypeIcon } from './getChartTypeIcon';

/** The toolbar button of the chart type dropdown: the current type's icon, no caret. */
export const ChartTypeDropdownAnchor = memo(function ChartTypeDropdownAnchor(props: SelectboxAnchorProps) {
	const { localization } = useContext(MultiChartContext);
	const icons = useIcons();
	// An open list also marks the button active and turns its tooltip off.
	const opened = props.isOpened ?? false;
	// 'Hollow candles' gives 'hollow' and then that type's icon; a value that is no string gives
	// none.
	const icon = typeof props.value === 'string' ? getChartTypeIcon(getChartTypeByLabel(props.value, localization), icons) : undefined;
	return (
		<ToolbarButton
			className={props.className}
			testId={props.testId}
			buttonRef={props.buttonRef}
			onClick={props.onClick}
			onKeyDown={props.onKeyDown}
			disabled={props.isDisabled}
			ariaLabel={props.ariaLabel}
			ariaDescription={props.ariaDescription}
			ariaHaspopup
			ariaExpanded={opened}
			isActive={opened}
			hasMenu={false}
			icon={icon}
			label={localization.toolbar.tooltip.chart_type}
			disableTooltip={opened}
		/>
	);
});
