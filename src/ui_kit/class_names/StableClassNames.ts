// Fixed, readable class names beside the generated style classes, so that the host page and
// automated tests can find the main floating pieces whatever the build.

export const RIGHT_CLICK_MENU_CLASS_NAMES = {
	background: 'BackgroundMenu',
	secondarySeries: 'SecondarySeriesMenu',
	legend: 'LegendMenu',
	data: 'DataMenu',
	drawings: 'DrawingsMenu',
	studies: 'StudiesMenu',
	yAxis: 'YAxisMenu',
	yAxisLabels: 'YAxisLabelsMenu',
} as const;

export const SELECTOR_CLASS_NAMES = {
	timeframeAggregation: 'TimeframeAggregationSelector',
} as const;

export const POPOVER_CLASS_NAMES = {
	iconsDrawing: 'IconsDrawingPopover',
	timezoneList: 'TimezoneListPopover',
	drawingsToolbar: 'DrawingsToolbar',
	layers: 'LayersPopover',
	marketState: 'MarketStatePopover',
} as const;

export const DROPDOWN_CLASS_NAMES = {
	aggregationPeriod: 'AggregationPeriodDropdown',
	chartType: 'ChartTypeDropdown',
	indicatorTemplates: 'IndicatorTemplatesDropdown',
	layout: 'LayoutDropdown',
	snapshot: 'SnapshotDropdown',
	settings: 'SettingsDropdown',
} as const;

export const POPUP_CLASS_NAMES = {
	studies: 'StudiesPopup',
	drawings: 'DrawingsPopup',
} as const;

export const LEGEND_CLASS_NAME = 'Legend';

export const BUTTON_CLASS_NAMES = {
	/** A draggable label never starts a drag on an element with this class. */
	closeOrder: 'CloseOrderButton',
} as const;
