import {
	asyncScheduler,
	combineLatest,
	defer,
	distinctUntilChanged,
	EMPTY,
	filter,
	finalize,
	fromEvent,
	map,
	merge,
	skip,
	startWith,
	tap,
	throttleTime,
	type Observable,
} from 'rxjs';
import * as O from 'fp-ts/Option';
import type { ChartReactConfig } from '../../app/config/ChartReactConfig';
import type { DataLoaderState } from '../../app/data/DataLoaderState';
import type { LastCandleUpdate } from '../../app/data/HistoryResult';
import type { AppInstrument } from '../../app/instruments/AppInstrument';
import { createValue, type ValueObservable } from '../../app/streams/ValueObservable';
import { DEFAULT_ORDER_ENTRY_DRAG_STATE, orderEntrySnapshotEquals, type OrderEntryDragState } from '../../app/trading/OrderEntryDragState';
import type { YAxisAlign } from '../../core/chart/ChartConfig';
import { CanvasBoundsContainer } from '../../core/canvas/CanvasBoundsContainer';
import { callEach } from '../../core/utils/callEach';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { isMobile as isMobilePage } from '../../core/utils/isMobile';
import { latestCandle } from '../../core/utils/latestCandle';
import { scheduleInAnimationFrame } from '../../core/utils/scheduleInAnimationFrame';
import { newSink, type Sink } from '../../core/utils/Sink';
import { uuid } from '../../core/utils/uuid';
import type { OrderEntryState, OrderEntryType } from '../model/OrderEntryState';
import { tradingBoundsOf, type TradingCoreViewModel } from './createTradingCoreViewModel';
import { observeYScaleChanged, type TradingChart } from './TradingChart';
import { THROTTLE_BOTH, type TradingConfigurator, type TradingPoint } from './TradingViewModelDeps';

export type OrderEntryQuantityListener = (chartId: string, quantity: number) => void;

export interface OrderEntryViewModel {
	readonly orderEntryEnabled: ValueObservable<boolean>;
	readonly orderEntry: ValueObservable<OrderEntryState>;
	readonly orderEntryPrice: ValueObservable<number>;
	readonly orderEntryYPosition: ValueObservable<number>;
	readonly orderEntryYMobilePosition: ValueObservable<number>;
	readonly orderEntryRightOffset: ValueObservable<number>;
	readonly yAxisAlign: ValueObservable<YAxisAlign>;
	readonly dragState: ValueObservable<OrderEntryDragState>;
	readonly setOrderEntryOpened: (opened: boolean) => void;
	readonly setOrderType: (type: OrderEntryType) => void;
	readonly setOrderQuantity: (quantity: number | undefined) => void;
	readonly setTradingQuantityPrecision: (digits: number) => void;
	readonly setTradingQuantityStep: (step: number) => void;
	readonly setTradingMaxQuantity: (max: number) => void;
	readonly onOrderEntryQuantityChanged: (listener: OrderEntryQuantityListener) => () => void;
	readonly resetOrderEntryToDefault: () => void;
	readonly startDrag: () => void;
	readonly updateDragPosition: (delta: number) => void;
	readonly endDrag: (delta: number) => void;
	readonly getIsDragging: () => boolean;
}

export interface OrderEntryViewModelInputs {
	readonly tradingCoreViewModel: TradingCoreViewModel;
	readonly chartConfiguratorViewModel: TradingConfigurator;
	readonly chart: TradingChart;
	readonly chartReactConfig: Pick<ChartReactConfig, 'trading'>;
	readonly chartDataViewModel: {
		readonly instrument: ValueObservable<O.Option<AppInstrument>>;
		readonly historicalCandlesUpdated: ValueObservable<readonly { readonly time: number; readonly close: number }[]>;
		readonly lastCandleUpdated: Observable<O.Option<LastCandleUpdate>>;
	};
	readonly dataLoaderVM: { readonly state: ValueObservable<DataLoaderState> };
	readonly themeViewModel: { readonly activeTheme: ValueObservable<string> };
	readonly chartId: string;
	/** The page's user-agent rule; a seam for tests. */
	readonly isMobile?: () => boolean;
}

export const ORDER_ENTRY_LABEL_ID = 'order_entry';
const JUST_OPENED_MS = 16;
const FOLLOW_THROTTLE_MS = 16;
/** After a drop the entry stays put until the pointer moves farther than this. */
const DROP_REST_PX = 10;
/** The entry hides this close to the top and bottom of the chart. */
const EDGE_PX = 12;
const MAX_FIXED_DIGITS = 20;

/**
 * True when q has at most `precision` decimals. A fraction of a digit counts by its whole digits, as the quantity field
 * reads it; a precision that is not above 0 counts as 0.
 */
const fitsPrecision = (q: number, precision: number): boolean => {
	const digits = precision > 0 ? Math.min(Math.floor(precision), MAX_FIXED_DIGITS) : 0;
	return Number(q.toFixed(digits)) === q;
};

export function makeOrderEntryViewModel(inputs: OrderEntryViewModelInputs): Sink<OrderEntryViewModel> {
	const { chart, tradingCoreViewModel: core, chartConfiguratorViewModel: configurator, chartDataViewModel: data } = inputs;
	const tradingConfig = inputs.chartReactConfig.trading;
	const mobile = inputs.isMobile ?? isMobilePage;
	const inside = CanvasBoundsContainer.hitTestOf(chart.bounds.getBounds(CanvasElement.CHART_WITH_Y_AXIS));
	const boundsOf = (id: string) => chart.bounds.getBounds(id);
	const frameKey = `order_entry_drag_end_${uuid()}`;

	const defaults: OrderEntryState = {
		visible: true,
		opened: false,
		disabled: tradingConfig.defaultOrderQuantity === 0,
		quantity: tradingConfig.defaultOrderQuantity,
		quantityPrecision: 0,
		quantityStep: 1,
		maxQuantity: tradingConfig.maxOrderQuantity,
		type: 'BuyLimitSellStop',
	};
	const [setEnabled, orderEntryEnabled] = createValue(core.showTrading.getValue() && tradingConfig.addNewOrderEnabled);
	const [emitOrderEntry, orderEntry] = createValue<OrderEntryState>({ ...defaults, visible: false });
	// A change made by a listener of the entry's state waits until every listener has the state before it: given
	// at once, the listeners after that one got the older state last and kept it (an entry shown over the price
	// axis and hidden again in the same move stayed drawn).
	const queuedEntries: OrderEntryState[] = [];
	const setOrderEntry = (state: OrderEntryState) => {
		queuedEntries.push(state);
		if (queuedEntries.length > 1) return;
		try {
			for (let i = 0; i < queuedEntries.length; i++) emitOrderEntry(queuedEntries[i]!);
		} finally {
			queuedEntries.length = 0;
		}
	};
	const latestEntry = () => queuedEntries.at(-1) ?? orderEntry.getValue();
	const [setPrice, orderEntryPrice] = createValue(0);
	const [setY, orderEntryYPosition] = createValue(0);
	const [setMobileY, orderEntryYMobilePosition] = createValue(0);
	const [setRightOffset, orderEntryRightOffset] = createValue(100);
	const [setAlign, yAxisAlign] = createValue<YAxisAlign>('right');
	const [setDragState, dragState] = createValue<OrderEntryDragState>(DEFAULT_ORDER_ENTRY_DRAG_STATE);
	const [setJustOpened, justOpened] = createValue(false);
	let justOpenedTimer: ReturnType<typeof setTimeout> | undefined;

	const patch = (fields: Partial<OrderEntryState>) => setOrderEntry({ ...latestEntry(), ...fields });
	const patchDrag = (fields: Partial<OrderEntryDragState>) => setDragState({ ...dragState.getValue(), ...fields });
	const setOrderType = (type: OrderEntryType) => {
		if (orderEntry.getValue().type !== type) {
			patch({ type });
		}
	};

	const currentY = () => (mobile() ? orderEntryYMobilePosition.getValue() : orderEntryYPosition.getValue());
	const hoverY = (fallback: number) => chart.crossEventProducer.crossToolHover?.y ?? fallback;

	const setOrderEntryOpened = (opened: boolean) => {
		const y = currentY();
		setPrice(core.yToPrice(y));
		patch({ opened, lockedY: opened ? y : undefined });
		if (opened) {
			clearTimeout(justOpenedTimer);
			setJustOpened(true);
			justOpenedTimer = setTimeout(() => setJustOpened(false), JUST_OPENED_MS);
		}
	};

	const setOrderQuantity = (quantity: number | undefined) => {
		if (quantity === undefined || quantity === 0) {
			patch({ disabled: true, quantity });
			return;
		}
		const state = orderEntry.getValue();
		if (typeof quantity === 'number' && quantity > 0 && quantity <= state.maxQuantity && fitsPrecision(quantity, state.quantityPrecision)) {
			patch({ disabled: false, quantity });
		}
	};

	const listeners = new Set<OrderEntryQuantityListener>();
	const onOrderEntryQuantityChanged = (listener: OrderEntryQuantityListener) => {
		listeners.add(listener);
		return () => {
			listeners.delete(listener);
		};
	};

	const resetOrderEntryToDefault = () => {
		const { quantity, quantityPrecision, quantityStep, maxQuantity, type, visible } = orderEntry.getValue();
		// an emptied field is no quantity either: enabled, its buttons folded the bar as if an order had gone.
		// The visibility stays as the pointer has it: closed with the pointer off the chart or in its edge strips,
		// a shown entry stayed there until the pointer came back, since the visibility passes only its changes
		setOrderEntry({
			...defaults,
			quantity,
			quantityPrecision,
			quantityStep,
			maxQuantity,
			type,
			visible,
			disabled: quantity === undefined || quantity === 0,
		});
	};

	const startDrag = () =>
		patchDrag({
			isDragging: true,
			basePosition: { desktop: orderEntryYPosition.getValue(), mobile: orderEntryYMobilePosition.getValue() },
		});
	// a finger drags the entry where no pointer position is clamped: it is held inside the trading bounds here, or
	// an order would go out past them
	const updateDragPosition = (delta: number) => {
		const base = dragState.getValue().basePosition;
		setY(core.clampY(base.desktop + delta));
		setMobileY(core.clampY(hoverY(base.mobile + delta)));
	};
	const withinEdges = (y: number) => {
		const area = boundsOf(CanvasElement.CHART_WITH_Y_AXIS);
		return y >= area.y + EDGE_PX && y <= area.y + area.height - EDGE_PX;
	};
	const endDrag = (delta: number) => {
		const base = dragState.getValue().basePosition;
		const y = core.clampY((mobile() ? base.mobile : base.desktop) + delta);
		setY(y);
		setMobileY(core.clampY(hoverY(y)));
		setPrice(core.yToPrice(y));
		// a drop past the chart's top or bottom hides the entry: held there, it stayed away from the next touch
		// beside the one that had brought it
		patchDrag({ isDragging: false, finished: true, positionSet: withinEdges(y) });
		scheduleInAnimationFrame(frameKey, () => patchDrag({ finished: false }));
	};

	const isResolved = () => inputs.dataLoaderVM.state.getValue().status === 'resolved';
	// a hidden entry would otherwise ask the axis to redraw on every pointer move
	let labelShown = false;
	const deleteLabel = () => {
		if (labelShown) {
			labelShown = false;
			chart.yAxis.deleteSimpleYAxisLabel(ORDER_ENTRY_LABEL_ID);
		}
	};
	// the stored colours: a theme the native app pushes, an undo or the general settings sync writes only them
	const labelColors = () =>
		configurator.state.getValue().settings.chartCore.themes?.[inputs.themeViewModel.activeTheme.getValue() as 'light' | 'dark']?.crossTool;
	const drawLabel = (y: number, price = core.yToPrice(y)) => {
		if (!isResolved()) {
			return;
		}
		labelShown = true;
		const colors = labelColors();
		chart.yAxis.updateCustomYAxisLabel(ORDER_ENTRY_LABEL_ID, {
			bgColor: colors?.labelBoxColor ?? '',
			textColor: colors?.labelTextColor,
			labelText: chart.chartModel.pane.valueFormatter(price),
			y,
		});
	};

	const pointer = (): TradingPoint => (mobile() ? core.boundTradingTouchPosition.getValue() : core.boundTradingMousePosition.getValue());

	// the tap that takes the touch crosshair away lands while it is still up, so the entry stayed at the
	// crosshair's price; once it is gone the entry goes to the finger
	const touchCrosshairClosed = chart.hover.longTouchActivatedSubject.pipe(
		distinctUntilChanged(),
		skip(1),
		filter(up => !up),
	);

	// a rescale moves the trading bounds' rows under an entry held at one: left at the old row, it read and placed a
	// price past the bound. A row inside the bounds is kept as it is
	const heldInBounds = (y: number) => {
		const { min, max } = tradingBoundsOf(configurator);
		const price = chart.chartModel.priceFromY(y);
		// only a price past a bound moves: an unreadable one is left where it is
		return price < min || price > max ? core.clampY(y) : y;
	};

	// 1. the closed entry follows the pointer over the main pane, and over the price axis once shown
	const following = merge(
		merge(
			core.boundTradingMousePosition,
			core.boundTradingTouchPosition,
			orderEntry,
			justOpened,
			observeYScaleChanged(chart.scale).pipe(throttleTime(FOLLOW_THROTTLE_MS, asyncScheduler, THROTTLE_BOTH)),
		).pipe(map(() => false)),
		touchCrosshairClosed.pipe(map(() => true)),
	).pipe(
		tap(crosshairGone => {
			const drag = dragState.getValue();
			if (drag.isDragging || drag.finished) {
				return;
			}
			const p = pointer();
			if (drag.positionSet) {
				const last = drag.lastKnownCoordinates;
				if (Math.abs(p.x - last.x) <= DROP_REST_PX && Math.abs(p.y - last.y) <= DROP_REST_PX) {
					if (!orderEntry.getValue().opened) {
						setY(heldInBounds(orderEntryYPosition.getValue()));
						setMobileY(heldInBounds(orderEntryYMobilePosition.getValue()));
					}
					return;
				}
				patchDrag({ positionSet: false });
			}
			const state = orderEntry.getValue();
			if (!orderEntryEnabled.getValue() || state.opened || justOpened.getValue()) {
				return;
			}
			if (!inside(p.x, p.y, boundsOf(CanvasElement.CHART_WITH_Y_AXIS))) {
				return;
			}
			const overAxis = inside(p.x, p.y, boundsOf(CanvasElement.Y_AXIS));
			const overPane = inside(p.x, p.y, boundsOf(CanvasElement.CHART)) && !overAxis;
			if (!overPane && !(state.visible && overAxis)) {
				return;
			}
			const y = heldInBounds(p.y);
			setY(y);
			setMobileY(crosshairGone ? y : hoverY(y));
			patchDrag({ positionSet: false, lastKnownCoordinates: { x: p.x, y: p.y } });
		}),
	);

	// 2. shown only over the chart with data, and away from its top and bottom edges; not while a drawing is being
	// placed either, or the click that puts a point near the price axis opened the entry instead
	const drawings = chart.drawings as { readonly model?: { readonly contextState?: string } } | undefined;
	const placingDrawing = () => drawings?.model?.contextState === 'ADDING';
	let mouse: TradingPoint = { x: -Infinity, y: -Infinity };
	// a pointer that leaves the page sends no last move outside the chart, so its leaving counts as one
	const pageLeft = typeof document === 'undefined' ? EMPTY : fromEvent(document.documentElement, 'mouseleave');
	// a phone's tap sends no move: on opening, or after a swipe off the chart, the entry waited for the next swipe.
	// A finger put down on the chart counts as the pointer there
	const fingerDown = chart.canvasInputListener.observeTouchStart().pipe(
		filter(() => mobile()),
		tap(() => {
			const point = chart.canvasInputListener.getCurrentPoint();
			mouse = { x: point.x, y: point.y };
		}),
	);
	const visibility = merge(
		chart.canvasInputListener.observeMouseMoveDocument().pipe(tap(point => (mouse = { x: point.x, y: point.y }))),
		fingerDown,
		pageLeft.pipe(tap(() => (mouse = { x: -Infinity, y: -Infinity }))),
		// a resting pointer falls out of a chart that shrinks under it, as a phone turned on its side does
		chart.bounds.observeBoundsChanged(CanvasElement.CHART_WITH_Y_AXIS),
		orderEntryYPosition,
		orderEntry,
		orderEntryEnabled,
		inputs.dataLoaderVM.state,
		data.historicalCandlesUpdated,
	).pipe(
		map(() => {
			return (
				inside(mouse.x, mouse.y, boundsOf(CanvasElement.CHART_WITH_Y_AXIS)) &&
				withinEdges(orderEntryYPosition.getValue()) &&
				orderEntryEnabled.getValue() &&
				data.historicalCandlesUpdated.getValue().length > 0 &&
				isResolved() &&
				!placingDrawing()
			);
		}),
		distinctUntilChanged(),
		tap(visible => {
			const state = latestEntry();
			patch({ visible, opened: visible && state.opened });
		}),
	);

	// 3. the open entry's label, hidden with the entry, at the current y, where the entry stands and prices its
	// orders: on a phone with the touch crosshair placed a drag moves the desktop y but leaves the entry with the
	// crosshair, and a label at the desktop y showed another price than the order's
	const eitherY = merge(orderEntryYPosition, orderEntryYMobilePosition);
	// the label's colours are the theme's: a theme switch under a resting entry kept the other theme's box, and so did
	// new crosshair colours given to the theme in use
	const labelColours = combineLatest([inputs.themeViewModel.activeTheme, configurator.state]).pipe(
		map(() => {
			const colors = labelColors();
			return `${colors?.labelBoxColor} ${colors?.labelTextColor}`;
		}),
		distinctUntilChanged(),
	);
	// a drag that takes the entry past the chart’s top or bottom hides it too, and the finger lifted there left
	// the dragged price on the axis with no entry beside it. Open, the label reads the price its orders go at:
	// read again from its y after a rescale, it showed another price beside the buttons than the one sent
	const openLabel = combineLatest([orderEntry, eitherY, inputs.dataLoaderVM.state, labelColours]).pipe(
		tap(([state]) => {
			if (!state.visible) {
				deleteLabel();
			} else if (state.opened && !dragState.getValue().isDragging) {
				drawLabel(currentY(), orderEntryPrice.getValue());
			}
		}),
	);

	// 4. the closed entry's label at the current y; a rescale under a resting pointer changes its price, not its y,
	// and the label kept the old price until the pointer moved. A pane made taller or shorter over the same price
	// range (a window resize, a study pane added) is such a rescale too, though the range stays.
	const currentY$ = merge(orderEntryYPosition, orderEntryYMobilePosition).pipe(map(currentY));
	const closedLabel = combineLatest([
		orderEntry,
		currentY$,
		inputs.dataLoaderVM.state,
		observeYScaleChanged(chart.scale).pipe(startWith(undefined)),
		chart.bounds.observeBoundsChanged(CanvasElement.CHART),
		labelColours,
	]).pipe(
		filter(([state]) => state.visible && !state.opened && !dragState.getValue().isDragging),
		map(([state, y, loaderState, , , colors]) => {
			const price = core.yToPrice(y);
			return { y, orderEntry: state, loaderState, price, text: chart.chartModel.pane.valueFormatter(price), colors };
		}),
		// the hidden states in between never reach here: a label taken away with the entry is drawn again when the
		// entry comes back at the same y, where it showed the button without its price. The text is compared too: on
		// a percent axis a zoom moves the base candle, so the same price reads another percentage
		distinctUntilChanged(
			(a, b) => labelShown && orderEntrySnapshotEquals(a, b) && a.price === b.price && a.text === b.text && a.colors === b.colors,
		),
		tap(snapshot => drawLabel(snapshot.y)),
	);

	// 5. the dragged entry's label, with the entry; a live tick that rescales under a finger held still changes its
	// price, and the old one stayed on the axis after the finger lifted
	const dragLabel = merge(eitherY, observeYScaleChanged(chart.scale)).pipe(
		filter(() => dragState.getValue().isDragging && orderEntry.getValue().visible),
		tap(() => drawLabel(currentY())),
	);

	// 6. room the price axes take on the aligned side; an axis that set its side before this subscribed (as after
	// a layout switch) reports it no more, so its present side counts, or the entry stood off by the start value
	const axisAlign = defer(() => chart.yAxis.axisAlignSetSubject.pipe(startWith(chart.yAxis.state.align)));
	const rightOffset = combineLatest([
		chart.bounds.observeBoundsChanged(CanvasElement.ALL_PANES),
		axisAlign.pipe(distinctUntilChanged(), tap(setAlign)),
	]).pipe(
		tap(([, align]) => {
			const widths = align === 'right' ? chart.bounds.yAxisWidths.right : chart.bounds.yAxisWidths.left;
			setRightOffset(widths.reduce((sum, width) => sum + width, 0));
		}),
	);

	// 7. a new history closes the entry
	const closing = data.historicalCandlesUpdated.pipe(
		skip(1),
		tap(() => setOrderEntryOpened(false)),
	);

	// 8. the buttons by the entry price against the last close of the chart's own instrument; a compare series' bar
	// is left out before the pairing, or it replaced the live close with the history's and flipped the buttons
	const mainSymbol = () => O.toUndefined(data.instrument.getValue())?.symbol;
	// Whichever came last: a new history (another price type, say) ends on its own close, and the live bar held
	// from the candles it replaced (a bid tick under ask candles) turned the buttons against the market shown.
	const liveCloses = data.lastCandleUpdated.pipe(
		map(update => (O.isSome(update) && update.value.symbol === mainSymbol() ? update.value.candleData?.close : undefined)),
		filter((close): close is number => close !== undefined),
	);
	// a history sent newest first ends on its oldest candle
	const historyCloses = data.historicalCandlesUpdated.pipe(map(history => latestCandle(history)?.close ?? 0));
	const entryType = combineLatest([merge(historyCloses, liveCloses), orderEntryPrice]).pipe(
		tap(([close, price]) => setOrderType(price < close ? 'BuyLimitSellStop' : 'SellLimitBuyStop')),
	);

	// 9 and 10. the entry is enabled while trading is shown and new orders are allowed
	const enabledByShow = core.showTrading.pipe(tap(show => setEnabled(show && tradingConfig.addNewOrderEnabled)));
	const enabledBySettings = configurator.config.pipe(
		map(settings => settings.chartReact.trading.visible),
		distinctUntilChanged(),
		skip(1),
		tap(visible => setEnabled(visible && configurator.tradingAllowed.getValue() && tradingConfig.addNewOrderEnabled)),
	);

	// 11. the host hears of every quantity change
	const quantityReports = orderEntry.pipe(
		map(state => state.quantity),
		distinctUntilChanged(),
		skip(1),
		tap(quantity => callEach(listeners, listener => listener(inputs.chartId, quantity ?? 0))),
		finalize(() => {
			listeners.clear();
			clearTimeout(justOpenedTimer);
		}),
	);

	const vm: OrderEntryViewModel = {
		orderEntryEnabled,
		orderEntry,
		orderEntryPrice,
		orderEntryYPosition,
		orderEntryYMobilePosition,
		orderEntryRightOffset,
		yAxisAlign,
		dragState,
		setOrderEntryOpened,
		setOrderType,
		setOrderQuantity,
		setTradingQuantityPrecision: quantityPrecision => patch({ quantityPrecision }),
		setTradingQuantityStep: quantityStep => patch({ quantityStep }),
		setTradingMaxQuantity: maxQuantity => patch({ maxQuantity }),
		onOrderEntryQuantityChanged,
		resetOrderEntryToDefault,
		startDrag,
		updateDragPosition,
		endDrag,
		getIsDragging: () => dragState.getValue().isDragging,
	};
	return newSink(
		vm,
		merge(following, visibility, openLabel, closedLabel, dragLabel, rightOffset, closing, entryType, enabledByShow, enabledBySettings, quantityReports),
	);
}
