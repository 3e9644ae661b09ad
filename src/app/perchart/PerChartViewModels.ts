import type { ChartDataViewModel } from '../data/createChartDataViewModel';
import type { DataLoaderViewModel } from '../data/DataLoaderState';
import type { InstrumentResolver } from '../instruments/createInstrumentSelectorStandIn';
import type { ChartPaneViewModel } from '../panes/createChartPaneViewModel';
import type { AggregationPeriodViewModel } from '../periods/createAggregationPeriodViewModel';
import type { ChartSessionsViewModel } from '../sessions/createChartSessionsViewModel';
import type { ChartConfiguratorViewModel } from '../configurator/createChartConfiguratorViewModel';
import type { ChartLayersViewModel } from '../standins/createChartLayersViewModelStandIn';
import type { ChartTypeViewModel } from '../standins/createChartTypeViewModelStandIn';
import type { DrawingGroupsViewModel } from '../standins/createDrawingGroupsViewModelStandIn';
import type { DrawingViewModel } from '../standins/createDrawingViewModelStandIn';
import type { ExecutedOrdersViewModel } from '../standins/createExecutedOrdersViewModelStandIn';
import type { StudiesScalesViewModel } from '../standins/createStudiesScalesViewModelStandIn';
import type { StudiesSettingsViewModel } from '../standins/createStudiesSettingsViewModelStandIn';
import type { TimeZoneViewModel } from '../timezones/createTimeZoneViewModel';
import type { OrderEntryViewModel, TradingViewModel } from '../standins/createTradingViewModelsStandIn';
import type { YAxisConfiguratorViewModel } from '../standins/createYAxisConfiguratorViewModelStandIn';
import type { TimeFrameViewModel } from '../timeframe/createTimeFrameViewModel';

type Empty = Record<string, never>;

/** Every view model of one chart cell, in the order the factory builds its record. */
export interface PerChartViewModels {
	readonly chartPaneViewModel: ChartPaneViewModel;
	readonly chartDataViewModel: ChartDataViewModel;
	readonly chartConfiguratorViewModel: ChartConfiguratorViewModel;
	readonly timeFrameViewModel: TimeFrameViewModel;
	readonly aggregationPeriodViewModel: AggregationPeriodViewModel;
	readonly compareChartViewModel: Empty;
	readonly yAxisConfiguratorViewModel: YAxisConfiguratorViewModel;
	readonly studiesSettingsViewModel: StudiesSettingsViewModel;
	readonly chartTypeViewModel: ChartTypeViewModel;
	readonly drawingViewModel: DrawingViewModel;
	readonly chartLegendVM: Empty;
	readonly chartSessionsViewModel: ChartSessionsViewModel;
	readonly chartLayersViewModel: ChartLayersViewModel;
	readonly drawingGroupsViewModel: DrawingGroupsViewModel;
	readonly instrumentSelectorViewModel: InstrumentResolver;
	readonly newsViewModel: Empty;
	readonly dataLoaderVM: DataLoaderViewModel;
	readonly tradingVM: TradingViewModel;
	readonly tradingCoreVM: Empty;
	readonly orderEntryVM: OrderEntryViewModel;
	readonly timeZoneViewModel: TimeZoneViewModel;
	readonly crosshairVM: Empty;
	readonly executedOrdersVM: ExecutedOrdersViewModel;
	readonly dynamicObjectsVM: Empty;
	readonly marketStateViewModel: Empty;
	readonly studiesScalesViewModel: StudiesScalesViewModel;
}
