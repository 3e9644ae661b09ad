/*
 * Joins the injected snapshot view model and texts with what React context supplies: the host's
 * entries, the icons and the analytics callback. From these it builds the item list and passes it
 * to the dropdown, which gets nothing else.
 */
import { memo, useContext, useMemo, type ComponentType } from 'react';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { useUIOverrideComponent } from '../../ui_kit/overrides/useUIOverrideComponent';
import { ChartAnalyticsContext } from '../analytics/ChartAnalyticsContext';
import { injectRecord } from '../di/injectRecord';
import type { Localization } from '../localization/Localization';
import { ChartSnapshotDropdownStandIn } from '../standins/ChartSnapshotDropdownStandIn';
import type { ToolbarButtonContainerProps } from '../toolbar/ToolbarButtonContainerProps';
import { buildSnapshotMenuItems } from './buildSnapshotMenuItems';
import type { SnapshotSharingVM } from './createSnapshotSharingVM';
import { DEFAULT_SNAPSHOT_MENU_ITEMS } from './DEFAULT_SNAPSHOT_MENU_ITEMS';

export interface ChartSnapshotDropdownInputs {
	readonly snapshotSharingVM: SnapshotSharingVM;
	readonly localization: Localization;
}

/** The toolbar's snapshot menu: the host's list of items or the default one. */
export const ChartSnapshotDropdownContainer = injectRecord<ChartSnapshotDropdownInputs>()(
	['snapshotSharingVM', 'localization'],
	({ snapshotSharingVM: vm, localization }): ComponentType<ToolbarButtonContainerProps> =>
		memo(function ChartSnapshotDropdownContainer() {
			// The host's value is unchecked at this point: anything but an array falls back to the
			// default list below, while an empty array counts as a list and gives an empty menu.
			const entries = useUIOverrideComponent<readonly unknown[]>(['SnapshotMenuItems']);
			const icons = useIcons();
			const { logSelectSnapshotMenuItemEvent } = useContext(ChartAnalyticsContext).toolbarChartScopeAnalyticsEvents;
			// `vm` and `localization` come from the enclosing function and cannot change during
			// this component's life, so they are no dependencies.
			const items = useMemo(
				() => buildSnapshotMenuItems(Array.isArray(entries) ? entries : DEFAULT_SNAPSHOT_MENU_ITEMS, { vm, localization, icons, logSelectSnapshotMenuItemEvent }),
				[entries, icons, logSelectSnapshotMenuItemEvent],
			);
			return <ChartSnapshotDropdownStandIn items={items} />;
		}),
);
