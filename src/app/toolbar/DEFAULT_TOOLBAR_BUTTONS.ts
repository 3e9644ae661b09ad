/** The toolbar's entries in display order; a host may pass its own list under `Toolbar.ToolbarButtons`. */
export const DEFAULT_TOOLBAR_BUTTONS = [
	'ChartAggregationPeriodDropdownContainer',
	'ChartTypeDropdownContainer',
	'DrawingsSelectorContainer',
	'CompareChartSelectorContainer',
	'StudiesSettingsContainer',
	'IndicatorTemplatesDropdownContainer',
	'MultiChartSettingsButton',
	'ChartLayoutDropdownContainer',
	'ChartLayersPopoverContainer',
	'ExportButtonContainer',
	'ChartSnapshotDropdownContainer',
	'ChartSettingsContainer',
	'MaximizeChartButtonContainer',
	'MarketStateContainer',
] as const;

export type ToolbarButtonName = (typeof DEFAULT_TOOLBAR_BUTTONS)[number];
