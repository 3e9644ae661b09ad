/*
 * Declares the record through which a host replaces pieces of the chart UI, and the properties a
 * replacement receives. Slots are optional and partly grouped by area, so a lookup has to cope
 * with a missing group as well as a missing slot. These are types only: what a host really puts in
 * a slot has to be checked where it is read.
 */
import type { ComponentType } from 'react';
import type { ChartReactAPIContextValue } from './ChartReactAPIContext';
import type { IconMapOverride } from '../icons/mergeIcons';

// Slots hold components of many shapes; callers narrow them where they render.
export type AnyComponent = ComponentType<never>;

/** Properties handed to a host component that replaces a whole rendered piece. */
export interface UIOverrideProps<P> {
	readonly originalProps: P;
	/**
	 * An empty record outside any chart, so a host component must cope with both members being
	 * absent.
	 */
	readonly chartReactAPIProps: ChartReactAPIContextValue;
}

/**
 * Test for a string before indexing: `entry[0]` on the string form gives its first character, not
 * a name.
 */
export type ToolbarButtonEntry = string | readonly [name: string, component: AnyComponent];

/** The host's replacements for pieces of the chart UI, by slot path. The chart never writes into it. */
export interface UIOverrides {
	readonly Toolbar?: {
		readonly ToolbarComponent?: AnyComponent;
		readonly ToolbarContainer?: unknown;
		readonly ToolbarButtons?: readonly ToolbarButtonEntry[];
		readonly CompareChartSuggest?: AnyComponent;
	};
	readonly ChartSettingsTabs?: readonly unknown[];
	readonly SnapshotMenuItems?: readonly unknown[];
	readonly Logo?: AnyComponent;
	readonly InstrumentSuggest?: AnyComponent;
	readonly ColorPickerComponent?: AnyComponent;
	/**
	 * These are DOM elements, not components, so `useUIOverrideElement` would treat them as
	 * absent; `useUIOverrideComponent` returns them as they are.
	 */
	readonly OutsideContainer?: { readonly Popover?: Element; readonly Popup?: Element };
	readonly Footer?: {
		readonly FooterComponent?: AnyComponent;
		readonly TimeZoneComponent?: AnyComponent;
		readonly TimeframePresetsComponent?: AnyComponent;
		readonly DrawingGroupsDropdown?: AnyComponent;
		readonly SwitchAxisButtonsProps?: AnyComponent;
	};
	readonly DrawingsSidebar?: {
		readonly DrawingsSidebarComponent?: AnyComponent;
		readonly DrawingsSidebarHeader?: AnyComponent;
		readonly DrawingsSidebarFooter?: AnyComponent;
	};
	readonly Legend?: { readonly Header?: AnyComponent };
	readonly ChartZoomingTool?: AnyComponent;
	readonly NotificationsComponent?: AnyComponent;
	readonly rightClickMenus?: {
		readonly backgroundMenu?: AnyComponent;
		readonly dataMenu?: AnyComponent;
		readonly drawingsMenu?: AnyComponent;
		readonly legendMenu?: AnyComponent;
		readonly studiesMenu?: AnyComponent;
		readonly yAxisMenu?: AnyComponent;
		readonly positionMenu?: AnyComponent;
		readonly orderMenu?: AnyComponent;
	};
	readonly trading?: {
		readonly OrderEntry?: AnyComponent;
		readonly Position?: AnyComponent;
		readonly PositionAlt?: AnyComponent;
		readonly RegularOrder?: AnyComponent;
		readonly RegularOrderAlt?: AnyComponent;
		readonly GroupOrder?: AnyComponent;
		readonly ProtectionOrder?: AnyComponent;
		readonly ProtectionOrderAlt?: AnyComponent;
	};
	readonly icons?: IconMapOverride;
}

/**
 * Member names from the root down, such as `['Legend', 'Header']`. The names are not checked
 * against `UIOverrides`, so a misspelt one compiles and reads as no override.
 */
export type UIOverridePath = readonly string[];
