/*
 * Wires up one chart cell: from the application's shared services, the cell's own chart and its
 * stored chart info it makes a set of view models and returns them as one record with one merged
 * effect stream. Construction has two stages: the time frame, instrument selector and studies
 * scales are made from the environment alone, the others when the chart info is given. Earlier
 * view models are passed as inputs to later ones, so a declaration cannot move above one it reads.
 * The effects run while the merged stream is subscribed, and ending that subscription also
 * disposes the study calculators.
 */
import { aggregationCandlesViewportEffect, aggregationViewportStrategyEffect } from '../viewport_strategies/aggregationViewportEffects';
import { keepPriceScaleAcrossPeriodSteps } from '../viewport_strategies/keepPriceScaleAcrossPeriodSteps';
import { Observable, merge } from 'rxjs';
import type { ExtendedChart } from '../../core/extensions/createChart';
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
import { symbolSuggestViewModel } from '../symbol_suggest/symbolSuggestViewModel';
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
import { createChartTypeViewModel } from '../chart_type/createChartTypeViewModel';
import { createCompareChartViewModel } from '../compare/createCompareChartViewModel';
import type { ChartTypesConfig } from '../config/CHART_TYPES';
import { createCrosshairViewModel } from '../crosshair/createCrosshairViewModel';
import { createExecutedOrdersViewModel } from '../executed_orders/createExecutedOrdersViewModel';
import { createMarketStateViewModel } from '../market_state/createMarketStateViewModel';
import { createNewsViewModel } from '../news/createNewsViewModel';
import type { NewsDataProvider } from '../providers/NewsDataProvider';
import type { OrderProvider } from '../providers/OrderProvider';
import type { PositionProvider } from '../providers/PositionProvider';
import type { VqStudiesProvider } from '../providers/VqStudiesProvider';
import { createChartLegendViewModelStandIn } from '../standins/createChartLegendViewModelStandIn';
import { createChartLayersViewModel } from '../drawings/createChartLayersViewModel';
import { createDrawingGroupsViewModel } from '../drawings/createDrawingGroupsViewModel';
import { createDrawingViewModel } from '../drawings/createDrawingViewModel';
import type { DrawingSyncViewModel } from '../drawings/createDrawingSyncViewModel';
import { createDynamicObjectsViewModel } from '../drawings/createDynamicObjectsViewModel';
import { toDrawingsChart } from '../drawings/toDrawingsChart';
import { drawingTypes } from '../../core/utils/drawingTypes';
import type { DrawingsConfig } from '../../drawings/defaults/createDefaultDrawings';
import type { IconsPool } from '../../drawings/defaults/iconsPool';
import type { DrawingRecordsBySymbol } from '../../drawings/model/DrawingRecord';
import { createStudiesSettingsViewModel } from '../studies_settings/createStudiesSettingsViewModel';
import { createChartStudiesDataProvider } from '../../studies/providers/createChartStudiesDataProvider';
import type { VqScriptProvider } from '../providers/VqScriptProvider';
import type { VqScriptRunner } from '../providers/VqScriptRunner';
import { createStudiesScalesViewModel } from '../studies_scales/createStudiesScalesViewModel';
import { createTradingViewModels } from '../trading_wiring/createTradingViewModels';
import { createYAxisConfiguratorViewModel } from '../yaxis/createYAxisConfiguratorViewModel';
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
	/**
	 * Typed as the full core config, but handed to the per-cell view models under the narrower
	 * ChartConfig type through a cast below. The cast changes no data, so both types describe the
	 * same object.
	 */
	readonly chartConfig: FullChartCoreConfig;
	readonly initialChartReactSettings: ChartReactSettings;
	/**
	 * A plain boolean, not a stream: the studies data provider gets the value it has when the cell
	 * is built, and a later change in the environment does not reach that provider through this
	 * field.
	 */
	readonly initialized: boolean;
	readonly chartTypesConfig: ChartTypesConfig;
	readonly newsDataProvider: NewsDataProvider;
	readonly orderProvider: OrderProvider;
	readonly positionProvider: PositionProvider;
	readonly vqStudiesProvider: VqStudiesProvider;
	readonly iconsPool: IconsPool;
	readonly drawingsConfig: DrawingsConfig;
	/** One hub per loaded layout, shared by its cells. */
	readonly drawingSyncVM: DrawingSyncViewModel;
	/**
	 * May be absent together with the runner or on its own. Each has its own fallback below, so
	 * the studies data provider is handed an object in either case and needs no undefined check.
	 */
	readonly vqScriptProvider?: Pick<VqScriptProvider, 'getScript'>;
	readonly vqScriptRunner?: Pick<VqScriptRunner, 'runScript'>;
}

// without a script provider no script study finds its script
const NO_SCRIPTS: Pick<VqScriptProvider, 'getScript'> = { getScript: async () => undefined };
/**
 * The two fallbacks answer differently: looking up a script resolves to undefined, which a caller
 * can treat as not found, while running one rejects, since there is no result that could stand for
 * a run. The failure arrives as a rejected promise, not as a synchronous throw, so it has to be
 * caught on the promise.
 */
const NO_SCRIPT_RUNNER: Pick<VqScriptRunner, 'runScript'> = {
	runScript: async () => Promise.reject(new Error('No script runner')),
};

/** The keys the multichart component supplies per cell. */
export interface PerChartCell {
	readonly chart: ExtendedChart;
	/**
	 * Used by the view models made from the environment alone. Those made from the chart info get
	 * that info's id instead, so the two ids have to name the same chart.
	 */
	readonly chartId: string;
	readonly actionsHistoryVM: ActionsHistoryViewModel;
	readonly vqScriptEditViewModel: unknown;
	readonly initialTimezones: Observable<readonly TimeZoneItem[]>;
}

/**
 * Both halves are flattened into one object because the view models below are given the whole of
 * it and take their inputs by key. A key added to both halves would have to satisfy both types.
 */
export type PerChartEnvironment = PerChartAppEnvironment & PerChartCell;

/**
 * Resolved per cell; applied to the cell's chart info it builds the cell's view models in their fixed
 * order, each bound to the ones before it, with their effects merged in the record's order.
 */
export const createPerChartViewModels = (env: PerChartEnvironment) => {
	// the chart core's tree as the per-chart view models read it: they take only its components and colours
	const chartConfig = env.chartConfig as unknown as ChartConfig;
	// Made once per environment, outside the returned function: applying that function to a second
	// chart info would reuse these three instances, and their effects would be merged into both
	// results.
	const timeFrame = createTimeFrameViewModel(env).value;
	const instrumentSelector = symbolSuggestViewModel(env).value;
	const studiesScales = createStudiesScalesViewModel(env).value;

	return (info: ChartInfo): Sink<PerChartViewModels> => {
		const { chart } = env;
		// Taken from the chart info so that the id matches the stored values used below, whatever
		// id the environment carries.
		const chartId = info.id;
		const settings = info.chartSettings;
		// Order matters in this spread: the later keys replace the environment's id and config.
		// The pane view model, for one, reads and saves its stored layout under this id, so with
		// env first and the overrides last a layout lands on the chart described by info.
		const cell = { ...env, chartId, chartConfig };
		const chartPane = createChartPaneViewModel(cell).value;
		// Starts as resolved with an empty message. It is made this early because chart data,
		// drawings and trading below all receive this same instance; a separate one for any of
		// them would split the loading state.
		const dataLoader = createDataLoaderViewModel();
		// The arrow function refers to aggregationPeriod, which is declared only in the next
		// statement. That works because the period is read when the function is called: calling it
		// before the next statement has finished would throw a ReferenceError, so it must stay a
		// function and not become a value.
		const periodSteps = keepPriceScaleAcrossPeriodSteps(cell.actionsHistoryVM, chart, () => aggregationPeriod.value.selectedPeriod.getValue());
		// Here alone the history is replaced by the wrapped one from periodSteps, so period
		// changes pass through the price scale handling. The other view models keep the cell's own
		// history. The override has to follow the spread, or the spread would put the plain
		// history back.
		const aggregationPeriod = createAggregationPeriodViewModel({
			...cell,
			actionsHistoryVM: periodSteps.value,
			initialAggregationPeriod: info.period,
		}).value;
		// Needs the period, the selector and the loading state, and is itself an input to most of
		// what follows. The instrument, extended hours and price type are starting values copied
		// out of the chart info here; current values are to be read from the view model.
		const chartData = createChartDataViewModel({
			...cell,
			instrumentSelectorViewModel: instrumentSelector.value,
			aggregationPeriodViewModel: aggregationPeriod.value,
			dataLoaderVM: dataLoader.value,
			initialInstrument: info.instrument,
			initialExtendedHours: info.extendedHours,
			initialPriceType: settings.chartReact.candlesData.price,
		}).value;
		const dynamicObjects = createDynamicObjectsViewModel(cell).value;
		const chartType = createChartTypeViewModel({ ...cell, initialChartType: info.chartType }).value;
		// Depends on chart data, chart type and period, so it comes after all three. It receives
		// the complete stored settings, whereas chart data above took only the price type from
		// them.
		const configurator = createChartConfiguratorViewModel({
			...cell,
			chartDataViewModel: chartData.value,
			chartTypeViewModel: chartType.value,
			aggregationPeriodViewModel: aggregationPeriod.value,
			initialChartSettings: settings,
		}).value;
		const timeZone = createTimeZoneViewModel({
			...cell,
			chartDataViewModel: chartData.value,
			aggregationPeriodViewModel: aggregationPeriod.value,
		}).value;
		const crosshair = createCrosshairViewModel({
			...cell,
			chartConfiguratorViewModel: configurator.value,
			timeZoneViewModel: timeZone.value,
		}).value;
		// Shares the one studiesScales instance with the studies settings below, so both work on
		// the same scales state. Making a second instance for either would let them drift apart.
		const yAxisConfigurator = createYAxisConfiguratorViewModel({
			...cell,
			chartConfiguratorViewModel: configurator.value,
			initialGeneralSettings: settings,
			studiesScalesViewModel: studiesScales.value,
		}).value;
		// Uses the same instrument selector as the main chart data, so the cell has one selector
		// for choosing its instrument and its compared ones.
		const compareChart = createCompareChartViewModel({
			...cell,
			chartDataViewModel: chartData.value,
			initialCompareInstruments: info.compareInstruments,
			instrumentSelectorViewModel: instrumentSelector.value,
			yAxisConfiguratorViewModel: yAxisConfigurator.value,
		}).value;
		// the chart's calculators: on the UI thread and quiet until the stored layout has loaded
		const studiesDataProvider = createChartStudiesDataProvider({
			chart,
			tradingSessionsProvider: env.tradingSessionsProvider,
			// A function, so the trading hours follow the instrument selected at the moment of the
			// call. The instrument is an fp-ts Option: with none selected the result is undefined,
			// and the calculators have to cope with that.
			tradingHoursProvider: () => {
				const instrument = chartData.value.instrument.getValue();
				return instrument._tag === 'Some' ? instrument.value.tradingHours : undefined;
			},
			vqStudiesProvider: env.vqStudiesProvider,
			vqScriptProvider: env.vqScriptProvider ?? NO_SCRIPTS,
			vqScriptRunner: env.vqScriptRunner ?? NO_SCRIPT_RUNNER,
			initialized: env.initialized,
			disableWorkers: env.chartReactConfig.disableWorkers,
		});
		// The provider passed in is a plain object without an effects stream, which is why its
		// disposal is added by hand to the merged effects at the end.
		const studiesSettings = createStudiesSettingsViewModel({
			...cell,
			chartConfiguratorViewModel: configurator.value,
			studiesDataProvider,
			studiesScalesViewModel: studiesScales.value,
		}).value;
		// One adapted chart for drawings, layers and drawing groups. In each of those calls it is
		// written after the cell spread, so it replaces the cell's own chart; the other view
		// models keep the unadapted one.
		const drawingsChart = toDrawingsChart(chart);
		const drawing = createDrawingViewModel({
			...cell,
			chart: drawingsChart,
			initialDrawings: info.drawings as DrawingRecordsBySymbol,
			availableDrawings: drawingTypes,
			initialConfig: env.drawingsConfig,
			chartDataViewModel: chartData.value,
			dataLoaderVM: dataLoader.value,
		}).value;
		const legend = createChartLegendViewModelStandIn();
		const layers = createChartLayersViewModel({
			...cell,
			chart: drawingsChart,
			drawingViewModel: drawing.value,
			chartDataViewModel: chartData.value,
			initialLayerItems: info.layers.layerItems,
		}).value;
		// The stored layers are split between two view models: the items went to the layers above,
		// and the selected group goes here. This one also reads the layers and drawings, so it has
		// to be made last of the three.
		const drawingGroups = createDrawingGroupsViewModel({
			...cell,
			chart: drawingsChart,
			chartLayersViewModel: layers.value,
			chartDataViewModel: chartData.value,
			drawingViewModel: drawing.value,
			initialSelectedGroup: info.layers.selectedGroup,
		}).value;
		const sessions = createChartSessionsViewModel({
			...cell,
			chartConfiguratorViewModel: configurator.value,
			chartDataViewModel: chartData.value,
			aggregationPeriodViewModel: aggregationPeriod.value,
		}).value;
		const news = createNewsViewModel({
			...cell,
			chartConfiguratorViewModel: configurator.value,
			chartDataViewModel: chartData.value,
		}).value;
		// No trailing .value here, unlike the neighbours: the call returns the sink itself. Its
		// value holds three view models, which become three record keys, while its effects are a
		// single stream that must be merged just once.
		const trading = createTradingViewModels({
			...cell,
			chartConfiguratorViewModel: configurator.value,
			chartDataViewModel: chartData.value,
			dataLoaderVM: dataLoader.value,
		});
		const executedOrders = createExecutedOrdersViewModel({
			...cell,
			chartConfiguratorViewModel: configurator.value,
			chartDataViewModel: chartData.value,
			tradingViewModel: trading.value.tradingVM,
		}).value;
		// Reads the sessions view model as well as chart data, so it has to stay below both.
		const marketState = createMarketStateViewModel({
			...cell,
			chartDataViewModel: chartData.value,
			chartSessionsViewModel: sessions.value,
		}).value;

		// Holds only the view models, not their sinks. A new entry here also needs its effects in
		// the merge below, since nothing else in this function subscribes to them.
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
		// Common inputs of the two viewport effects, which have no view model and so appear only
		// in the merge. The first of them additionally takes the time frame.
		const viewportInputs = {
			chart,
			aggregationPeriodViewModel: aggregationPeriod.value,
			chartConfiguratorViewModel: configurator.value,
		};
		// merge subscribes in argument order, so the viewport effects start after those of the
		// view models they read. An error in one stream ends the merged one and unsubscribes the
		// rest. The last entry emits nothing and never completes: it exists for its teardown,
		// which disposes the calculators when the subscription ends. That also means the merged
		// stream does not complete by itself.
		const effects = merge(
			chartPane.effects,
			chartData.effects,
			configurator.effects,
			timeFrame.effects,
			aggregationPeriod.effects,
			periodSteps.effects,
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
			timeZone.effects,
			crosshair.effects,
			executedOrders.effects,
			dynamicObjects.effects,
			marketState.effects,
			studiesScales.effects,
			aggregationViewportStrategyEffect({ ...viewportInputs, timeFrameViewModel: timeFrame.value }),
			aggregationCandlesViewportEffect(viewportInputs),
			// the calculators go with the records
			new Observable<never>(() => () => studiesDataProvider.dispose()),
		);
		return newSink(record, effects);
	};
};
