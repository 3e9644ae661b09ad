// The layer list beside the chart: keeping it in step after one recorded change with 500 drawings in 20 groups
// (the drawings view model's own step measured alone first), and a pan step with 1,000 drawings of mixed types
// ordered by the list, hit-test pass included; in Node (jsdom, @napi-rs/canvas).
import * as O from 'fp-ts/Option';
import { bench } from './harness';
import { loadDrawingsBenchModules } from './loadDrawingsBenchModules';
import { percentile } from './percentile';

const WIDTH = 800;
const HEIGHT = 500;
const LAYER_DRAWINGS = 500;
const GROUPS = 20;
const PAN_DRAWINGS = 1_000;
const PAN_STEPS = 200;
const MIXED_TYPES = ['line', 'rectangle', 'ellipse', 'ray', 'extended_line', 'arrow', 'price_range', 'date_range', 'fibonacci_retracements', 'gann_box'];

/**
 * The modules come from this awaited call and not from static imports, because static imports
 * would run before the page's globals exist. The size passed here is also the size of every canvas
 * backing the charts.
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
	makeChartLayersViewModel,
	makeDrawingGroupsViewModel,
	candles,
} = await loadDrawingsBenchModules(WIDTH, HEIGHT);
/**
 * Looked up by drawing type in the records below, so each type used there needs an entry; a
 * missing one throws when its properties are read.
 */
const defaults = createDefaultDrawings(DEFAULT_CHART_PALETTE_DARK as never);

/**
 * Both parts of the benchmark build their own chart through this function. The id '0' matches the
 * chartId given to the view models.
 */
const makeChart = () => {
	const chart = createChart({}, { drawings: installDrawings });
	chart.id = '0';
	document.body.appendChild(chart.parentElement);
	// jsdom does no layout and reports every rectangle as zero, so the resizer is given a fixed
	// size. This has to happen before the resize handler fires below.
	(chart.elements['chartResizer'] as HTMLElement).getBoundingClientRect = () => ({ x: 0, y: 0, width: WIDTH, height: HEIGHT }) as DOMRect;
	chart.setData({ candles, instrument: { symbol: 'AAPL', priceIncrements: [0.01] } });
	chart.chartResizeHandler.fireUpdates();
	return chart;
};

/**
 * The modulo keeps both points inside the 500 loaded candles: the highest index reached is 120 +
 * 299 = 419. Record 499 starts at candle 299 with value 99.9 and ends at candle 319 with value
 * 101.9. Records 300 apart share their timestamps but not their ids.
 */
const record = (i: number, type: string) => ({
	id: `d${i}`,
	type,
	keyPoints: [
		{ timestamp: candles[100 + (i % 300)]!.timestamp, value: 98 + (i % 40) * 0.1 },
		{ timestamp: candles[120 + (i % 300)]!.timestamp, value: 100 + (i % 30) * 0.1 },
	],
	properties: defaults[type]!.properties,
});

// ---- keeping the list in step

{
	const chart = makeChart();
	const drawings = { AAPL: Array.from({ length: LAYER_DRAWINGS }, (_, i) => record(i, 'line')) };
	// 500 / 20 = 25. The constants must divide evenly, as this is used as a slice bound and in the
	// names.
	const perGroup = LAYER_DRAWINGS / GROUPS;
	const groups = Array.from({ length: GROUPS }, (_, g) => ({
		id: g === 0 ? 'group_default_id' : `group_AAPL_${g}`,
		type: 'group',
		name: g === 0 ? 'Default' : `Group ${g}`,
		visible: true,
		locked: false,
		items: drawings.AAPL.slice(g * perGroup, (g + 1) * perGroup).map((drawing, k) => ({
			id: `drawing_${drawing.id}`,
			type: 'drawing',
			name: `Trend Line ${g * perGroup + k + 1}`,
			visible: true,
			locked: false,
			groupId: g === 0 ? 'group_default_id' : `group_AAPL_${g}`,
			drawing,
		})),
	}));
	// The same records feed the chart info, the layer items, the sync view model and the initial
	// drawings, so ids agree wherever they are matched.
	const info = chartInfoFixture('0', { drawings, layers: { layerItems: { AAPL: groups } } });
	const multiChart = makeMultiChartViewModel(createDefaultChartConfig(), multiChartStateFixture('1x1', [info]), 0, DEFAULT_LOCALIZATION).value;
	const sync = createDrawingSyncViewModel({ global: { drawingMode: false, magnetMode: false, drawingSyncMode: false }, charts: [{ drawings } as never] }).value;
	const [, historicalCandlesUpdated] = createValue<readonly never[]>([{} as never]);
	const [, candlesAlign] = createValue<'midnight' | 'session_start'>('midnight');
	const [, selectedInstrument] = createValue<O.Option<string>>(O.some('AAPL'));
	const chartDataViewModel = { historicalCandlesUpdated, candlesAlign, selectedInstrument };
	const drawingVM = makeDrawingViewModel({
		chart: chart as never,
		iconsPool,
		multiChartViewModel: multiChart,
		notificationVM: makeNotificationViewModel().value,
		localization: DEFAULT_LOCALIZATION,
		userDataViewModel: makeUserDataViewModel({ userDataProvider: { setUserData: async () => {} }, userDataLoaded: DEFAULT_USER_DATA }).value,
		actionsHistoryVM: makeActionsHistoryViewModel(DEFAULT_CHART_REACT_CONFIG, multiChart, '0'),
		initialDrawings: drawings as never,
		availableDrawings: drawingTypes,
		initialConfig: defaults,
		chartId: '0',
		chartReactConfig: DEFAULT_CHART_REACT_CONFIG,
		drawingSyncVM: sync,
		chartDataViewModel,
		dataLoaderVM: createDataLoaderViewModel().value,
	});
	// Subscribed before the first measured change, so the work done by the effects is part of the
	// result.
	drawingVM.effects.subscribe();
	const vm = drawingVM.value;
	const model = chart.drawings.model;
	let step = 0;
	// Walks through the drawings in turn and starts over after the 500th. The points are replaced
	// by copies and not edited in place, so earlier holders of the old points keep their values,
	// and the added 0.01 makes every recorded state differ from the one before.
	const change = () => {
		const drawing = model.currentModels[step++ % LAYER_DRAWINGS]!;
		drawing.keyPoints = drawing.keyPoints.map(p => ({ ...p, value: p.value + 0.01 }));
		vm.recordDrawingsChange(vm.exportDrawings());
	};
	// Has to run before the layer list below is created and subscribed; the gap between this
	// figure and the later one is then the cost of the list.
	bench(`node: recorded change, ${LAYER_DRAWINGS} drawings, drawings view model alone`, change);

	const layers = makeChartLayersViewModel({
		chartId: '0',
		drawingViewModel: vm,
		drawingSyncVM: sync,
		chart: chart as never,
		chartDataViewModel,
		initialLayerItems: info.layers.layerItems,
		multiChartViewModel: multiChart,
		localization: DEFAULT_LOCALIZATION,
	});
	layers.effects.subscribe();
	// Only the effects of the groups view model are needed, so its value is dropped.
	makeDrawingGroupsViewModel({
		chartLayersViewModel: layers.value,
		multiChartViewModel: multiChart,
		chartDataViewModel,
		drawingViewModel: vm,
		localization: DEFAULT_LOCALIZATION,
		chartReactConfig: DEFAULT_CHART_REACT_CONFIG,
		initialSelectedGroup: 'group_default_id',
		chart,
	}).effects.subscribe();
	// The same function as in the first measurement, with its step counter carrying on, so the two
	// results compare like with like.
	bench(`node: recorded change, ${LAYER_DRAWINGS} drawings in ${GROUPS} groups, with the layer list`, change);
	// a change the list has to show: one drawing hidden and shown again through the chart
	let flip = false;
	// The flag turns over on every run, so consecutive calls ask for opposite states. One run is
	// therefore a single hide or show, not the pair.
	bench(`node: visibility change kept in step, ${LAYER_DRAWINGS} drawings in ${GROUPS} groups`, () => {
		flip = !flip;
		vm.toggleDrawingVisibility(model.currentModels[0]!, flip);
	});
	// Released before the second part mounts another chart with the same id.
	chart.destroy();
}

// ---- a pan step with mixed drawings in the list's order

{
	const chart = makeChart();
	// The types repeat every ten records, which gives 100 drawings of each. All of them get the
	// two key points that record builds.
	const records = Array.from({ length: PAN_DRAWINGS }, (_, i) => record(i, MIXED_TYPES[i % MIXED_TYPES.length]!));
	chart.drawings.setDrawings({ AAPL: records });
	// Reversed, so the order applied differs from the order in which the drawings were added: d999
	// comes first and d0 last.
	chart.drawings.setDrawingsOrder(records.map(r => r.id).reverse());
	// The records span candles 100 to 419, so a window of 90 to 430 keeps them in view, with room
	// for the one-candle pan either way.
	chart.scale.setXScale(90, 430);
	const times: number[] = [];
	// The first 20 passes warm the code up and are not recorded, which leaves PAN_STEPS samples.
	for (let i = 0; i < PAN_STEPS + 20; i++) {
		const t0 = performance.now();
		// Even passes move one candle forward and odd ones move it back, so the window never
		// drifts away from the drawings.
		chart.scale.moveXStart(chart.scale.xStart + (i % 2 === 0 ? 1 : -1));
		// The draw and the hit-test pass are called directly within the timed span, so the sample
		// does not wait for an animation frame.
		chart.drawingManager.forceDraw();
		chart.drawingManager.drawHitTestOnly();
		if (i >= 20) {
			times.push(performance.now() - t0);
		}
	}
	console.log(
		`${`node: pan step with ${PAN_DRAWINGS} mixed drawings, hit test included`.padEnd(60)} median ${percentile(times, 50).toFixed(3)} ms  p95 ${percentile(times, 95).toFixed(3)} ms  (${PAN_STEPS} steps)`,
	);
	chart.destroy();
}
