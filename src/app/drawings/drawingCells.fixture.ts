/*
 * Builds a small multichart for tests, with real view models wired together and spies where a test
 * needs to count calls. All charts and their infos are made first, then the shared multichart,
 * sync hub, user data and notification, and last each cell's own history, data streams and
 * drawings view model. Subscriptions collect in a module-level list, so teardown has to run
 * between tests or the effects of earlier cells stay alive.
 */
import * as O from 'fp-ts/Option';
import { type Subscription } from 'rxjs';
import { vi } from 'vitest';
import { createDefaultChartConfig } from '../../core/chart/createDefaultChartConfig';
import { DEFAULT_CHART_PALETTE_DARK } from '../../core/chart/DEFAULT_CHART_PALETTE';
import { drawingTypes } from '../../core/utils/drawingTypes';
import { createDefaultDrawings } from '../../drawings/defaults/createDefaultDrawings';
import { iconsPool } from '../../drawings/defaults/iconsPool';
import type { DrawingRecordsBySymbol } from '../../drawings/model/DrawingRecord';
import { createDrawingsChart, destroyDrawingsCharts, type DrawingsChartOptions } from '../../drawings/testing/drawingsChart.fixture';
import { DEFAULT_CHART_REACT_CONFIG } from '../config/DEFAULT_CHART_REACT_CONFIG';
import { chartInfoFixture } from '../configurator/chartInfo.fixture';
import { makeNotificationViewModel } from '../containers/createNotificationViewModel';
import { makeUserDataViewModel } from '../containers/createUserDataViewModel';
import type { ChartCandleData } from '../providers/ChartCandleData';
import { createDataLoaderViewModel } from '../perchart/createDataLoaderViewModel';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { makeMultiChartViewModel } from '../multichart/createMultiChartViewModel';
import type { ChartInfo } from '../multichart/MultiChartState';
import { multiChartStateFixture } from '../multichart/multiChartState.fixture';
import { DEFAULT_USER_DATA } from '../root/DEFAULT_USER_DATA';
import { createValue } from '../streams/ValueObservable';
import { makeActionsHistoryViewModel } from '../undo/createActionsHistoryViewModel';
import type { CandleAlignment } from '../config/ChartReactSettings';
import { createDrawingSyncViewModel } from './createDrawingSyncViewModel';
import { makeDrawingViewModel } from './createDrawingViewModel';

/**
 * The chart part goes to the drawings harness; the info part overrides fields of the cell's stored
 * state, such as its drawings or panes.
 */
export interface DrawingCellOptions {
	readonly chart?: DrawingsChartOptions;
	readonly info?: Partial<ChartInfo>;
}

/**
 * Left out entirely, this gives one cell with sync and drawing mode off and a drawing limit too
 * high to be reached.
 */
export interface DrawingCellsOptions {
	readonly cells?: readonly DrawingCellOptions[];
	readonly limitOfDrawings?: number;
	readonly sync?: boolean;
	readonly drawingMode?: boolean;
}

const subscriptions: Subscription[] = [];

/** Unsubscribes every cell and ends its chart; call after each test. */
export const destroyDrawingCells = (): void => {
	// splice(0) empties the list while handing over its entries, so a second call finds nothing to
	// unsubscribe. The effects end before the charts do, so no flow reacts to a chart being taken
	// down.
	subscriptions.splice(0).forEach(s => s.unsubscribe());
	destroyDrawingsCharts();
};

/**
 * Chart cells of one multichart: a chart from the drawings harness each, with the real multichart, undo history,
 * user data, notification and sync view models around the drawings view model under test. Each cell's effects
 * run until `destroyDrawingCells`.
 */
export const createDrawingCells = (options: DrawingCellsOptions = {}) => {
	const cellOptions = options.cells ?? [{}];
	const charts = cellOptions.map(cell => createDrawingsChart(cell.chart));
	// The cell's index as a string is its chart id, so the second cell is '1'. The cell's own info
	// is spread last and wins over the instrument taken from the harness chart.
	const infos = cellOptions.map((cell, i) =>
		chartInfoFixture(String(i), {
			instrument: O.some(charts[i]!.chart.chartModel.mainCandleSeries.instrument.symbol),
			...cell.info,
		}),
	);
	// Three cells also get '2x2', as does any count other than one or two.
	const layout = infos.length === 1 ? '1x1' : infos.length === 2 ? '2x1' : '2x2';
	const multiChart = makeMultiChartViewModel(
		createDefaultChartConfig(),
		multiChartStateFixture(layout, infos, { drawingMode: options.drawingMode ?? false }),
		0,
		DEFAULT_LOCALIZATION,
	).value;
	// One hub serves all cells; it is what carries a synced drawing from one chart to another.
	const sync = createDrawingSyncViewModel({
		global: { drawingMode: false, magnetMode: false, drawingSyncMode: options.sync ?? false },
		charts: infos.map(info => ({ drawings: info.drawings }) as never),
	}).value;
	// Stands in for the provider's save and resolves at once; it is returned so that tests can
	// look at its calls.
	const setUserData = vi.fn(async () => {});
	const userData = makeUserDataViewModel({ userDataProvider: { setUserData }, userDataLoaded: DEFAULT_USER_DATA });
	subscriptions.push(userData.effects.subscribe());
	const notification = makeNotificationViewModel().value;
	const chartReactConfig = {
		...DEFAULT_CHART_REACT_CONFIG,
		drawings: { ...DEFAULT_CHART_REACT_CONFIG.drawings, limitOfDrawings: options.limitOfDrawings ?? Number.MAX_SAFE_INTEGER },
	};
	const initialConfig = createDefaultDrawings(DEFAULT_CHART_PALETTE_DARK as Record<string, string>);

	// A cell's effects are subscribed before the next cell's view model is built, though all the
	// charts exist by then.
	const cells = charts.map((harness, i) => {
		const chartId = String(i);
		const history = makeActionsHistoryViewModel(chartReactConfig, multiChart, chartId);
		// The spy still calls through, so undo works on what was pushed. It is in place before the
		// view model is built and so counts pushes made during construction too.
		const pushAction = vi.spyOn(history, 'pushAction');
		const dataLoader = createDataLoaderViewModel().value;
		// This and the next two streams stand in for the chart data view model. Their setters are
		// returned with the cell, so a test can send new candles, another alignment or another
		// instrument by hand.
		const [setCandles, historicalCandlesUpdated] = createValue<readonly ChartCandleData[]>([{} as ChartCandleData]);
		const [setCandlesAlign, candlesAlign] = createValue<CandleAlignment>('midnight');
		const [setInstrument, selectedInstrument] = createValue<O.Option<string>>(infos[i]!.instrument);
		// Also calls through; it counts full reloads of the chart's drawings from here on.
		const setDrawingsSpy = vi.spyOn(harness.drawings, 'setDrawings');
		const chartDataViewModel = { historicalCandlesUpdated, candlesAlign, selectedInstrument };
		const { value: vm, effects } = makeDrawingViewModel({
			chart: harness.chart as never,
			iconsPool,
			multiChartViewModel: multiChart,
			notificationVM: notification,
			localization: DEFAULT_LOCALIZATION,
			userDataViewModel: userData.value,
			actionsHistoryVM: history,
			initialDrawings: infos[i]!.drawings as DrawingRecordsBySymbol,
			availableDrawings: drawingTypes,
			initialConfig,
			chartId,
			chartReactConfig,
			drawingSyncVM: sync,
			chartDataViewModel,
			dataLoaderVM: dataLoader,
		});
		subscriptions.push(effects.subscribe());
		return {
			...harness,
			chartId,
			vm,
			history,
			pushAction,
			setDrawingsSpy,
			dataLoader,
			setCandles,
			setCandlesAlign,
			setInstrument,
			chartDataViewModel,
			/** The cell's stored drawings of its chart's instrument. */
			stored: () => (multiChart.getChartInfo(chartId)!.drawings as DrawingRecordsBySymbol)[harness.chart.chartModel.mainCandleSeries.instrument.symbol] ?? [],
			// Reads the multichart state afresh on each call, for all symbols. It can differ from
			// the chart's live drawings, which is what tests of storing rely on.
			storedAll: () => multiChart.getChartInfo(chartId)!.drawings as DrawingRecordsBySymbol,
			/** Draws a line with the mouse from one candle and price to another, the tool started through the view model. */
			drawLine: (from: readonly [number, number], to: readonly [number, number]) => {
				// a selected line would make the line tool's press a cancel
				vm.cancelDrawing();
				// The tool must be armed before the pointer moves. Each click places one end of
				// the line, and each is preceded by a move to the same point. The new line is then
				// read as the last of the current models.
				vm.startNewDrawing('line');
				const a = harness.at(...from);
				const b = harness.at(...to);
				harness.input.move(a);
				harness.input.click(a);
				harness.input.move(b);
				harness.input.click(b);
				return harness.model.currentModels[harness.model.currentModels.length - 1]!;
			},
		};
	});
	return { cells, multiChart, sync, userData: userData.value, setUserData, notification, initialConfig, chartReactConfig };
};

export type DrawingCell = ReturnType<typeof createDrawingCells>['cells'][number];
