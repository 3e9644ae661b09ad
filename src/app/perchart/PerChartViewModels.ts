/*
 * Gives one chart cell's view models a single typed shape, so that code using them need not know
 * the factories behind them. It holds types only: the factory's record literal is checked against
 * the interface, and a required key added here stops that literal compiling until it is supplied.
 * Three keys come out of one trading bundle, and the legend key is typed as an empty object. Field
 * order follows the record literal, not construction: the data loader and the aggregation period,
 * for instance, are built before the chart data.
 */
import type { ChartDataViewModel } from '../data/createChartDataViewModel';
import type { DataLoaderViewModel } from '../data/DataLoaderState';
import type { SymbolSuggestViewModel } from '../symbol_suggest/symbolSuggestViewModel';
import type { ChartPaneViewModel } from '../panes/createChartPaneViewModel';
import type { AggregationPeriodViewModel } from '../periods/createAggregationPeriodViewModel';
import type { ChartSessionsViewModel } from '../sessions/createChartSessionsViewModel';
import type { ChartConfiguratorViewModel } from '../configurator/createChartConfiguratorViewModel';
import type { ChartTypeViewModel } from '../chart_type/createChartTypeViewModel';
import type { CompareChartViewModel } from '../compare/createCompareChartViewModel';
import type { CrosshairViewModel } from '../crosshair/createCrosshairViewModel';
import type { ExecutedOrdersViewModel } from '../executed_orders/createExecutedOrdersViewModel';
import type { MarketStateViewModel } from '../market_state/createMarketStateViewModel';
import type { NewsViewModel } from '../news/createNewsViewModel';
import type { ChartLayersViewModel } from '../drawings/createChartLayersViewModel';
import type { DrawingGroupsViewModel } from '../drawings/createDrawingGroupsViewModel';
import type { DrawingViewModel } from '../drawings/createDrawingViewModel';
import type { DynamicObjectsViewModel } from '../drawings/createDynamicObjectsViewModel';
import type { StudiesSettingsViewModel } from '../studies_settings/createStudiesSettingsViewModel';
import type { StudiesScalesViewModel } from '../studies_scales/createStudiesScalesViewModel';
import type { TimeZoneViewModel } from '../timezones/createTimeZoneViewModel';
import type { TradingViewModels } from '../trading_wiring/createTradingViewModels';
import type { YAxisConfiguratorViewModel } from '../yaxis/createYAxisConfiguratorViewModel';
import type { TimeFrameViewModel } from '../timeframe/createTimeFrameViewModel';

/**
 * An object type in which a string key can only hold never, so no real value can be stored or read
 * under a name.
 */
type Empty = Record<string, never>;

/** Every view model of one chart cell, in the order the factory builds its record. */
export interface PerChartViewModels {
	/**
	 * Its `right` is canvas width minus the panes' x and width: 1000 - 0 - 940 leaves 60.
	 */
	readonly chartPaneViewModel: ChartPaneViewModel;
	readonly chartDataViewModel: ChartDataViewModel;
	readonly chartConfiguratorViewModel: ChartConfiguratorViewModel;
	readonly timeFrameViewModel: TimeFrameViewModel;
	readonly aggregationPeriodViewModel: AggregationPeriodViewModel;
	readonly compareChartViewModel: CompareChartViewModel;
	readonly yAxisConfiguratorViewModel: YAxisConfiguratorViewModel;
	readonly studiesSettingsViewModel: StudiesSettingsViewModel;
	readonly chartTypeViewModel: ChartTypeViewModel;
	readonly drawingViewModel: DrawingViewModel;
	readonly chartLegendVM: Empty;
	readonly chartSessionsViewModel: ChartSessionsViewModel;
	readonly chartLayersViewModel: ChartLayersViewModel;
	readonly drawingGroupsViewModel: DrawingGroupsViewModel;
	readonly instrumentSelectorViewModel: SymbolSuggestViewModel;
	readonly newsViewModel: NewsViewModel;
	/**
	 * Starts as resolved with an empty message; the chart data, drawing and trading factories
	 * receive this same instance.
	 */
	readonly dataLoaderVM: DataLoaderViewModel;
	/**
	 * The three trading keys are indexed from the bundle's type, so a change to the bundle carries
	 * over here.
	 */
	readonly tradingVM: TradingViewModels['tradingVM'];
	readonly tradingCoreVM: TradingViewModels['tradingCoreVM'];
	readonly orderEntryVM: TradingViewModels['orderEntryVM'];
	readonly timeZoneViewModel: TimeZoneViewModel;
	readonly crosshairVM: CrosshairViewModel;
	readonly executedOrdersVM: ExecutedOrdersViewModel;
	readonly dynamicObjectsVM: DynamicObjectsViewModel;
	readonly marketStateViewModel: MarketStateViewModel;
	readonly studiesScalesViewModel: StudiesScalesViewModel;
}
