// Orders and positions on one chart: recomputing every line's y and visibility (with the regrouping it
// triggers) for each of 60 vertical pan frames, and grouping the lines once.
import * as O from 'fp-ts/Option';
import { BehaviorSubject, Subject } from 'rxjs';
import { chartSettingsFixture } from '../src/app/configurator/chartInfo.fixture';
import { DEFAULT_CHART_REACT_CONFIG } from '../src/app/config/DEFAULT_CHART_REACT_CONFIG';
import { settingsLens } from '../src/app/configurator/settingsLens';
import { createValue } from '../src/app/streams/ValueObservable';
import { CanvasElement } from '../src/core/utils/CanvasElement';
import { groupTradingItems } from '../src/trading/grouping/groupTradingItems';
import { makeOrderEntryViewModel } from '../src/trading/view_models/createOrderEntryViewModel';
import { makeTradingCoreViewModel } from '../src/trading/view_models/createTradingCoreViewModel';
import { makeTradingViewModel } from '../src/trading/view_models/createTradingViewModel';
import type { TradingChart } from '../src/trading/view_models/TradingChart';
import { bench } from './harness';

/**
 * Half of these become orders and half positions: the even steps of the price ladder go to orders,
 * the odd ones to positions.
 */
const ITEMS = 200;
const FRAMES = 60;
const HEIGHT = 1000;

/**
 * The visible prices run from 50 to 150 over 1000 px, so zoomY is 0.1 price units per pixel. The
 * pan loop moves both ends by the same amount, which keeps the span at 100 and this ratio true.
 */
const scale = { yStart: 50, yEnd: 150, zoomY: 100 / HEIGHT };
/**
 * Pixels grow downwards while prices grow upwards: 150 gives y 0, 100 gives 500 and 50 gives 1000.
 * Prices outside the range give a y below 0 or above HEIGHT rather than being clamped.
 */
const toY = (price: number) => ((scale.yEnd - price) / (scale.yEnd - scale.yStart)) * HEIGHT;
const yChanged = new Subject<void>();
const rect = (width: number) => ({ x: 0, y: 0, width, height: HEIGHT, pageX: 0, pageY: 0 });
const chart: TradingChart = {
	chartModel: {
		toY,
		// The inverse of toY for the same range: y 250 gives 150 - 0.25 * 100 = 125. Both read the
		// live range, so they stay consistent while it pans.
		priceFromY: y => scale.yEnd - (y / HEIGHT) * (scale.yEnd - scale.yStart),
		getLastCandle: () => ({ close: 100 }),
		observeCandlesChanged: () => new Subject<void>(),
		mainCandleSeries: { view: { toAxisUnits: price => price, baselineAt: () => 1 }, instrument: { priceIncrements: [0.01] } },
		pane: { valueFormatter: value => value.toFixed(2) },
	},
	mainPane: { regularFormatter: value => value.toFixed(2) },
	config: { components: { yAxis: { treasuryFormat: { enabled: false } } } },
	scale: {
		yChanged,
		// Getters rather than copied values, because the pan loop rewrites the range; a plain
		// property would stay at 50 for the whole benchmark.
		get yStart() {
			return scale.yStart;
		},
		get yEnd() {
			return scale.yEnd;
		},
		get zoomY() {
			return scale.zoomY;
		},
		autoScaleModel: { setHighLowProvider: () => {} },
		doAutoScale: () => {},
	},
	bounds: {
		getBounds: id => rect(id === CanvasElement.Y_AXIS ? 100 : 800),
		observeBoundsChanged: id => new BehaviorSubject(rect(id === CanvasElement.Y_AXIS ? 100 : 800)),
		yAxisWidths: { left: [0], right: [100] },
		panesOrderChangedSubject: new Subject(),
		barResizerChangedSubject: new Subject(),
	},
	canvasInputListener: {
		observeMouseMoveDocument: () => new Subject(),
		observeMouseUpDocument: () => new Subject(),
		observeTouchStart: () => new Subject(),
		observeTouchMove: () => new Subject(),
		getCurrentPoint: () => ({ x: 0, y: 0 }),
	},
	yAxis: { updateCustomYAxisLabel: () => {}, deleteSimpleYAxisLabel: () => {}, axisAlignSetSubject: new Subject(), state: { align: 'right' } },
	crosshair: { setVisible: () => {} },
	crossEventProducer: { crossToolHover: undefined },
	hover: { longTouchActivatedSubject: new Subject() },
};

/**
 * These do nothing until a view model subscribes through the providers below and its callback
 * takes their place, so data pushed before that would be lost.
 */
let pushOrders: (orders: readonly never[]) => void = () => {};
let pushPositions: (positions: readonly never[]) => void = () => {};
const settings = settingsLens(['chartReact', 'trading', 'visible']).set(true)(chartSettingsFixture());
const inputs = {
	chart,
	chartId: 'bench',
	chartConfiguratorViewModel: { config: createValue(settings)[1], state: createValue({ settings })[1], tradingAllowed: createValue(true)[1], setSettingsByPath: () => {} },
	chartDataViewModel: {
		instrument: createValue(O.some({ symbol: 'AAPL' }))[1],
		historicalCandlesUpdated: createValue([{ time: 0, close: 100 }])[1],
		lastCandleUpdated: createValue(O.none)[1],
		serviceData: createValue<unknown>({})[1],
	},
	dataLoaderVM: { state: createValue({ status: 'resolved' as const, message: '' })[1] },
	themeViewModel: { activeTheme: new BehaviorSubject('dark') },
	chartReactConfig: DEFAULT_CHART_REACT_CONFIG,
	orderProvider: {
		createOrder: () => Promise.resolve(''),
		createOcoOrders: () => Promise.resolve(['', ''] as const),
		updateOrder: () => Promise.resolve(),
		deleteOrder: () => Promise.resolve(),
		// Keeps the callback so that the script can deliver orders itself; a later subscriber
		// would replace an earlier one.
		observeOrders: (_: string, callback: (orders: readonly never[]) => void) => void (pushOrders = callback),
		observeExecutedOrders: () => {},
	},
	positionProvider: {
		closePosition: () => Promise.resolve(),
		closePositionWithOcoOrders: () => Promise.resolve(['', ''] as const),
		observePositions: (_: string, callback: (positions: readonly never[]) => void) => void (pushPositions = callback),
	},
};
/**
 * The core model comes first because the other two take its value, and the trading model also
 * needs the order entry one.
 */
const core = makeTradingCoreViewModel(inputs);
const entry = makeOrderEntryViewModel({ ...inputs, tradingCoreViewModel: core.value });
const trading = makeTradingViewModel({ ...inputs, tradingCoreViewModel: core.value, orderEntryViewModel: entry.value });
// The effects are subscribed before any order or position is pushed, so that the models are
// already running when the data arrives.
core.effects.subscribe();
entry.effects.subscribe();
trading.effects.subscribe();

// prices spread over twice the visible range, so lines leave and enter the screen and some overlap
const price = (i: number) => 0 + (i * 200) / ITEMS;
// With 200 items, price(i) equals i: orders sit at 0, 2, 4 up to 198 and positions at 1, 3, 5 up
// to 199. Neighbouring lines are 10 px apart.
pushOrders(
	Array.from({ length: ITEMS / 2 }, (_, i) => ({ id: `o${i}`, orderType: 'limit', type: 'original', side: 'buy', quantity: 1, limitPrice: price(2 * i) })) as never[],
);
pushPositions(Array.from({ length: ITEMS / 2 }, (_, i) => ({ id: `p${i}`, side: 'sell', quantity: 1, price: price(2 * i + 1), pl: i })) as never[]);

/**
 * Kept outside the benchmark body so that the sine carries on from one run to the next instead of
 * repeating the same 60 shifts.
 */
let frame = 0;
bench(`trading: ${ITEMS} orders and positions, y and visibility per pan frame (${FRAMES} frames)`, () => {
	for (let i = 0; i < FRAMES; i++) {
		// A frame shifts the range by at most 0.5, which is 5 px. The sine swings back about every
		// 63 frames, so the range wanders between roughly 50–150 and 60–160 and never drifts away
		// from the lines.
		const shift = Math.sin(++frame / 10) * 0.5;
		scale.yStart += shift;
		scale.yEnd += shift;
		// A Subject calls its subscribers synchronously, so the work they do directly falls inside
		// the measured time. Both ends of the range must be moved before this.
		yChanged.next();
	}
});
/**
 * The spread makes a new object, so the entries written below do not touch the maps held by the
 * view models.
 */
const items = { ...trading.value.orders.getValue(), ...trading.value.positions.getValue() };
for (const group of Object.values(trading.value.groupedVisualTradingItems.getValue())) {
	for (const item of group.items) {
		// A grouped item replaces the entry with its id, and items in no group keep theirs. The
		// "o" and "p" prefixes keep orders and positions from colliding.
		items[item.model.id] = item as never;
	}
}
bench(`trading: grouping ${Object.keys(items).length} orders and positions`, () => {
	groupTradingItems(items, 19, 100);
});
// The effects above are still subscribed, so the process is ended explicitly instead of waiting
// for whatever they hold open.
process.exit(0);
