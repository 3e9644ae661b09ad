import { merge } from 'rxjs';
import type { ExtendedChart } from '../../core/extensions/createChart';
import type { Observable } from 'rxjs';
import type { ChartConfig, FullChartCoreConfig } from '../../core/chart/ChartConfig';
import type { TimeZoneItem } from '../../core/utils/timezoneList';
import type { ChartReactSettings } from '../config/ChartReactSettings';
import type { ThemeViewModel } from '../theme/createThemeViewModel';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import type { UserDataViewModel } from '../containers/createUserDataViewModel';
import type { NotificationViewModel } from '../containers/createNotificationViewModel';
import { createChartDataViewModel } from '../data/createChartDataViewModel';
import type { MultiChartDataService } from '../data/createMultiChartDataService';
import type { UtilityDataService } from '../data/createUtilityDataService';
import { createInstrumentSelectorStandIn } from '../instruments/createInstrumentSelectorStandIn';
import type { InitialLoaderViewModel } from '../layout/createInitialLoaderViewModel';
import type { Localization } from '../localization/Localization';
import type { MultiChartViewModel } from '../multichart/createMultiChartViewModel';
import type { ChartInfo } from '../multichart/MultiChartState';
import { createChartPaneViewModel } from '../panes/createChartPaneViewModel';
import { createAggregationPeriodViewModel } from '../periods/createAggregationPeriodViewModel';
import type { LocalInstrumentStore } from '../providers/LocalInstrumentStore';
import type { SymbolSuggestProvider } from '../providers/SymbolSuggestProvider';
import type { TradingSessionsProvider } from '../providers/TradingSessionsProvider';
import { createChartSessionsViewModel } from '../sessions/createChartSessionsViewModel';
import { createChartConfiguratorViewModel } from '../configurator/createChartConfiguratorViewModel';
import { createTimeZoneViewModel } from '../timezones/createTimeZoneViewModel';
import { createChartLayersViewModelStandIn } from '../standins/createChartLayersViewModelStandIn';
import { createChartLegendViewModelStandIn } from '../standins/createChartLegendViewModelStandIn';
import { createChartTypeViewModelStandIn } from '../standins/createChartTypeViewModelStandIn';
import { createCompareChartViewModelStandIn } from '../standins/createCompareChartViewModelStandIn';
import { createCrosshairViewModelStandIn } from '../standins/createCrosshairViewModelStandIn';
import { createDrawingGroupsViewModelStandIn } from '../standins/createDrawingGroupsViewModelStandIn';
import { createDrawingViewModelStandIn } from '../standins/createDrawingViewModelStandIn';
import { createDynamicObjectsViewModelStandIn } from '../standins/createDynamicObjectsViewModelStandIn';
import { createExecutedOrdersViewModelStandIn } from '../standins/createExecutedOrdersViewModelStandIn';
import { createMarketStateViewModelStandIn } from '../standins/createMarketStateViewModelStandIn';
import { createNewsViewModelStandIn } from '../standins/createNewsViewModelStandIn';
import { createStudiesScalesViewModelStandIn } from '../standins/createStudiesScalesViewModelStandIn';
import { createStudiesSettingsViewModelStandIn } from '../standins/createStudiesSettingsViewModelStandIn';
import { createTradingViewModelsStandIn } from '../standins/createTradingViewModelsStandIn';
import { createYAxisConfiguratorViewModelStandIn } from '../standins/createYAxisConfiguratorViewModelStandIn';
import { createTimeFrameViewModel } from '../timeframe/createTimeFrameViewModel';
import type { ActionsHistoryViewModel } from '../undo/createActionsHistoryViewModel';
import { createDataLoaderViewModel } from './createDataLoaderViewModel';
import type { PerChartViewModels } from './PerChartViewModels';

/** The application-wide keys the per-chart view models read. */
export interface PerChartAppEnvironment {
	readonly multiChartViewModel: MultiChartViewModel;
	readonly multiChartDataService: MultiChartDataService;
	readonly utilityDataService: UtilityDataService;
	readonly userDataViewModel: UserDataViewModel;
	readonly notificationVM: NotificationViewModel;
	readonly initialLoaderVM: InitialLoaderViewModel;
	readonly localization: Localization;
	readonly chartReactConfig: ChartReactConfig;
	readonly localInstrumentStore: LocalInstrumentStore;
	readonly symbolSuggestProvider: SymbolSuggestProvider;
	readonly tradingSessionsProvider: TradingSessionsProvider;
	readonly themeViewModel: ThemeViewModel;
	readonly chartConfig: FullChartCoreConfig;
	readonly initialChartReactSettings: ChartReactSettings;
	readonly initialized: boolean;
}

/** The keys the multichart component supplies per cell. */
export interface PerChartCell {
	readonly chart: ExtendedChart;
	readonly chartId: string;
	readonly actionsHistoryVM: ActionsHistoryViewModel;
	readonly vqScriptEditViewModel: unknown;
	readonly initialTimezones: Observable<readonly TimeZoneItem[]>;
}

export type PerChartEnvironment = PerChartAppEnvironment & PerChartCell;

/**
 * Resolved per cell; applied to the cell's chart info it builds the cell's view models in their fixed
 * order, each bound to the ones before it, with their effects merged in the record's order.
 */
export const createPerChartViewModels = (env: PerChartEnvironment) => {
	const timeFrame = createTimeFrameViewModel(env).value;
	const instrumentSelector = createInstrumentSelectorStandIn(env).value;
	const studiesScales = createStudiesScalesViewModelStandIn();

	return (info: ChartInfo): Sink<PerChartViewModels> => {
		const { chart, actionsHistoryVM, multiChartViewModel } = env;
		const chartId = info.id;
		const settings = info.chartSettings;
		const chartPane = createChartPaneViewModel({ ...env, chartId }).value;
		const dataLoader = createDataLoaderViewModel();
		const aggregationPeriod = createAggregationPeriodViewModel({ ...env, initialAggregationPeriod: info.period }).value;
		const chartData = createChartDataViewModel({
			...env,
			instrumentSelectorViewModel: instrumentSelector.value,
			aggregationPeriodViewModel: aggregationPeriod.value,
			dataLoaderVM: dataLoader.value,
			initialInstrument: info.instrument,
			initialExtendedHours: info.extendedHours,
			initialPriceType: settings.chartReact.candlesData.price,
		}).value;
		const dynamicObjects = createDynamicObjectsViewModelStandIn();
		const chartType = createChartTypeViewModelStandIn({ chart, initialChartType: info.chartType, chartId, actionsHistoryVM, multiChartViewModel });
		const configurator = createChartConfiguratorViewModel({
			...env,
			// the application's tree keeps its colours under `themes`, which is all the configurator reads of them
			chartConfig: env.chartConfig as unknown as ChartConfig,
			chartId,
			chartDataViewModel: chartData.value,
			chartTypeViewModel: chartType.value,
			aggregationPeriodViewModel: aggregationPeriod.value,
			initialChartSettings: settings,
		}).value;
		const timeZone = createTimeZoneViewModel({
			...env,
			chartDataViewModel: chartData.value,
			aggregationPeriodViewModel: aggregationPeriod.value,
		}).value;
		const crosshair = createCrosshairViewModelStandIn();
		const yAxisConfigurator = createYAxisConfiguratorViewModelStandIn();
		const compareChart = createCompareChartViewModelStandIn();
		const studiesSettings = createStudiesSettingsViewModelStandIn();
		const drawing = createDrawingViewModelStandIn();
		const legend = createChartLegendViewModelStandIn();
		const layers = createChartLayersViewModelStandIn();
		const drawingGroups = createDrawingGroupsViewModelStandIn();
		const sessions = createChartSessionsViewModel({
			...env,
			chartConfiguratorViewModel: configurator.value,
			chartDataViewModel: chartData.value,
			aggregationPeriodViewModel: aggregationPeriod.value,
		}).value;
		const news = createNewsViewModelStandIn();
		const trading = createTradingViewModelsStandIn();
		const executedOrders = createExecutedOrdersViewModelStandIn();
		const marketState = createMarketStateViewModelStandIn();

		const record: PerChartViewModels = {
			chartPaneViewModel: chartPane.value,
			chartDataViewModel: chartData.value,
			chartConfiguratorViewModel: configurator.value,
			timeFrameViewModel: timeFrame.value,
			aggregationPeriodViewModel: aggregationPeriod.value,
			compareChartViewModel: compareChart.value,
			yAxisConfiguratorViewModel: yAxisConfigurator.value,
			studiesSettingsViewModel: studiesSettings.value,
			chartTypeViewModel: chartType.value,
			drawingViewModel: drawing.value,
			chartLegendVM: legend.value,
			chartSessionsViewModel: sessions.value,
			chartLayersViewModel: layers.value,
			drawingGroupsViewModel: drawingGroups.value,
			instrumentSelectorViewModel: instrumentSelector.value,
			newsViewModel: news.value,
			dataLoaderVM: dataLoader.value,
			tradingVM: trading.value.tradingVM,
			tradingCoreVM: trading.value.tradingCoreVM,
			orderEntryVM: trading.value.orderEntryVM,
			timeZoneViewModel: timeZone.value,
			crosshairVM: crosshair.value,
			executedOrdersVM: executedOrders.value,
			dynamicObjectsVM: dynamicObjects.value,
			marketStateViewModel: marketState.value,
			studiesScalesViewModel: studiesScales.value,
		};
		const effects = merge(
			chartPane.effects,
			chartData.effects,
			configurator.effects,
			timeFrame.effects,
			aggregationPeriod.effects,
			compareChart.effects,
			yAxisConfigurator.effects,
			studiesSettings.effects,
			chartType.effects,
			drawing.effects,
			legend.effects,
			sessions.effects,
			layers.effects,
			drawingGroups.effects,
			instrumentSelector.effects,
			news.effects,
			dataLoader.effects,
			trading.effects,
			executedOrders.effects,
			dynamicObjects.effects,
			marketState.effects,
			studiesScales.effects,
		);
		return newSink(record, effects);
	};
};
