/** The dependency keys of per-chart view models whose bodies live in other subsystems, in their order. */
export const PER_CHART_DEPENDENCY_KEYS = {
	chartLegendVM: [
		'multiChartViewModel',
		'chartDataViewModel',
		'compareChartViewModel',
		'chartConfiguratorViewModel',
		'studiesSettingsViewModel',
		'studiesScalesViewModel',
		'chartTypeViewModel',
		'chart',
		'aggregationPeriodViewModel',
		'chartReactConfig',
	],
	dynamicObjectsVM: ['chart', 'actionsHistoryVM'],
	chartLayersViewModel: [
		'chartId',
		'drawingViewModel',
		'drawingSyncVM',
		'chart',
		'chartDataViewModel',
		'initialLayerItems',
		'multiChartViewModel',
		'localization',
	],
	drawingGroupsViewModel: [
		'chartLayersViewModel',
		'multiChartViewModel',
		'chartDataViewModel',
		'drawingViewModel',
		'localization',
		'chartReactConfig',
		'initialSelectedGroup',
		'chart',
	],
	/** Combined into {chartReactConfig, drawingsConfig, initialized} for the per-chart factory. */
	perChartConfig: ['chartReactConfig', 'drawingsConfig', 'initialized'],
} as const;
