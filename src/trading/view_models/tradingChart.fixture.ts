/*
 * Simulates a chart and its surroundings so that tests can run the trading view models without
 * drawing anything. The fixtures stack: one builds the chart object from plain arithmetic and rxjs
 * subjects, the next adds settings, market data and providers, and the last creates the view
 * models over both and subscribes to their effects. The functions that move the pointer, the
 * bounds, the candles or the scale direction change the shared closure state first and emit
 * afterwards, so a subscriber that reads back from the chart finds the new value.
 */
import * as O from 'fp-ts/Option';
import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import { vi } from 'vitest';
import type { ChartSettings } from '../../app/config/ChartSettings';
import { DEFAULT_CHART_REACT_CONFIG } from '../../app/config/DEFAULT_CHART_REACT_CONFIG';
import { chartSettingsFixture } from '../../app/configurator/chartInfo.fixture';
import { settingsLens } from '../../app/configurator/settingsLens';
import type { DataLoaderState } from '../../app/data/DataLoaderState';
import type { LastCandleUpdate } from '../../app/data/HistoryResult';
import type { AppInstrument } from '../../app/instruments/AppInstrument';
import { DEFAULT_ORDER_PROVIDER, type OrderProvider } from '../../app/providers/OrderProvider';
import { DEFAULT_POSITION_PROVIDER, type PositionProvider } from '../../app/providers/PositionProvider';
import { createValue } from '../../app/streams/ValueObservable';
import type { YAxisAlign } from '../../core/chart/ChartConfig';
import type { HighLowProvider } from '../../core/model/scaling/HighLowProvider';
import type { YAxisLabel } from '../../core/model/YAxisLabel';
import { CanvasElement } from '../../core/utils/CanvasElement';
import type { Bounds, Point } from '../../core/utils/geometry/Bounds';
import { makeOrderEntryViewModel } from './createOrderEntryViewModel';
import { makeTradingCoreViewModel } from './createTradingCoreViewModel';
import { makeTradingViewModel } from './createTradingViewModel';
import type { TradingChart } from './TradingChart';

/**
 * The page coordinates equal the local ones because everything is laid out from the page origin.
 * Later partial changes to x or y do not carry pageX or pageY along.
 */
const rect = (x: number, y: number, width: number, height: number): Bounds => ({ x, y, width, height, pageX: x, pageY: y });

/**
 * A chart whose main pane maps price p to y = 500 − 10 (p − 100): price 100 at y 500, 10 px a point,
 * prices 50 to 150 on screen. Pane 800 × 1000 at the origin with a 100 px price axis on its right.
 */
export function tradingChartFixture() {
	// Current rectangles by element id, replaced by setBounds and layout. An id without an entry
	// counts as an empty rectangle at the origin.
	const boundsById: Record<string, Bounds> = {
		[CanvasElement.CHART]: rect(0, 0, 800, 1000),
		[CanvasElement.Y_AXIS]: rect(800, 0, 100, 1000),
		[CanvasElement.CHART_WITH_Y_AXIS]: rect(0, 0, 900, 1000),
		[CanvasElement.ALL_PANES]: rect(0, 0, 900, 1000),
	};
	const boundsSubjects: Record<string, BehaviorSubject<Bounds>> = {};
	// The subject is made on first use from the bounds of that moment and then kept, so every
	// caller for an id shares it. A new subscriber gets the latest rectangle at once.
	const observed = (id: string) => (boundsSubjects[id] ??= new BehaviorSubject(boundsById[id] ?? rect(0, 0, 0, 0)));
	const candles: { close: number }[] = [];
	const candlesChanged = new Subject<void>();
	const yChanged = new Subject<void>();
	const scaleInversed = new Subject<boolean>();
	// an inverted scale puts the high prices at the bottom and leaves its range as it was
	let inverse = false;
	// A plain Subject replays nothing: a move made before anyone subscribes is lost, though its
	// position can still be read through getCurrentPoint.
	const mouseMove = new Subject<Point>();
	const mouseUp = new Subject<Point>();
	const touchStart = new Subject<unknown>();
	const touchMove = new Subject<unknown>();
	// One object for the fixture's whole life, changed in place. Whoever keeps a reference sees
	// later moves in it, so remembering a position means copying x and y.
	const currentPoint = { x: 0, y: 0 };
	const labels = new Map<string, YAxisLabel>();
	const highLowProviders = new Map<string, HighLowProvider>();
	// Axis units equal prices here and zoomY is units per pixel: for a 20 px label halfLabelRange
	// takes 10 × 0.1 = 1 off each end, so whole labels fit from 51 to 149.
	const scale = { yChanged, scaleInversedSubject: scaleInversed, yStart: 50, yEnd: 150, zoomY: 0.1 };

	const chart = {
		chartModel: {
			// Price 110 lies at 500 − 100 = 400, and at 500 + 100 = 600 once the scale is
			// inverted.
			toY: (price: number) => 500 + (inverse ? 1 : -1) * (price - 100) * 10,
			// Must flip together with toY to stay its inverse: y 400 gives 110, and so does y 600
			// when inverted. Nothing is clamped, so y 1100 gives 40, below the visible range.
			priceFromY: (y: number) => 100 + (inverse ? -1 : 1) * ((500 - y) / 10),
			// Undefined until the first setLastClose.
			getLastCandle: () => candles[candles.length - 1],
			observeCandlesChanged: () => candlesChanged,
			mainCandleSeries: { view: { toAxisUnits: (price: number) => price, baselineAt: () => 1 }, instrument: { priceIncrements: [0.01] } },
			pane: { valueFormatter: (value: number) => value.toFixed(2) },
		},
		mainPane: { regularFormatter: (value: number) => value.toFixed(2) },
		config: { components: { yAxis: { treasuryFormat: { enabled: false } } } },
		scale: {
			...scale,
			// These getters come after the spread and replace its copied numbers. Without them, a
			// test that writes to the returned scale would leave the chart reading the values it
			// was built with.
			get yStart() {
				return scale.yStart;
			},
			get yEnd() {
				return scale.yEnd;
			},
			get zoomY() {
				return scale.zoomY;
			},
			autoScaleModel: { setHighLowProvider: (id: string, provider: HighLowProvider) => void highLowProviders.set(id, provider) },
			doAutoScale: vi.fn(),
		},
		bounds: {
			// A copy, so a caller that changes the result does not alter the stored rectangle.
			getBounds: (id: string) => ({ ...(boundsById[id] ?? rect(0, 0, 0, 0)) }),
			observeBoundsChanged: (id: string) => observed(id).asObservable(),
			yAxisWidths: { right: [100], left: [0] },
			panesOrderChangedSubject: new Subject<unknown>(),
			barResizerChangedSubject: new Subject<unknown>(),
		},
		canvasInputListener: {
			observeMouseMoveDocument: () => mouseMove,
			observeMouseUpDocument: () => mouseUp,
			observeTouchStart: () => touchStart,
			observeTouchMove: () => touchMove,
			getCurrentPoint: () => currentPoint,
		},
		yAxis: {
			updateCustomYAxisLabel: (id: string, label: YAxisLabel) => void labels.set(id, label),
			deleteSimpleYAxisLabel: (id: string) => void labels.delete(id),
			axisAlignSetSubject: new Subject<YAxisAlign>(),
			state: { align: 'right' as YAxisAlign },
		},
		crosshair: { setVisible: vi.fn() },
		crossEventProducer: { crossToolHover: undefined as { y: number } | undefined },
		hover: { longTouchActivatedSubject: new BehaviorSubject(false) },
		drawings: { model: { contextState: 'HIGHLIGHTING' as string } },
	} satisfies TradingChart;

	return {
		chart,
		labels,
		highLowProviders,
		scale,
		/** The last candle closes at the price; the chart reports its candles changed. */
		setLastClose: (close: number) => {
			// The candle is added before the signal because the signal carries no data:
			// subscribers have to ask getLastCandle for it.
			candles.push({ close });
			candlesChanged.next();
		},
		/** Layouts the element and reports it. */
		setBounds: (id: string, bounds: Partial<Bounds>) => {
			// Fields left out keep their values: passing only a height of 500 for the chart leaves
			// its width at 800.
			boundsById[id] = { ...(boundsById[id] ?? rect(0, 0, 0, 0)), ...bounds };
			observed(id).next({ ...boundsById[id]! });
		},
		/** One layout pass: every rectangle changes first, then the changes are reported in the given order. */
		layout: (changes: Readonly<Record<string, Partial<Bounds>>>, reportOrder: readonly string[]) => {
			// Writing everything before reporting lets a subscriber to the first report read the
			// new bounds of the other elements too. With setBounds called per element it would
			// meet a half-finished layout.
			for (const [id, bounds] of Object.entries(changes)) {
				boundsById[id] = { ...(boundsById[id] ?? rect(0, 0, 0, 0)), ...bounds };
			}
			// An id changed but not listed here stays unreported, so its observers keep the old
			// rectangle. A listed id needs a stored rectangle, though not necessarily a changed
			// one.
			for (const id of reportOrder) {
				observed(id).next({ ...boundsById[id]! });
			}
		},
		moveMouse: (x: number, y: number) => {
			currentPoint.x = x;
			currentPoint.y = y;
			mouseMove.next(currentPoint);
		},
		touch: (x: number, y: number) => {
			currentPoint.x = x;
			currentPoint.y = y;
			// The event carries no position, so a handler has to take it from getCurrentPoint,
			// which is why the point is set first.
			touchMove.next({});
		},
		/** A finger put down and lifted without moving: no move reaches the page. */
		tap: (x: number, y: number) => {
			currentPoint.x = x;
			currentPoint.y = y;
			touchStart.next({});
		},
		// Releases at the last position set by a move, touch or tap.
		releaseMouse: () => mouseUp.next(currentPoint),
		changeY: () => yChanged.next(),
		/** Turns the price scale upside down, as the price axis menu does. */
		invertY: (inverted: boolean) => {
			// Set before the signal, so that a subscriber recalculating on it already gets flipped
			// results from toY and priceFromY.
			inverse = inverted;
			scaleInversed.next(inverted);
		},
	};
}

export type TradingChartFixture = ReturnType<typeof tradingChartFixture>;

/** Configurator, chart data, loader and theme of one chart, as the trading view models read them. */
export function tradingEnvironmentFixture(fixture: TradingChartFixture = tradingChartFixture()) {
	// trading shown with its orders and positions, as the host's first read sets it
	const trading = { ...chartSettingsFixture().chartReact.trading, visible: true, showOrders: true, showPositions: true };
	const [setRawConfig, config] = createValue<ChartSettings>(settingsWith(chartSettingsFixture(), ['chartReact', 'trading'], trading));
	// Starts from the same settings as config; the two differ only after writeStoredSettings.
	const [setState, state] = createValue({ settings: config.getValue() });
	/** Written as the configurator writes: both what it was handed and the stored settings. */
	const setConfig = (settings: ChartSettings) => {
		setRawConfig(settings);
		setState({ settings });
	};
	/** What an undo or redo does: only the stored settings change. */
	const writeStoredSettings = (settings: ChartSettings) => setState({ settings });
	const [setTradingAllowed, tradingAllowed] = createValue(true);
	const [setInstrument, instrument] = createValue<O.Option<AppInstrument>>(O.some({ symbol: 'AAPL' } as AppInstrument));
	const [setCandles, historicalCandlesUpdated] = createValue<readonly { time: number; close: number }[]>([]);
	// one candle a millisecond where a test gives no times
	const setHistory = (history: readonly { time?: number; close: number }[]) => setCandles(history.map((candle, i) => ({ time: i, ...candle })));
	const [setLastCandle, lastCandleUpdated] = createValue<O.Option<LastCandleUpdate>>(O.none);
	const [setServiceData, serviceData] = createValue<unknown>({});
	const [setLoaderState, loaderState] = createValue<DataLoaderState>({ status: 'resolved', message: '' });
	// Builds on config, not on the stored settings, so a value written only through
	// writeStoredSettings is not carried into the result. The mock also records each path and
	// value for assertions.
	const setSettingsByPath = vi.fn((path: readonly string[], value: unknown) => setConfig(settingsWith(config.getValue(), path, value)));
	return {
		...fixture,
		setConfig,
		writeStoredSettings,
		setSettingsByPath,
		setTradingAllowed,
		setInstrument,
		setHistory,
		setLastCandle,
		setServiceData,
		setLoaderState,
		inputs: {
			chart: fixture.chart,
			chartId: 'chart-0',
			chartConfiguratorViewModel: { config, state, tradingAllowed, setSettingsByPath },
			chartDataViewModel: { instrument, historicalCandlesUpdated, lastCandleUpdated, serviceData },
			dataLoaderVM: { state: loaderState },
			themeViewModel: { activeTheme: new BehaviorSubject('dark') },
			chartReactConfig: DEFAULT_CHART_REACT_CONFIG,
			orderProvider: DEFAULT_ORDER_PROVIDER as OrderProvider,
			positionProvider: DEFAULT_POSITION_PROVIDER as PositionProvider,
			multiChartViewModel: {},
		},
	};
}

export const settingsWith = (settings: ChartSettings, path: readonly string[], value: unknown): ChartSettings =>
	settingsLens(path).set(value)(settings);

export interface TradingViewModelsOptions {
	readonly mobile?: boolean;
	readonly orderProvider?: OrderProvider;
	readonly positionProvider?: PositionProvider;
}

/** The three view models over the fixture with their effects running; `stop` ends them. */
export function tradingViewModelsFixture(options: TradingViewModelsOptions = {}, environment = tradingEnvironmentFixture()) {
	// Without the option the view models run as on a desktop.
	const isMobile = () => options.mobile ?? false;
	const inputs = {
		...environment.inputs,
		isMobile,
		orderProvider: options.orderProvider ?? environment.inputs.orderProvider,
		positionProvider: options.positionProvider ?? environment.inputs.positionProvider,
	};
	// The order is fixed by the dependencies: order entry takes the core's value, and trading
	// takes both.
	const core = makeTradingCoreViewModel(inputs);
	const entry = makeOrderEntryViewModel({ ...inputs, tradingCoreViewModel: core.value });
	const trading = makeTradingViewModel({ ...inputs, tradingCoreViewModel: core.value, orderEntryViewModel: entry.value });
	// The effects are subscribed only after all three models exist.
	const subscriptions: Subscription[] = [core.effects.subscribe(), entry.effects.subscribe(), trading.effects.subscribe()];
	return {
		...environment,
		core: core.value,
		entry: entry.value,
		trading: trading.value,
		// Calling it twice is harmless, since unsubscribing a closed subscription does nothing.
		stop: () => subscriptions.forEach(subscription => subscription.unsubscribe()),
	};
}

/** Providers that record every call, answer as the test says and let it push lists. */
export function recordingTradingProviders(answer: () => Promise<never> | Promise<void> = () => Promise.resolve()) {
	// Until observeOrders is called there is no receiver, and a pushed list is dropped silently.
	let pushOrders: (orders: readonly unknown[]) => void = () => {};
	let pushPositions: (positions: readonly unknown[]) => void = () => {};
	// Only updateOrder and deleteOrder go through answer, which runs anew for each call, so a
	// rejecting answer makes its promise only when the call happens. The other promise-returning
	// calls always resolve.
	const orderProvider = {
		createOrder: vi.fn((_symbol: string, _order: unknown) => Promise.resolve('')),
		createOcoOrders: vi.fn(() => Promise.resolve(['', ''] as const)),
		updateOrder: vi.fn((_symbol: string, _order: unknown) => answer()),
		deleteOrder: vi.fn((_symbol: string, _order: unknown) => answer()),
		observeOrders: vi.fn((_symbol: string, callback: (orders: readonly never[]) => void) => {
			// Each new observer replaces the one before, so a push reaches only the latest,
			// whatever symbol it asked for.
			pushOrders = callback as (orders: readonly unknown[]) => void;
		}),
		observeExecutedOrders: vi.fn(),
	} satisfies OrderProvider;
	const positionProvider = {
		closePosition: vi.fn(() => Promise.resolve()),
		closePositionWithOcoOrders: vi.fn(() => Promise.resolve(['', ''] as const)),
		observePositions: vi.fn((_symbol: string, callback: (positions: readonly never[]) => void) => {
			pushPositions = callback as (positions: readonly unknown[]) => void;
		}),
	} satisfies PositionProvider;
	return {
		orderProvider,
		positionProvider,
		// The wrapper looks the callback up at push time; returning the variable itself would hand
		// out the initial empty function for good.
		pushOrders: (orders: readonly unknown[]) => pushOrders(orders),
		pushPositions: (positions: readonly unknown[]) => pushPositions(positions),
	};
}
