/*
 * Draws the layout button and a popover menu with the stored layouts. The component holds no state
 * of its own: the parent owns both the open flag and the selected layout. A click on the button
 * asks for the opposite of popupOpen, and choosing an item passes its id to updateSelectedLayout
 * and then asks to close.
 */
import { memo, useRef } from 'react';
import { DROPDOWN_CLASS_NAMES } from '../../ui_kit/class_names/StableClassNames';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { MenuItem } from '../../ui_kit/menu/MenuItem';
import { Popover } from '../../ui_kit/popover/Popover';
import type { LayoutNameResult } from '../layout/createLayoutViewModel';
import type { ChartLayoutData } from '../layout/ChartLayoutData';
import type { Localization } from '../localization/Localization';
import { DropdownMenu } from '../toolbar/DropdownMenu';
import { ToolbarButton } from '../toolbar/ToolbarButton';

export interface ChartLayoutDropdownProps {
	readonly localization: Pick<Localization, 'toolbar' | 'layout'>;
	readonly layoutData: ChartLayoutData;
	/**
	 * Not shown anywhere, but memo compares it like the other props: a new value renders the list
	 * again even when layoutData is still the same object.
	 */
	readonly lastUpdateTimeStamp: number;
	readonly isLayoutSaving: boolean;
	readonly isErrorLayoutSaving: boolean;
	/**
	 * The tooltip is turned off while this is true, so it does not compete with the open menu.
	 */
	readonly popupOpen: boolean;
	readonly editableLayout: string;
	readonly updateSelectedLayout: (id: string) => void;
	readonly addLayout: (name: string) => LayoutNameResult;
	readonly deleteLayout: (id: string) => void;
	readonly updateLayoutById: (id: string, name: string) => LayoutNameResult;
	readonly togglePopupOpen: (open: boolean) => void;
	readonly onEditLayout: (id: string) => void;
}

/** The layouts dropdown until the toolbar lands: the stored layouts to switch to; no creating, renaming or deleting. */
export const ChartLayoutDropdown = memo(function ChartLayoutDropdown(props: ChartLayoutDropdownProps) {
	const { localization, layoutData, popupOpen, togglePopupOpen, updateSelectedLayout, isErrorLayoutSaving } = props;
	const anchorRef = useRef<HTMLButtonElement>(null);
	const icons = useIcons();
	// When no layout has the selected id the name is empty; the button is then announced by its
	// general text alone and no item is marked active.
	const selected = layoutData.layouts.find(layout => layout.id === layoutData.selectedLayoutId)?.name ?? '';
	// Closing sits under the same condition as switching, so an ignored choice also leaves the
	// popup open.
	const select = (id: unknown) => {
		// after a failed save the list stays but does nothing
		if (typeof id === 'string' && !isErrorLayoutSaving) {
			updateSelectedLayout(id);
			togglePopupOpen(false);
		}
	};
	return (
		<>
			<ToolbarButton
				buttonRef={anchorRef}
				icon={icons.toolbar.layoutSettings}
				ariaLabel={`${localization.toolbar.a11y_buttons.a11y_layout_dropdown} ${selected}`}
				label={localization.toolbar.tooltip.layout}
				disableTooltip={popupOpen}
				hasMenu
				isActive={popupOpen}
				ariaExpanded={popupOpen}
				ariaHaspopup
				testId="layout_dropdown"
				onClick={() => togglePopupOpen(!popupOpen)}
			/>
			<Popover opened={popupOpen} anchorRef={anchorRef} position="bottom" align="start" className={DROPDOWN_CLASS_NAMES.layout} onRequestClose={() => togglePopupOpen(false)}>
				<DropdownMenu onItemSelect={select}>
					{layoutData.layouts.map(layout => (
						<MenuItem key={layout.id} value={layout.id} isActive={layout.id === layoutData.selectedLayoutId}>
							{layout.name}
						</MenuItem>
					))}
				</DropdownMenu>
			</Popover>
		</>
	);
});
