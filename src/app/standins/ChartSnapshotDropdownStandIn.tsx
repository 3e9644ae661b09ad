/*
 * Shows a toolbar button that opens a popover with the snapshot items handed in. One `opened` flag
 * drives the button's active look, its aria state, its tooltip and the popover, so they cannot
 * disagree. A click on the button flips the flag; choosing an item or a close request from the
 * popover clears it.
 */
import { memo, useContext, useRef, useState } from 'react';
import styled from 'styled-components';
import { DROPDOWN_CLASS_NAMES } from '../../ui_kit/class_names/StableClassNames';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { MENU_ID } from '../../ui_kit/menu/MENU_ID';
import { Popover } from '../../ui_kit/popover/Popover';
import { DropdownMenuItem } from '../../ui_kit/settings_form/DropdownMenuItem';
import type { SnapshotMenuItem } from '../snapshot/buildSnapshotMenuItems';
import { MultiChartContext } from '../shell/MultiChartContext';
import { DropdownMenu } from '../toolbar/DropdownMenu';
import { ToolbarButton } from '../toolbar/ToolbarButton';

/**
 * The caller supplies the items complete with label, icon and action; this component adds only the
 * opening and closing. `key` has to be unique in the list, since it serves as React key, item
 * value and test id suffix: `downloadImage` gives `snapshot_menu_item_downloadImage`.
 */
export interface ChartSnapshotDropdownProps {
	readonly items: readonly SnapshotMenuItem[];
}

// one steady width, not shrunk to whichever labels the host's items have
const SnapshotMenu = styled(DropdownMenu).withConfig({
	displayName: 'VQChart-SnapshotMenu',
	componentId: 'VQChart-SnapshotMenu',
})`
	min-width: 220px;
`;

/** Stands in for the snapshot menu button until the toolbar lands: a button and the list of items. */
export const ChartSnapshotDropdownStandIn = memo(function ChartSnapshotDropdownStandIn({ items }: ChartSnapshotDropdownProps) {
	const { localization } = useContext(MultiChartContext);
	const icons = useIcons();
	// Shared by the two siblings: the button fills it and the popover takes its place from it.
	const anchor = useRef<HTMLButtonElement>(null);
	const [opened, setOpened] = useState(false);
	return (
		<>
			<ToolbarButton
				buttonRef={anchor}
				testId="button_snapshot"
				icon={icons.toolbar.chartSnapshot}
				ariaLabel={localization.toolbar.a11y_buttons.a11y_snapshot_dropdown}
				ariaHaspopup
				ariaControls={MENU_ID}
				ariaExpanded={opened}
				label={localization.toolbar.tooltip.snapshot}
				isActive={opened}
				// the tooltip would lie half under the open menu
				disableTooltip={opened}
				onClick={() => setOpened(!opened)}
			/>
			<Popover
				opened={opened}
				anchorRef={anchor}
				position="bottom"
				align="start"
				className={DROPDOWN_CLASS_NAMES.snapshot}
				closeOnClickAway
				onRequestClose={() => setOpened(false)}
			>
				<SnapshotMenu testId="snapshot_menu" ariaLabel={localization.toolbar.a11y_buttons.a11y_snapshot_dropdown}>
					{items.map(item => (
						<DropdownMenuItem
							key={item.key}
							value={item.key}
							label={item.label}
							icon={item.icon}
							testId={`snapshot_menu_item_${item.key}`}
							onSelect={() => {
								// The action runs first and its result is not awaited, so the menu
								// closes right after the call even when the action goes on in the
								// background.
								item.onSelect();
								setOpened(false);
							}}
						/>
					))}
				</SnapshotMenu>
			</Popover>
		</>
	);
});
