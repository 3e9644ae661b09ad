import * as O from 'fp-ts/Option';
import {
	asyncScheduler,
	distinctUntilChanged,
	EMPTY,
	finalize,
	map,
	merge,
	Observable,
	pairwise,
	skip,
	switchMap,
	tap,
	throttleTime,
	type Subscription,
} from 'rxjs';
import type { ChartReactConfig } from '../../app/config/ChartReactConfig';
import { DEFAULT_CHART_REACT_SETTINGS } from '../../app/config/ChartReactSettings';
import type { AppInstrument } from '../../app/instruments/AppInstrument';
import type { OrderProvider } from '../../app/providers/OrderProvider';
import type { PositionProvider } from '../../app/providers/PositionProvider';
import { createCallbackRegister } from '../../app/standins/createCallbackRegister';
import { createValue, type ValueObservable } from '../../app/streams/ValueObservable';
import { formatTradingPrice, observeUnsettledTradingItems } from '../../app/trading/TradingUtils';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { deepCopy } from '../../core/utils/deepCopy';
import { isMobile as isMobilePage } from '../../core/utils/isMobile';
import { newSink, type Sink } from '../../core/utils/Sink';
import { createOrdersPositionsHighLowProvider, fittedTradingKinds } from '../grouping/createOrdersPositionsHighLowProvider';
import { groupTradingItems, type VisualTradingItemsGroup } from '../grouping/groupTradingItems';
import { getRelatedTradingItems } from '../model/getRelatedTradingItems';
import { getOrderPrice, getTradingItemPrice } from '../model/getTradingItemPrice';
import { isProtectionOrder } from '../model/isProtectionOrder';
import { isTemporaryOrderId } from '../model/isTemporaryOrderId';
import { storedLabelsOffset } from '../model/storedLabelsOffset';
import type { OrderType, OrderSide } from '../model/Order';
import type { OrderWithId } from '../model/OrderWithId';
import type { Position } from '../model/Position';
import { toVisualPosition } from '../model/toVisualPosition';
import type { VisualOrder, VisualTradingItem, VisualTradingItems } from '../model/VisualTradingItem';
import { createProtectionOrder, type ProtectionKind } from './createProtectionOrder';
import type { OrderEntryViewModel } from './createOrderEntryViewModel';
import { createTradingItemsStore, type VisualOrders, type VisualPositions } from './createTradingItemsStore';
import type { TradingCoreViewModel } from './createTradingCoreViewModel';
import { followPointerDrag, type OrdersBounds } from './followPointerDrag';
import { halfLabelRange, isPriceVisible } from './halfLabelRange';
import { moveOrderToY } from './moveOrderToY';
import { observeYScaleChanged, type TradingChart } from './TradingChart';
import { THROTTLE_BOTH, type TradingConfigurator } from './TradingViewModelDeps';
import { tradingItemKey } from '../model/tradingItemKey';

/**
 * The name rightOffset has two meanings: here it is an x, while the setting of that name is the
 * distance from the pane's right edge. In a pane 800 wide a stored 100 gives an x of 700.
 */
export interface TradingResizerState {
	readonly visible: boolean;
	/** The x of the labels' right edge, from the chart area's left edge. */
	readonly rightOffset: number;
	readonly canvasHeight: number;
}

export type TradingItemListener = (chartId: string, item: VisualTradingItem) => void;
/**
 * y is the pointer position as it was passed in. The item's own y may differ, since it has been
 * clamped.
 */
export type TradingDragTickListener = (chartId: string, item: VisualTradingItem, y: number) => void;

export interface TradingViewModel {
	readonly orders: ValueObservable<VisualOrders>;
	readonly positions: ValueObservable<VisualPositions>;
	readonly editableOrders: ValueObservable<VisualOrders>;
	readonly editablePositions: ValueObservable<VisualPositions>;
	readonly groupedVisualTradingItems: ValueObservable<Readonly<Record<string, VisualTradingItemsGroup>>>;
	readonly orderHeight: ValueObservable<number>;
	readonly ordersBounds: ValueObservable<OrdersBounds>;
	readonly isDragging: ValueObservable<boolean>;
	readonly tradingItemsPricePrecision: ValueObservable<number | undefined>;
	readonly positionsPrecision: ValueObservable<number | undefined>;
	readonly showPriceAsLabels: ValueObservable<boolean>;
	readonly chartWidth: ValueObservable<number>;
	/** The main pane's left edge: the lines layer hangs from it. */
	readonly chartLeft: ValueObservable<number>;
	readonly resizer: ValueObservable<TradingResizerState>;
	readonly createOriginalOrder: (orderType: OrderType, side: OrderSide, price: number, quantity: number | undefined) => void;
	readonly createOrderFromOrderEntry: (orderType: OrderType, side: OrderSide) => void;
	readonly createProtectionOrder: (kind: ProtectionKind, originalId: string) => Promise<void>;
	/**
	 * Resolves on a provider refusal too. It rejects when there is an order to remove but no
	 * instrument.
	 */
	readonly removeOrder: (id: string) => Promise<void>;
	readonly removePosition: (id: string) => void;
	readonly createOcoOrders: (id: string) => void;
	readonly closePositionWithOcoOrders: (id: string) => void;
	readonly selectTradingItem: (id: string) => void;
	readonly onGroupItemSelect: (id: string) => void;
	readonly deselectTradingItems: () => void;
	readonly onOrderDragStart: (id: string, y: number) => void;
	readonly updateOrderPriceUI: (id: string, y: number) => void;
	/**
	 * Ends a drag begun with onOrderDragStart. A refusal by the provider resolves the promise
	 * after the order was put back, while an absent instrument rejects it.
	 */
	readonly updateOrderPosition: (id: string, y: number) => Promise<void>;
	/** The drag ended where it began: the order goes back as it was and nothing is sent. */
	readonly onOrderDragCancel: (id: string) => void;
	readonly onDragStartFromGroup: (id: string) => Promise<void>;
	readonly onOrderClick: (id: string) => void;
	readonly onOrderDblClick: (id: string) => void;
	readonly onPositionClick: (id: string) => void;
	readonly onPositionDblClick: (id: string) => void;
	readonly onOrderClickEventRegister: (listener: TradingItemListener) => () => void;
	readonly onOrderDblClickEventRegister: (listener: TradingItemListener) => () => void;
	readonly onPositionClickEventRegister: (listener: TradingItemListener) => () => void;
	readonly onPositionDblClickEventRegister: (listener: TradingItemListener) => () => void;
	readonly onOrderDragStartEventRegister: (listener: TradingItemListener) => () => void;
	readonly onOrderDragEndEventRegister: (listener: TradingItemListener) => () => void;
	readonly onOrderDragTickEventRegister: (listener: TradingDragTickListener) => () => void;
	readonly setOrderHeight: (height: number) => void;
	readonly setResizer: (state: TradingResizerState) => void;
	/**
	 * Moves the labels without storing anything. onResizerDragEnd is what writes the setting.
	 */
	readonly onResizerDrag: (x: number) => void;
	readonly onResizerDragEnd: (x: number) => void;
	readonly onResizerHover: () => void;
	readonly setTradingItemsPricePrecision: (digits: number) => void;
	readonly setPositionsPrecision: (digits: number) => void;
}

export interface TradingViewModelInputs {
	readonly tradingCoreViewModel: TradingCoreViewModel;
	readonly orderEntryViewModel: Pick<OrderEntryViewModel, 'orderEntryEnabled' | 'orderEntryPrice' | 'orderEntry'>;
	readonly chart: TradingChart;
	readonly orderProvider: OrderProvider;
	readonly positionProvider: PositionProvider;
	readonly chartDataViewModel: { readonly instrument: ValueObservable<O.Option<AppInstrument>> };
	readonly chartReactConfig: Pick<ChartReactConfig, 'trading'>;
	readonly chartConfiguratorViewModel: TradingConfigurator;
	readonly chartId: string;
	/** The page's user-agent rule; a seam for tests. */
	readonly isMobile?: () => boolean;
}

export const ORDERS_POSITIONS_HIGH_LOW_ID = 'orders_positions';
/**
 * In pixels. It sets how far a line may leave the scale and still be visible, when labels are
 * grouped, and the margins of the orders bounds.
 */
const DEFAULT_ORDER_HEIGHT = 19;
const ORDERS_BOUNDS_THROTTLE_MS = 20;
const NO_INSTRUMENT = 'Instrument is not presented';

// Items are kept in records by id: "__proto__" would replace a record's prototype instead of adding an entry.
const isRecordWithId = (entry: unknown): entry is { readonly id: string } =>
	typeof entry === 'object' &&
	entry !== null &&
	typeof (entry as { id?: unknown }).id === 'string' &&
	(entry as { id: string }).id !== '__proto__';

/** The usable entries of a list the provider delivered; anything else is no list at all. */
const deliveredList = <T>(list: unknown): readonly T[] => (Array.isArray(list) ? (list.filter(isRecordWithId) as unknown as T[]) : []);

/** A provider action that throws at once is a rejection like any other. */
const attempt = <T>(action: () => Promise<T>): Promise<T> => {
	try {
		// Promise.resolve also wraps a plain return value, so a provider that returns nothing can
		// still be chained on.
		return Promise.resolve(action());
	} catch (error) {
		return Promise.reject(error);
	}
};

/**
 * The record is new, but an item whose flags already match keeps its identity.
 */
const withFlags = <T extends VisualTradingItem>(items: VisualTradingItems<T>, selected: boolean, disabled: boolean): VisualTradingItems<T> => {
	const result: VisualTradingItems<T> = {};
	for (const [id, item] of Object.entries(items)) {
		result[id] = item.selected === selected && item.disabled === disabled ? item : { ...item, selected, disabled };
	}
	return result;
};

export function makeTradingViewModel(inputs: TradingViewModelInputs): Sink<TradingViewModel> {
	const { chart, tradingCoreViewModel: core, orderEntryViewModel: entry, chartConfiguratorViewModel: configurator, chartId } = inputs;
	const { orderProvider, positionProvider } = inputs;
	const mobile = inputs.isMobile ?? isMobilePage;
	const store = createTradingItemsStore();
	const toAxisUnits = (price: number) => chart.chartModel.mainCandleSeries.view.toAxisUnits(price);
	const paneBounds = () => chart.bounds.getBounds(CanvasElement.CHART);
	const symbol = (): string | undefined => O.toUndefined(inputs.chartDataViewModel.instrument.getValue())?.symbol;
	// the stored settings: an undo, a redo or the general settings sync writes only them, not what the configurator was handed
	const settings = () => configurator.state.getValue().settings;
	const settings$ = configurator.state.pipe(map(state => state.settings));
	const storedRightOffset = () =>
		storedLabelsOffset(settings().chartReact.trading.rightOffset, DEFAULT_CHART_REACT_SETTINGS.trading.rightOffset);

	const [setGroups, groupedVisualTradingItems] = createValue<Readonly<Record<string, VisualTradingItemsGroup>>>({});
	const [setOrderHeight, orderHeight] = createValue(DEFAULT_ORDER_HEIGHT);
	const [setOrdersBounds, ordersBounds] = createValue<OrdersBounds>({ top: 0, bottom: 1080 });
	const [setIsDragging, isDragging] = createValue(false);
	const [setTradingItemsPricePrecision, tradingItemsPricePrecision] = createValue<number | undefined>(undefined);
	const [setPositionsPrecision, positionsPrecision] = createValue<number | undefined>(undefined);
	const [, showPriceAsLabels] = createValue(inputs.chartReactConfig.trading.showPriceAsLabels);
	const [setChartWidth, chartWidth] = createValue(0);
	const [setChartLeft, chartLeft] = createValue(0);
	const [setResizer, resizer] = createValue<TradingResizerState>({
		visible: entry.orderEntryEnabled.getValue(),
		rightOffset: 0,
		canvasHeight: paneBounds().height,
	});
	const patchResizer = (fields: Partial<TradingResizerState>) => setResizer({ ...resizer.getValue(), ...fields });

	const orders = observeUnsettledTradingItems(store.orderMap, groupedVisualTradingItems);
	const positions = observeUnsettledTradingItems(store.positionMap, groupedVisualTradingItems);

	const listeners = {
		orderClick: createCallbackRegister<[string, VisualTradingItem]>(),
		orderDblClick: createCallbackRegister<[string, VisualTradingItem]>(),
		positionClick: createCallbackRegister<[string, VisualTradingItem]>(),
		positionDblClick: createCallbackRegister<[string, VisualTradingItem]>(),
		dragStart: createCallbackRegister<[string, VisualTradingItem]>(),
		dragEnd: createCallbackRegister<[string, VisualTradingItem]>(),
		dragTick: createCallbackRegister<[string, VisualTradingItem, number]>(),
	};

	const itemVisible = (price: number | undefined, range = halfLabelRange(chart.scale, orderHeight.getValue())) =>
		isPriceVisible(price, toAxisUnits, range);
	const move = (item: VisualOrder, y: number) => moveOrderToY(item, y, core.clampY, core.yToPrice);
	// a dragged line follows the pointer between ticks; once dropped it rests on the row of the tick its label shows
	const onItsPrice = (item: VisualOrder): VisualOrder => {
		const price = getOrderPrice(item.model, core.marketPrice.getValue());
		return price === undefined ? item : { ...item, y: chart.chartModel.toY(price) };
	};
	// an order being edited can also sit in the order map (dragged, or delivered again meanwhile): it is drawn where it is edited
	const notEdited = (orderMap: VisualOrders): VisualOrders => {
		const editing = store.editableOrders.getValue();
		let rest: VisualOrders | undefined;
		for (const id in editing) {
			if (Object.hasOwn(orderMap, id)) {
				rest ??= { ...orderMap };
				delete rest[id];
			}
		}
		return rest ?? orderMap;
	};
	// an order and a position may share an id: keyed by id alone, the position took the order's place and the
	// order's label was drawn over its neighbours instead of joining their group; lines of a kind the settings hide
	// are not drawn, and in a group they kept the shown lines below them out of it, drawn over each other
	const groupingInput = (orderMap: VisualOrders): VisualTradingItems => {
		const items: VisualTradingItems = {};
		const { showOrders, showPositions } = settings().chartReact.trading;
		const orders = showOrders ? notEdited(orderMap) : {};
		for (const id in orders) {
			items[tradingItemKey(orders[id]!)] = orders[id]!;
		}
		const positions = showPositions ? store.positionMap.getValue() : {};
		for (const id in positions) {
			items[tradingItemKey(positions[id]!)] = positions[id]!;
		}
		return items;
	};
	const regroup = (orderMap = store.orderMap.getValue()) =>
		setGroups(groupTradingItems(groupingInput(orderMap), orderHeight.getValue(), core.marketPrice.getValue()));

	// ---- delivered lists

	const receiveOrders = (list: unknown) => {
		const market = core.marketPrice.getValue();
		const precision = tradingItemsPricePrecision.getValue();
		const formatter = (value: number) => formatTradingPrice(value, chart, precision);
		const range = halfLabelRange(chart.scale, orderHeight.getValue());
		const items: VisualOrders = {};
		for (const order of deliveredList<OrderWithId>(list)) {
			const price = getOrderPrice(order, market);
			items[order.id] = {
				type: 'order',
				model: { ...order },
				y: chart.chartModel.toY(price ?? 0),
				selected: false,
				disabled: false,
				marketPrice: market,
				visible: itemVisible(price, range),
				formatter,
			};
		}
		// the dragged label goes with its order: no release will ever end that drag
		if (dragged !== undefined && !Object.hasOwn(items, dragged.id)) {
			dragged = undefined;
			setIsDragging(false);
		} else if (dragged !== undefined) {
			// a drag released where it began leaves the order as this list has it, not as it was before the list
			dragged = { ...dragged, before: pricesOf(items[dragged.id]!.model), wasEditable: false };
		}
		confirmedPrices = Object.fromEntries(Object.entries(items).map(([id, item]) => [id, pricesOf(item.model)]));
		// a label held still under the pointer stays where it is, at the price its drop sends: taken from the list,
		// it read the list's price at the dragged row until the next move
		const editing = store.editableOrders.getValue();
		const held = dragged !== undefined && Object.hasOwn(editing, dragged.id) ? editing[dragged.id]! : undefined;
		store.setEditableOrders(held === undefined ? {} : { [held.model.id]: { ...move(items[held.model.id]!, held.y), visible: held.visible } });
		store.setOrderMap(items);
	};

	const receivePositions = (list: unknown) => {
		const precision = positionsPrecision.getValue() ?? tradingItemsPricePrecision.getValue();
		const range = halfLabelRange(chart.scale, orderHeight.getValue());
		const toY = (price: number) => chart.chartModel.toY(price);
		const editable = store.editablePositions.getValue();
		const previous = store.positionMap.getValue();
		const nextEditable: VisualPositions = {};
		const nextMap: VisualPositions = {};
		for (const position of deliveredList<Position>(list)) {
			const copy = deepCopy(position);
			const edited = Object.hasOwn(editable, copy.id) ? editable[copy.id] : undefined;
			const before = edited ?? (Object.hasOwn(previous, copy.id) ? previous[copy.id] : undefined);
			const item = toVisualPosition(copy, toY, chart, before, precision);
			item.visible = itemVisible(copy.price, range);
			(edited !== undefined ? nextEditable : nextMap)[copy.id] = item;
		}
		store.setPositionMap(nextMap);
		store.setEditablePositions(nextEditable);
	};

	// the chart never tells a provider it stops observing: a new instrument only switches to the new callback
	const observeList = (observe: (symbol: string, callback: (list: unknown) => void) => unknown) => (instrument: O.Option<AppInstrument>) =>
		O.isNone(instrument)
			? EMPTY
			: new Observable<unknown>(subscriber => {
					try {
						observe(instrument.value.symbol, list => subscriber.next(list));
					} catch (error) {
						console.error(error);
					}
				});
	// A scale fitted to the lines takes a new list in at once: with the market closed no bar refits it, and an order
	// placed off the view stayed off it.
	const refitFor = (kind: 'orders' | 'positions') => () => {
		if (settings().chartReact.scale.fit[kind]) {
			chart.scale.doAutoScale();
		}
	};
	const ordersReceiving = inputs.chartDataViewModel.instrument.pipe(
		switchMap(observeList((s, callback) => orderProvider.observeOrders(s, callback))),
		tap(receiveOrders),
		tap(refitFor('orders')),
	);
	const positionsReceiving = inputs.chartDataViewModel.instrument.pipe(
		switchMap(observeList((s, callback) => positionProvider.observePositions(s, callback))),
		tap(receivePositions),
		tap(refitFor('positions')),
	);

	// ---- y of every line

	// A market order's label shows the price its line is drawn at: a list that came before the candles
	// said "Market 0.00", and one that came earlier kept the price of that moment while the line moved on.
	// A selected market order is edited, not in the order map, and follows the market all the same.
	const marketOrdersY = merge(core.marketPriceY, core.marketPrice).pipe(
		tap(() => {
			const y = core.marketPriceY.getValue();
			const marketPrice = core.marketPrice.getValue();
			// a tick out of a view that no longer scales to it takes the label out of the pane, not over the time axis
			const range = halfLabelRange(chart.scale, orderHeight.getValue());
			const visible = itemVisible(marketPrice, range);
			const followed = (map: VisualOrders): VisualOrders | undefined => {
				let next: VisualOrders | undefined;
				for (const [id, item] of Object.entries(map)) {
					if (item.model.orderType === 'market' && (item.y !== y || item.marketPrice !== marketPrice || item.visible !== visible)) {
						next ??= { ...map };
						next[id] = { ...item, y, marketPrice, visible };
					}
				}
				return next;
			};
			const editing = followed(store.editableOrders.getValue());
			if (editing !== undefined) {
				store.setEditableOrders(editing);
			}
			const next = followed(store.orderMap.getValue());
			if (next !== undefined) {
				store.setOrderMap(next);
			}
		}),
	);

	/** A new record only when some item moved or changed visibility; unchanged items are kept as they are. */
	const recalculated = <T extends VisualTradingItem>(items: VisualTradingItems<T>, market: number, range: { high: number; low: number }) => {
		let changed = false;
		const next: VisualTradingItems<T> = {};
		for (const id in items) {
			const item = items[id]!;
			const price = getTradingItemPrice(item, market);
			const y = chart.chartModel.toY(price ?? 0);
			const visible = itemVisible(price, range);
			if (item.y !== y || item.visible !== visible) {
				changed = true;
				next[id] = { ...item, y, visible };
			} else {
				next[id] = item;
			}
		}
		return changed ? next : items;
	};
	const recalculateItemPositions = () => {
		const market = core.marketPrice.getValue();
		const range = halfLabelRange(chart.scale, orderHeight.getValue());
		store.setOrderMap(recalculated(store.orderMap.getValue(), market, range));
		store.setEditableOrders(recalculated(store.editableOrders.getValue(), market, range));
		store.setEditablePositions(recalculated(store.editablePositions.getValue(), market, range));
		store.setPositionMap(recalculated(store.positionMap.getValue(), market, range));
	};
	const positionsRecalculation = merge(
		observeYScaleChanged(chart.scale),
		chart.bounds.panesOrderChangedSubject,
		chart.bounds.barResizerChangedSubject,
		chart.bounds.observeBoundsChanged(CanvasElement.CHART).pipe(skip(1)),
	).pipe(tap(recalculateItemPositions));

	// editable items and hidden kinds take no part in groups: the two maps, the label height and the shown kinds decide them
	const shownKinds = settings$.pipe(
		map(s => `${s.chartReact.trading.showOrders} ${s.chartReact.trading.showPositions}`),
		distinctUntilChanged(),
		skip(1),
	);
	const grouping = merge(store.orderMap, store.positionMap, orderHeight, shownKinds).pipe(
		tap(() => {
			if (!isDragging.getValue()) {
				regroup();
			}
		}),
	);

	// ---- selection

	const selectTradingItem = (id: string) => {
		const allOrders = store.allOrders();
		const allPositions = store.allPositions();
		const item = store.findItem(id);
		if (item === undefined) {
			console.warn(`Order with id=${id} was selected but not found in list of orders`);
		} else {
			const selection = new Set<string>([id, ...getRelatedTradingItems({ ...allOrders, ...allPositions }, item).map(i => i.model.id)]);
			const orderMap: VisualOrders = {};
			const editableOrders: VisualOrders = {};
			for (const [key, order] of Object.entries(allOrders)) {
				const selected = selection.has(key);
				(selected ? editableOrders : orderMap)[key] = { ...order, selected, disabled: !selected };
			}
			const positionMap: VisualPositions = {};
			const editablePositions: VisualPositions = {};
			for (const [key, position] of Object.entries(allPositions)) {
				const selected = selection.has(key);
				(selected ? editablePositions : positionMap)[key] = { ...position, selected, disabled: !selected };
			}
			store.setOrderMap(orderMap);
			store.setPositionMap(positionMap);
			store.setEditableOrders(editableOrders);
			store.setEditablePositions(editablePositions);
		}
		regroup();
	};

	const deselectTradingItems = () => {
		const allOrders = store.allOrders();
		const allPositions = store.allPositions();
		// the drag ends first: the new maps must group, as a drag's end groups them
		setIsDragging(false);
		store.setEditableOrders({});
		store.setEditablePositions({});
		store.setOrderMap(withFlags(allOrders, false, false));
		store.setPositionMap(withFlags(allPositions, false, false));
	};

	const clearItemFlags = () => {
		store.setOrderMap(withFlags(store.orderMap.getValue(), false, false));
		store.setPositionMap(withFlags(store.positionMap.getValue(), false, false));
	};

	// ---- dragging

	type PriceFields = Pick<OrderWithId, 'limitPrice' | 'stopPrice'>;
	const pricesOf = (model: PriceFields): PriceFields => ({ limitPrice: model.limitPrice, stopPrice: model.stopPrice });

	/** The order of the label being dragged, as it was when the drag began. */
	let dragged: { readonly id: string; readonly before: PriceFields; readonly wasEditable: boolean } | undefined;
	/** Each order's prices in the provider's last list, where a refused move puts it back. */
	let confirmedPrices: Readonly<Record<string, PriceFields>> = {};
	const placedAtItsPrice = (item: VisualOrder): VisualOrder => {
		const price = getOrderPrice(item.model, core.marketPrice.getValue());
		return { ...item, y: chart.chartModel.toY(price ?? 0), visible: itemVisible(price) };
	};
	// an accepted move is where a later refused one goes back to, unless a newer list replaced the order meanwhile
	const keepAccepted = (id: string, sent: VisualOrder['model']) => {
		const sentPrices = pricesOf(sent);
		return () => {
			if (store.findOrder(id)?.model === sent && Object.hasOwn(confirmedPrices, id)) {
				confirmedPrices = { ...confirmedPrices, [id]: sentPrices };
			}
		};
	};
	const putBackRefused = (id: string, sent: VisualOrder['model'], keepEditable: boolean) => {
		const confirmed = Object.hasOwn(confirmedPrices, id) ? confirmedPrices[id] : undefined;
		const editing = store.editableOrders.getValue();
		// a list delivered since holds the order as it is now
		if (confirmed === undefined || !Object.hasOwn(editing, id) || editing[id]!.model !== sent) {
			return;
		}
		if (dragged?.id === id) {
			// dragged again meanwhile: the label stays under the pointer, and a return to the start goes to the confirmed price
			dragged = { ...dragged, before: confirmed };
			return;
		}
		Object.assign(sent as PriceFields, confirmed);
		const { [id]: refused, ...rest } = editing;
		if (keepEditable) {
			store.setEditableOrders({ ...rest, [id]: placedAtItsPrice(refused!) });
			return;
		}
		store.setEditableOrders(rest);
		const map = store.orderMap.getValue();
		if (Object.hasOwn(map, id)) {
			store.setOrderMap({ ...map, [id]: placedAtItsPrice(map[id]!) });
		}
	};
	let following: Subscription | undefined;
	// a list delivered during the drag may have dropped the order: it must not come back with the next move
	const hasLiveOriginal = (item: VisualOrder) =>
		(isTemporaryOrderId(item.model.id) || store.findItem(item.model.id) !== undefined) &&
		(!isProtectionOrder(item.model) || store.findItem(item.model.originalItemId as string) !== undefined);
	const follow = (item: VisualOrder, completion: () => void, abandoned?: () => void) => {
		following?.unsubscribe();
		following = followPointerDrag(
			{
				store,
				pointer: core.boundTradingMousePosition,
				pointerReleased: chart.canvasInputListener.observeMouseUpDocument(),
				setCrosshairVisible: visible => chart.crosshair.setVisible(visible),
				ordersBounds: () => ordersBounds.getValue(),
				orderHeight: () => orderHeight.getValue(),
				clampY: core.clampY,
				yToPrice: core.yToPrice,
				hasLiveOriginal,
			},
			item,
			completion,
			abandoned,
		);
	};

	const onOrderDragStart = (id: string, _y: number) => {
		const order = store.findOrder(id);
		if (order === undefined) {
			// no drag follows, so none would end: labels kept dragging would never regroup
			console.warn(`Order with id=${id} was start dragged but not found in list of orders`);
			return;
		}
		setIsDragging(true);
		dragged = { id, before: pricesOf(order.model), wasEditable: Object.hasOwn(store.editableOrders.getValue(), id) };
		listeners.dragStart.notify(chartId, order);
	};

	const moveInEditing = (id: string, y: number): VisualOrder | undefined => {
		const order = store.findOrder(id);
		if (order === undefined) {
			console.warn(`Cannot find order to update price: ${id}`);
			return undefined;
		}
		const moved = move(order, y);
		store.setEditableOrders({ ...store.editableOrders.getValue(), [id]: moved });
		return moved;
	};

	const updateOrderPriceUI = (id: string, y: number) => {
		const moved = moveInEditing(id, y);
		if (moved !== undefined) {
			listeners.dragTick.notify(chartId, moved, y);
		}
	};

	const updateOrderPosition = (id: string, y: number): Promise<void> => {
		const keepEditable = dragged?.id === id ? dragged.wasEditable : true;
		const dropped = moveInEditing(id, y);
		dragged = undefined;
		setIsDragging(false);
		if (dropped === undefined) {
			return Promise.resolve();
		}
		const moved = onItsPrice(dropped);
		store.setEditableOrders({ ...store.editableOrders.getValue(), [id]: moved });
		const s = symbol();
		let result: Promise<void> = Promise.resolve();
		if (s === undefined) {
			result = Promise.reject(new Error(NO_INSTRUMENT));
		} else if (!isTemporaryOrderId(id)) {
			// the line shows what the provider last said: a refused move goes back, an accepted one is where it goes back to
			const accepted = keepAccepted(id, moved.model);
			result = attempt(() => orderProvider.updateOrder(s, moved.model)).then(() => {
				accepted();
				clearItemFlags();
			}, () => {
				putBackRefused(id, moved.model, keepEditable);
				clearItemFlags();
			});
		}
		listeners.dragEnd.notify(chartId, moved);
		return result;
	};

	const onOrderDragCancel = (id: string) => {
		const drag = dragged;
		dragged = undefined;
		setIsDragging(false);
		const order = drag?.id === id ? store.findOrder(id) : undefined;
		if (drag !== undefined && order !== undefined) {
			// the steps wrote their prices into the model: a return to the start rounds an off-tick price
			Object.assign(order.model as PriceFields, drag.before);
			const { [id]: _dragged, ...rest } = store.editableOrders.getValue();
			store.setEditableOrders(drag.wasEditable ? { ...rest, [id]: onItsPrice(order) } : rest);
			// a rescale during the drag placed the order map's line at the dragged price
			const map = store.orderMap.getValue();
			if (!drag.wasEditable && Object.hasOwn(map, id)) {
				store.setOrderMap({ ...map, [id]: placedAtItsPrice(map[id]!) });
			}
		}
		// lists delivered during the drag were not grouped
		regroup();
	};

	/** The dragged order stays drawn at its drop price while the provider decides, and goes back where it was on a refusal. */
	const onDragStartFromGroup = (id: string): Promise<void> => {
		const copy = store.allOrders();
		const order = Object.hasOwn(copy, id) ? copy[id] : undefined;
		if (order === undefined) {
			console.warn(`Order with id=${id} was selected but not found in list of orders`);
			return Promise.resolve();
		}
		setIsDragging(true);
		delete copy[id];
		store.setOrderMap(copy);
		store.setEditableOrders({ [id]: order });
		regroup(copy);
		const before = pricesOf(order.model);
		const restore = () => {
			Object.assign(order.model as PriceFields, before);
			const current = store.editableOrders.getValue();
			if (!Object.hasOwn(current, id)) {
				return;
			}
			const { [id]: _dropped, ...rest } = current;
			const price = getOrderPrice(order.model, core.marketPrice.getValue());
			store.setEditableOrders(rest);
			// a list delivered during the drag holds the order as it is now
			if (Object.hasOwn(store.orderMap.getValue(), id)) {
				return;
			}
			store.setOrderMap({
				...store.orderMap.getValue(),
				[id]: { ...order, y: chart.chartModel.toY(price ?? 0), visible: itemVisible(price), selected: false, disabled: false },
			});
		};
		return new Promise<void>((resolve, reject) => {
			const abandoned = () => {
				setIsDragging(false);
				regroup();
				resolve();
			};
			follow(order, () => {
				setIsDragging(false);
				const editing = store.editableOrders.getValue();
				if (Object.hasOwn(editing, id)) {
					store.setEditableOrders({ ...editing, [id]: onItsPrice(editing[id]!) });
				}
				// lists delivered during the drag were not grouped; a put-back order joins them again
				regroup();
				const s = symbol();
				if (s === undefined) {
					restore();
					regroup();
					reject(new Error('instrument is not presented'));
					return;
				}
				const accepted = keepAccepted(id, order.model);
				attempt(() => orderProvider.updateOrder(s, order.model)).then(() => {
					accepted();
					resolve();
				}, () => {
					restore();
					regroup();
					resolve();
				});
			}, abandoned);
			listeners.dragStart.notify(chartId, order);
		});
	};

	// ---- provider actions

	const createOriginalOrder = (orderType: OrderType, side: OrderSide, price: number, quantity: number | undefined) => {
		const s = symbol();
		if (s === undefined) {
			console.warn(NO_INSTRUMENT);
			return;
		}
		if (quantity === undefined || quantity === 0) {
			return;
		}
		// the host's answer never settles: nothing waits for it
		void attempt(() =>
			orderProvider.createOrder(s, { orderType, type: 'original', side, limitPrice: price, stopPrice: price, quantity }),
		).catch(() => {});
	};

	const removeOrder = (id: string): Promise<void> => {
		const order = store.findOrder(id);
		if (order === undefined) {
			console.warn(`No order found to delete with id ${id}`);
			return Promise.resolve();
		}
		const s = symbol();
		if (s === undefined) {
			return Promise.reject(new Error(NO_INSTRUMENT));
		}
		return attempt(() => orderProvider.deleteOrder(s, order.model)).then(clearItemFlags, clearItemFlags);
	};

	const ignoreRefusal = (action: () => Promise<unknown>) => void attempt(action).catch(() => {});
	const removePosition = (id: string) => {
		const s = symbol();
		if (s !== undefined) {
			ignoreRefusal(() => positionProvider.closePosition(s, id));
		}
	};
	const createOcoOrders = (id: string) => {
		const s = symbol();
		if (s !== undefined) {
			ignoreRefusal(() => orderProvider.createOcoOrders(s, id, [undefined, undefined]));
		}
	};
	const closePositionWithOcoOrders = (id: string) => {
		const s = symbol();
		if (s !== undefined) {
			ignoreRefusal(() => positionProvider.closePositionWithOcoOrders(s, id, [undefined, undefined]));
		}
	};

	const clicked =
		(find: (id: string) => VisualTradingItem | undefined, register: { notify: (chartId: string, item: VisualTradingItem) => void }, warning: (id: string) => string) =>
		(id: string) => {
			const item = find(id);
			if (item === undefined) {
				console.warn(warning(id));
				return;
			}
			register.notify(chartId, item);
		};

	// ---- orders bounds, resizer and scale fitting

	const boundsOfOrders = merge(chart.bounds.observeBoundsChanged(CanvasElement.CHART), observeYScaleChanged(chart.scale)).pipe(
		throttleTime(ORDERS_BOUNDS_THROTTLE_MS, asyncScheduler, THROTTLE_BOTH),
		tap(() => {
			const pane = paneBounds();
			const height = orderHeight.getValue();
			const { min, max } = settings().chartReact.trading.bounds;
			const yMin = core.priceToY(min);
			const yMax = core.priceToY(max);
			// an inverted scale draws the max below the min: the bound higher on screen is the top
			const inverted = yMax > yMin;
			const yTop = inverted ? yMin : yMax;
			const yBottom = inverted ? yMax : yMin;
			const paneBottom = pane.y + pane.height - height;
			setOrdersBounds({
				top: Number.isNaN(yTop) ? pane.y : Math.max(yTop - height, pane.y),
				bottom: Number.isNaN(yBottom) ? paneBottom : Math.min(paneBottom, yBottom),
			});
			patchResizer({ canvasHeight: pane.height });
		}),
	);

	const resizerVisibility = entry.orderEntryEnabled.pipe(
		distinctUntilChanged(),
		tap(visible => patchResizer({ visible })),
	);
	// When one layout pass changes both widths the pane rule decides, whichever the core reports last:
	// the labels keep their stored distance from the pane's right edge. A pass reports synchronously.
	let paneRuledThisPass = false;
	const resizerByPane = chart.bounds.observeBoundsChanged(CanvasElement.CHART).pipe(
		tap(pane => {
			if (!paneRuledThisPass) {
				paneRuledThisPass = true;
				queueMicrotask(() => (paneRuledThisPass = false));
			}
			setChartWidth(pane.width);
			setChartLeft(pane.x);
			patchResizer({ rightOffset: pane.width - storedRightOffset() });
		}),
	);
	// an undo or redo of a resizer drag writes only the stored offset: the labels go where it says
	const resizerBySettings = configurator.state.pipe(
		map(storedRightOffset),
		distinctUntilChanged(),
		skip(1),
		tap(offset => patchResizer({ rightOffset: paneBounds().width - offset })),
	);
	const resizerByAxis = chart.bounds.observeBoundsChanged(CanvasElement.Y_AXIS).pipe(
		map(bounds => bounds.width),
		distinctUntilChanged(),
		pairwise(),
		tap(([before, after]) => {
			if (!paneRuledThisPass) {
				patchResizer({ rightOffset: resizer.getValue().rightOffset - (after - before), canvasHeight: paneBounds().height });
			}
		}),
	);

	// Grouped lines count too: left out, two close orders beyond the candles were fitted into view, grouped there,
	// left out again at the next fit and so on, and the scale jumped at every live bar.
	chart.scale.autoScaleModel.setHighLowProvider(
		ORDERS_POSITIONS_HIGH_LOW_ID,
		createOrdersPositionsHighLowProvider(settings, chart.chartModel, {
			orders: { getValue: () => notEdited(store.orderMap.getValue()) },
			positions: store.positionMap,
		}),
	);
	const fitting = settings$.pipe(
		map(fittedTradingKinds),
		distinctUntilChanged((a, b) => a.orders === b.orders && a.positions === b.positions),
		skip(1),
		tap(() => chart.scale.doAutoScale()),
	);

	const vm: TradingViewModel = {
		orders,
		positions,
		editableOrders: store.editableOrders,
		editablePositions: store.editablePositions,
		groupedVisualTradingItems,
		orderHeight,
		ordersBounds,
		isDragging,
		tradingItemsPricePrecision,
		positionsPrecision,
		showPriceAsLabels,
		chartWidth,
		chartLeft,
		resizer,
		createOriginalOrder,
		createOrderFromOrderEntry: (orderType, side) =>
			createOriginalOrder(orderType, side, entry.orderEntryPrice.getValue(), entry.orderEntry.getValue().quantity),
		createProtectionOrder: (kind, originalId) =>
			createProtectionOrder(
				{
					store,
					chart,
					priceToY: core.priceToY,
					yToPrice: core.yToPrice,
					clampY: core.clampY,
					marketPrice: () => core.marketPrice.getValue(),
					pricePrecision: () => tradingItemsPricePrecision.getValue(),
					symbol,
					isMobile: mobile,
					createOrder: (s, order) => orderProvider.createOrder(s, order),
					followPointerDrag: follow,
					deselectTradingItems,
				},
				kind,
				originalId,
			),
		removeOrder,
		removePosition,
		createOcoOrders,
		closePositionWithOcoOrders,
		selectTradingItem,
		onGroupItemSelect: selectTradingItem,
		deselectTradingItems,
		onOrderDragStart,
		updateOrderPriceUI,
		updateOrderPosition,
		onOrderDragCancel,
		onDragStartFromGroup,
		onOrderClick: clicked(store.findOrder, listeners.orderClick, id => `Order with id=${id} was clicked but not found in list of orders`),
		onOrderDblClick: clicked(store.findOrder, listeners.orderDblClick, id => `Order with id=${id} was dblclicked but not found in list of orders`),
		onPositionClick: clicked(
			store.findPosition,
			listeners.positionClick,
			id => `Position with id=${id} was clicked but not found in list of positions`,
		),
		onPositionDblClick: clicked(
			store.findPosition,
			listeners.positionDblClick,
			id => `Position with id=${id} was dblclicked but not found in list of positions`,
		),
		onOrderClickEventRegister: listeners.orderClick.add,
		onOrderDblClickEventRegister: listeners.orderDblClick.add,
		onPositionClickEventRegister: listeners.positionClick.add,
		onPositionDblClickEventRegister: listeners.positionDblClick.add,
		onOrderDragStartEventRegister: listeners.dragStart.add,
		onOrderDragEndEventRegister: listeners.dragEnd.add,
		onOrderDragTickEventRegister: listeners.dragTick.add,
		setOrderHeight,
		setResizer,
		onResizerDrag: x => patchResizer({ rightOffset: x }),
		onResizerDragEnd: x => {
			const width = paneBounds().width;
			// a drag the layer's going ends can have run in a pane of another width (a layout switch under the
			// finger): an x off this pane would store an offset past its edge, and labels and handle no one can reach
			if (!(x >= 0 && x <= width)) {
				patchResizer({ rightOffset: width - storedRightOffset() });
				return;
			}
			configurator.setSettingsByPath(['chartReact', 'trading', 'rightOffset'], width - x);
		},
		onResizerHover: () => patchResizer({ canvasHeight: paneBounds().height }),
		setTradingItemsPricePrecision,
		setPositionsPrecision,
	};
	const effects = merge(
		ordersReceiving,
		positionsReceiving,
		marketOrdersY,
		positionsRecalculation,
		grouping,
		boundsOfOrders,
		resizerVisibility,
		resizerByPane,
		resizerByAxis,
		resizerBySettings,
		fitting,
	).pipe(finalize(() => following?.unsubscribe()));
	return newSink(vm, effects);
}
