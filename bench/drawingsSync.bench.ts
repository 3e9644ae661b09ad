// One recorded drawings change in a 2x2 layout with 50 synced drawings per cell: the undo step, the export, the
// chart info update and the merge that reloads each of the three other charts; in Node (jsdom, @napi-rs/canvas).
import * as O from 'fp-ts/Option';
import { bench } from './harness';
import { installJsdom } from './installJsdom';

const WIDTH = 800;
const HEIGHT = 500;
const CELLS = 4;
const DRAWINGS = 50;

installJsdom(WIDTH, HEIGHT);
const { createChart } = await import('../src/core/extensions/createChart');
const { installDrawings } = await import('../src/drawings/component/installDrawings');
const { createDefaultChartConfig } = await import('../src/core/chart/createDefaultChartConfig');
const { DEFAULT_CHART_PALETTE_DARK } = await import('../src/core/chart/DEFAULT_CHART_PALETTE');
const { drawingTypes } = await import('../src/core/utils/drawingTypes');
const { createDefaultDrawings } = await import('../src/drawings/defaults/createDefaultDrawings');
const { iconsPool } = await import('../src/drawings/defaults/iconsPool');
const { DEFAULT_CHART_REACT_CONFIG } = await import('../src/app/config/DEFAULT_CHART_REACT_CONFIG');
const { chartInfoFixture } = await import('../src/app/configurator/chartInfo.fixture');
const { makeNotificationViewModel } = await import('../src/app/containers/createNotificationViewModel');
const { makeUserDataViewModel } = await import('../src/app/containers/createUserDataViewModel');
const { createDataLoaderViewModel } = await import('../src/app/perchart/createDataLoaderViewModel');
const { DEFAULT_LOCALIZATION } = await import('../src/app/localization/DEFAULT_LOCALIZATION');
const { makeMultiChartViewModel } = await import('../src/app/multichart/createMultiChartViewModel');
const { multiChartStateFixture } = await import('../src/app/multichart/multiChartState.fixture');
const { DEFAULT_USER_DATA } = await import('../src/app/root/DEFAULT_USER_DATA');
const { createValue } = await import('../src/app/streams/ValueObservable');
const { makeActionsHistoryViewModel } = await import('../src/app/undo/createActionsHistoryViewModel');
const { createDrawingSyncViewModel } = await import('../src/app/drawings/createDrawingSyncViewModel');
const { makeDrawingViewModel } = await import('../src/app/drawings/createDrawingViewModel');

const start = Date.UTC(2024, 0, 1);
const candles = Array.from({ length: 500 }, (_, i) => {
	const open = 100 + Math.sin(i / 9) * 3;
	return { id: String(i), timestamp: start + i * 60_000, open, close: open + 0.5, hi: open + 1, lo: open - 1, volume: 100 };
});

const charts = Array.from({ length: CELLS }, (_, i) => {
	const chart = createChart({}, { drawings: installDrawings });
	chart.id = String(i);
	document.body.appendChild(chart.parentElement);
	(chart.elements['chartResizer'] as HTMLElement).getBoundingClientRect = () => ({ x: 0, y: 0, width: WIDTH, height: HEIGHT }) as DOMRect;
	chart.setData({ candles, instrument: { symbol: 'AAPL', priceIncrements: [0.01] } });
	chart.chartResizeHandler.fireUpdates();
	return chart;
});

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
const infos = charts.map((_, i) => chartInfoFixture(String(i), { drawings: records(i) }));
const multiChart = makeMultiChartViewModel(createDefaultChartConfig(), multiChartStateFixture('2x2', infos), 0, DEFAULT_LOCALIZATION).value;
const sync = createDrawingSyncViewModel({
	global: { drawingMode: false, magnetMode: false, drawingSyncMode: true },
	charts: infos.map(info => ({ drawings: info.drawings }) as never),
}).value;
const userData = makeUserDataViewModel({ userDataProvider: { setUserData: async () => {} }, userDataLoaded: DEFAULT_USER_DATA }).value;
const notification = makeNotificationViewModel().value;
const initialConfig = createDefaultDrawings(DEFAULT_CHART_PALETTE_DARK as never);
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
	effects.subscribe();
	return value;
});

const selected = vms[0]!;
const model = charts[0]!.drawings.model;
let step = 0;
bench(`node: recorded drawings change, ${CELLS} cells x ${DRAWINGS} drawings (merge reloads 3)`, () => {
	// a move of one synced drawing, then its undo step
	const drawing = model.currentModels[step++ % DRAWINGS]!;
	drawing.keyPoints = drawing.keyPoints.map(p => ({ ...p, value: p.value + 0.01 }));
	selected.recordDrawingsChange(selected.exportDrawings());
});
charts.forEach(chart => chart.destroy());
