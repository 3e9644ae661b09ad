/*
 * Turns charts and their infos, paired by index, into cells that hold view models, analytics
 * events and effects. The first pass builds the undo history and view models of each chart, then
 * one snapshot sharing view model is made from all the results, and a second pass adds presets and
 * analytics. This order is needed because the snapshot step takes the legends of all built charts,
 * and the second pass puts its result into each cell.
 */
import type { RefObject } from 'react';
import { merge, type Observable } from 'rxjs';
import type { ExtendedChart } from '../../core/extensions/createChart';
import type { TimeZoneItem } from '../../core/utils/timezoneList';
import { createPerChartViewModels, type PerChartAppEnvironment } from '../perchart/createPerChartViewModels';
import type { ChartInfo } from '../multichart/MultiChartState';
import { createTimeframePresetsViewModel } from '../presets/createTimeframePresetsViewModel';
import type { InitialTimeframePresets } from '../presets/DEFAULT_TIMEFRAME_PRESETS';
import type { ChartSharingProvider } from '../providers/ChartSharingProvider';
import { createSnapshotSharingVM } from '../snapshot/createSnapshotSharingVM';
import { drawLegendOnSnapshotStandIn } from '../standins/drawLegendOnSnapshotStandIn';
import { makeActionsHistoryViewModel } from '../undo/createActionsHistoryViewModel';
import type { MultiChartCell } from './MultiChartCell';
import type { AnalyticsSink } from '../analytics/AnalyticsSink';
import { createChartScopeAnalyticsEvents } from '../analytics/createChartScopeAnalyticsEvents';

export interface MultiChartCellsEnvironment extends PerChartAppEnvironment {
	readonly vqScriptEditViewModel: unknown;
	readonly initialTimeframePresets: InitialTimeframePresets;
	readonly analytics: AnalyticsSink;
	readonly chartSharingProvider: ChartSharingProvider;
}

/**
 * One cell per chart instance, each with its own undo history, view models and presets, in index order.
 * The snapshot sharing view model is one for all cells: it pictures the whole layout.
 */
export function buildMultiChartCells(
	env: MultiChartCellsEnvironment,
	charts: readonly ExtendedChart[],
	infos: readonly ChartInfo[],
	initialTimezones: Observable<readonly TimeZoneItem[]>,
	snapshotCanvasRef: RefObject<HTMLCanvasElement | null>,
): MultiChartCell[] {
	const built = charts.flatMap((chart, index) => {
		const info = infos[index];
		// A chart without an info gets no cell. The id still comes from the position in charts, so
		// with three charts and no info at index 1 the cells are '0' and '2', and a cell's place
		// in the result is then not its id.
		if (!info) {
			return [];
		}
		const chartId = String(index);
		const actionsHistoryVM = makeActionsHistoryViewModel(env.chartReactConfig, env.multiChartViewModel, chartId);
		const perChart = createPerChartViewModels({ ...env, chart, chartId, actionsHistoryVM, initialTimezones })(info);
		return [{ chart, chartId, actionsHistoryVM, perChart }];
	});

	// Charts and legend painters are both mapped from built, so they agree in length and order,
	// and a skipped chart is in neither.
	const snapshotSharingVM = createSnapshotSharingVM({
		...env,
		charts: built.map(cell => cell.chart),
		snapshotLegendPainters: built.map(({ chart, perChart }) =>
			drawLegendOnSnapshotStandIn({ chart, chartLegendVM: perChart.value.chartLegendVM, aggregationPeriodViewModel: perChart.value.aggregationPeriodViewModel }),
		),
		snapshotCanvasRef,
	});

	return built.map(({ chart, chartId, actionsHistoryVM, perChart }) => {
		const presets = createTimeframePresetsViewModel({
			...env,
			chart,
			chartId,
			aggregationPeriodViewModel: perChart.value.aggregationPeriodViewModel,
			chartSessionsViewModel: perChart.value.chartSessionsViewModel,
			chartConfiguratorViewModel: perChart.value.chartConfiguratorViewModel,
			chartDataViewModel: perChart.value.chartDataViewModel,
			dataLoaderVM: perChart.value.dataLoaderVM,
		}).value;
		const viewModels = { ...perChart.value, timeframePresetsViewModel: presets.value, actionsHistoryVM, snapshotSharingVM };
		// The view models are spread after env, so they win where both have a key of the same
		// name.
		const analytics = createChartScopeAnalyticsEvents({ ...env, ...viewModels, chart, chartId });
		// Nothing is subscribed here: the three effect streams start and stop with the
		// subscription to the cell's effects, and an error in one ends them all.
		return { chartId, chart, viewModels, analyticsEvents: analytics.value, effects: merge(perChart.effects, presets.effects, analytics.effects) };
	});
}
