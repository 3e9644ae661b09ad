// One recorded drawings change in a 2x2 layout with 50 synced drawings per cell: the undo step, the export, the
// chart info update and the merge that reloads each of the three other charts; in Node (jsdom, @napi-rs/canvas).
import * as O from 'fp-ts/Option';
import { bench } from './harness';
import { loadDrawingsBenchModules } from './loadDrawingsBenchModules';

const WIDTH = 800;
const HEIGHT = 500;
const CELLS = 4;
const DRAWINGS = 50;

/**
 * Loading goes through this call so that the globals are in place before the chart modules run.
 */
const {
	createChart,
	installDrawings,
	createDefaultChartConfig,
	DEFAULT_CHART_PALETTE_DARK,
	drawingTypes,
	createDefaultDrawings,
	iconsPool,
	DEFAULT_CHART_REACT_CONFIG,
	chartInfoFixture,
	makeNotificationViewModel,
	makeUserDataViewModel,
	createDataLoaderViewModel,
	DEFAULT_LOCALIZATION,
	makeMultiChartViewModel,
	multiChartStateFixture,
	DEFAULT_USER_DATA,
	createValue,
	makeActionsHistoryViewModel,
	createDrawingSyncViewModel,
	makeDrawingViewModel,
	candles,
} = await loadDrawingsBenchModules(WIDTH, HEIGHT);

/**
 * Four charts share one document. The ids '0' to '3' are the link between a chart, its chart info
 * and its view model, so all three must use the same index.
 */
const charts = Array.from({ length: CELLS }, (_, i) => {
	const chart = createChart({}, { drawings: installDrawings });
	chart.id = String(i);
	document.body.appendChild(chart.parentElement);
	// Stands in for the layout that jsdom lacks, and must precede the resize update.
	(chart.elements['chartResizer'] as HTMLElement).getBoundingClientRect = () => ({ x: 0, y: 0, width: WIDTH, height: HEIGHT }) as DOMRect;
	chart.setData({ candles, instrument: { symbol: 'AAPL', priceIncrements: [0.01] } });
	chart.chartResizeHandler.fireUpdates();
	return chart;
});

/**
 * Ids carry the cell number, so they stay unique once drawings from different cells meet in one
 * chart. Only cell 0 marks its records as synced. Key points sit 200 candles apart, and the last
 * one uses candle 349 of 500.
 */
const records = (cell: number) => ({
	AAPL: Array.from({ length: DRAWINGS }, (_, i) => ({
		id: `c${cell}-d${i}`,
		type: 'line',
		synced: cell === 0,
		keyPoints: [
			{ timestamp: candles[100 + i]!.timestamp, value: 98 + i * 0.1 },
			{ timestamp: candles[300 + i]!.timestamp, value: 99 + i * 0.1 },
		],
		properties: createDefaultDrawings(DEFAULT_CHART_PALETTE_DARK as never)['line']!.properties,
	})),
});
/**
 * One list of infos feeds the multi-chart state, the sync state and each cell's initial drawings,
 * so all three start out equal.
 */
const infos = charts.map((_, i) => chartInfoFixture(String(i), { drawings: records(i) }));
const multiChart = makeMultiChartViewModel(createDefaultChartConfig(), multiChartStateFixture('2x2', infos), 0, DEFAULT_LOCALIZATION).value;
const sync = createDrawingSyncViewModel({
	global: { drawingMode: false, magnetMode: false, drawingSyncMode: true },
	charts: infos.map(info => ({ drawings: info.drawings }) as never),
}).value;
/**
 * The provider's save resolves at once, which keeps storage time out of the measurement.
 */
const userData = makeUserDataViewModel({ userDataProvider: { setUserData: async () => {} }, userDataLoaded: DEFAULT_USER_DATA }).value;
const notification = makeNotificationViewModel().value;
const initialConfig = createDefaultDrawings(DEFAULT_CHART_PALETTE_DARK as never);
/**
 * The multi-chart, sync, user data and notification view models are shared by the four cells,
 * while each cell gets its own undo history, data loader and chart data streams. A change recorded
 * in one cell can reach the others only through what is shared.
 */
const vms = charts.map((chart, i) => {
	const chartId = String(i);
	const [, historicalCandlesUpdated] = createValue<readonly never[]>([]);
	const [, candlesAlign] = createValue<'midnight' | 'session_start'>('midnight');
	const [, selectedInstrument] = createValue<O.Option<string>>(O.some('AAPL'));
	const { value, effects } = makeDrawingViewModel({
		chart: chart as never,
		iconsPool,
		multiChartViewModel: multiChart,
		notificationVM: notification,
		localization: DEFAULT_LOCALIZATION,
		userDataViewModel: userData,
		actionsHistoryVM: makeActionsHistoryViewModel(DEFAULT_CHART_REACT_CONFIG, multiChart, chartId),
		initialDrawings: infos[i]!.drawings as never,
		availableDrawings: drawingTypes,
		initialConfig,
		chartId,
		chartReactConfig: DEFAULT_CHART_REACT_CONFIG,
		drawingSyncVM: sync,
		chartDataViewModel: { historicalCandlesUpdated, candlesAlign, selectedInstrument },
		dataLoaderVM: createDataLoaderViewModel().value,
	});
	// Subscribed for all four cells and not just the edited one, since the merge into the other
	// three is part of what is timed.
	effects.subscribe();
	return value;
});

/**
 * Edits go through cell 0 because its records are the synced ones.
 */
const selected = vms[0]!;
const model = charts[0]!.drawings.model;
let step = 0;
bench(`node: recorded drawings change, ${CELLS} cells x ${DRAWINGS} drawings (merge reloads 3)`, () => {
	// a move of one synced drawing, then its undo step
	const drawing = model.currentModels[step++ % DRAWINGS]!;
	// New point objects are assigned, leaving the previous ones untouched, and the 0.01 step
	// ensures that there is a real difference to record and merge.
	drawing.keyPoints = drawing.keyPoints.map(p => ({ ...p, value: p.value + 0.01 }));
	selected.recordDrawingsChange(selected.exportDrawings());
});
// Runs after the bench, which is synchronous, so no chart is torn down while it is being measured.
charts.forEach(chart => chart.destroy());
