/*
 * Draws the list of chart types and reports a pick as a `ChartType`. The select box deals in label
 * strings, so types are turned into localised labels on the way in and a chosen label is looked up
 * again on the way out. The selected type belongs to the parent and comes back as a prop; whether
 * the list is open is the one piece of state kept here.
 */
import { memo, useContext, useState, type KeyboardEvent } from 'react';
import styled from 'styled-components';
import type { ChartType } from '../../core/chart/ChartConfig';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { Popover, type PopoverProps } from '../../ui_kit/popover/Popover';
import { Selectbox } from '../../ui_kit/selectbox/Selectbox';
import type { SelectboxValue } from '../../ui_kit/selectbox/SelectboxUtils';
import { DropdownMenuItem } from '../../ui_kit/settings_form/DropdownMenuItem';
import { MultiChartContext } from '../shell/MultiChartContext';
import { DropdownMenu } from '../toolbar/DropdownMenu';
import { ChartTypeDropdownAnchor } from './ChartTypeDropdownAnchor';
import { getChartTypeByLabel } from './getChartTypeByLabel';
import { getChartTypeIcon } from './getChartTypeIcon';
import { getChartTypeLabel } from './getChartTypeLabel';

export interface ChartTypeDropdownProps {
	readonly selectedChartType: ChartType;
	readonly onChartTypeSelect: (type: ChartType) => void;
	readonly className?: string;
	readonly chartTypes: readonly ChartType[];
}

const ChartTypeItemStyled = styled(DropdownMenuItem).withConfig({
	displayName: 'VQChart-ChartTypeItemStyled',
	componentId: 'VQChart-ChartTypeItemStyled',
})`
	min-width: 132px;
`;

/**
 * Declared outside the component so its identity stays the same between renders; a function made
 * inside would count as a new component type each time and remount the popover. The fixed props
 * follow the spread and so win over the select box's.
 */
const ChartTypePopover = (props: PopoverProps) => <Popover {...props} position="bottom" align="start" className="ChartTypeDropdown" />;

/** The chart type as a toolbar dropdown; items are chosen by their localised labels. */
export const ChartTypeDropdown = memo(function ChartTypeDropdown({ selectedChartType, onChartTypeSelect, className, chartTypes }: ChartTypeDropdownProps) {
	const { keyboardModeEnabled, localization } = useContext(MultiChartContext);
	const icons = useIcons();
	const [opened, setOpened] = useState(false);
	const value = getChartTypeLabel(selectedChartType, localization);
	const choose = (label: string) => onChartTypeSelect(getChartTypeByLabel(label, localization));
	const onValueChange = (chosen: SelectboxValue<string>) => {
		// A select box value need not be a string; other kinds are ignored.
		if (typeof chosen === 'string') {
			choose(chosen);
		}
	};
	const onItemKeyDown = (label: string) => (event: KeyboardEvent<HTMLLIElement>) => {
		// the menu item has chosen it already on these keys (and prevented the default); a second choice would
		// leave a second undo step
		if (event.defaultPrevented) {
			return;
		}
		if (event.key === 'Enter' || event.key === ' ') {
			// Keeps Space from scrolling the page and marks the event as handled for handlers
			// further up.
			event.preventDefault();
			choose(label);
			setOpened(false);
		}
	};
	return (
		<Selectbox<string>
			className={className}
			isOpened={opened}
			onToggle={next => setOpened(next ?? !opened)}
			value={value}
			onValueChange={onValueChange}
			Anchor={ChartTypeDropdownAnchor}
			Menu={DropdownMenu}
			Popover={ChartTypePopover}
			keyboardMode={keyboardModeEnabled}
			testIdAnchor="selectbox_chart_type_anchor"
			testIdPopover="selectbox_chart_type_popover"
			tabIndex={-1}
			anchorAriaLabel={localization.toolbar.a11y_buttons.a11y_chart_type_dropdown}
			hasMenu={false}
		>
			{chartTypes.map(type => {
				// A type without an entry has no label, so its own name is shown instead and the
				// item still has a text value.
				const label = getChartTypeLabel(type, localization) ?? type;
				return (
					<ChartTypeItemStyled
						key={type}
						value={label}
						label={label}
						icon={getChartTypeIcon(type, icons)}
						isActive={label === value}
						onKeyDown={onItemKeyDown(label)}
						testId="chart_type_dropdown_item"
					/>
				);
			})}
		</Selectbox>
	);
});
