/*
 * Places the trading labels in one TradingResizer layer and hands their gestures to the view
 * model's actions. Lone orders, positions and groups reach the same two label builders or
 * GroupOrder, depending on how many of a group's items the settings let through. All labels share
 * one column width: it starts at a default, is measured from the DOM once labels exist, and is
 * widened by labels that report a larger size. That width limits how far left the common edge x
 * can go, and x in turn sets the length of every price line. Which groups are open is kept here by
 * group id.
 */
import { Fragment, memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { VisualTradingItemsGroup } from '../grouping/groupTradingItems';
import { isProtectionOrder } from '../model/isProtectionOrder';
import type { VisualOrder, VisualPosition, VisualTradingItem } from '../model/VisualTradingItem';
import type { TradingResizerState, TradingViewModel } from '../view_models/createTradingViewModel';
import type { OrdersBounds } from '../view_models/followPointerDrag';
import { DraggableOrder } from './DraggableOrder';
import { GroupOrder } from './GroupOrder';
import { Position } from './Position';
import { ProtectionOrder } from './ProtectionOrder';
import { RegularOrder } from './RegularOrder';
import { TradingResizer } from './TradingResizer';
import type { TradingDict } from './tradingTexts';
import { useDevicePixelRatio } from './useDevicePixelRatio';
import { DEFAULT_LABEL_WIDTH_PX } from './useLabelWidth';
import { tradingItemKey } from '../model/tradingItemKey';

/**
 * The component passes these on as bare functions, detached from the object, so an implementation
 * must not rely on `this`.
 */
export type OrderAndPositionsActions = Pick<
	TradingViewModel,
	| 'removeOrder'
	| 'removePosition'
	| 'selectTradingItem'
	| 'deselectTradingItems'
	| 'onOrderClick'
	| 'onOrderDblClick'
	| 'onPositionClick'
	| 'onPositionDblClick'
	| 'createProtectionOrder'
	| 'createOcoOrders'
	| 'closePositionWithOcoOrders'
	| 'onOrderDragStart'
	| 'updateOrderPriceUI'
	| 'updateOrderPosition'
	| 'onOrderDragCancel'
	| 'onGroupItemSelect'
	| 'onDragStartFromGroup'
	| 'onResizerDrag'
	| 'onResizerDragEnd'
	| 'onResizerHover'
>;

export interface OrderAndPositionsProps {
	readonly visibleOrders: readonly VisualOrder[];
	readonly visiblePositions: readonly VisualPosition[];
	readonly visibleGroups: readonly VisualTradingItemsGroup[];
	readonly editableItemsPresented: boolean;
	readonly tradingSettings: { readonly showOrders: boolean; readonly showPositions: boolean };
	readonly resizer: TradingResizerState;
	readonly orderHeight: number;
	readonly showPriceAsLabels: boolean;
	readonly ordersBounds: OrdersBounds;
	readonly chartWidth: number;
	readonly isDragging: boolean;
	/**
	 * Called during render, and for groups alone, since orders and positions bring their own y.
	 * The component is memoised, so a group label moves with the price axis only when some prop or
	 * state change renders it again.
	 */
	readonly priceToY: (price: number) => number;
	readonly currency: string;
	readonly takeProfitStopLossEnabled: boolean;
	readonly tradingDict: TradingDict;
	readonly actions: OrderAndPositionsActions;
}

/**
 * Turns a promise-returning action into a plain event handler. The action has to return a promise,
 * as `catch` is called on its result; an error thrown synchronously still reaches the caller.
 */
const ignoreRejection = <A extends unknown[]>(action: (...args: A) => Promise<unknown>) => (...args: A) => {
	// the view model reports provider failures itself
	action(...args).catch(() => undefined);
};

/** Every visible order, position and group label at its y along the labels' edge. */
export const OrderAndPositions = memo(function OrderAndPositions(props: OrderAndPositionsProps) {
	const { actions, tradingSettings, orderHeight, tradingDict, showPriceAsLabels, currency } = props;
	const halfOrderHeight = orderHeight / 2;
	const holderRef = useRef<HTMLDivElement>(null);
	// The default doubles as the "not measured yet" mark that the layout effect below tests for.
	const [columnWidth, setColumnWidth] = useState(DEFAULT_LABEL_WIDTH_PX);
	// by the provider's ids: a group headed by "constructor" must not read the record's prototype as open
	const [openGroups, setOpenGroups] = useState<Readonly<Record<string, boolean>>>({});
	// the labels sit on the device pixel grid and their lines are whole device rows, both read at render; the bodies
	// are memoised, so a new ratio lays them all out again
	const ratio = useDevicePixelRatio();
	// Returning the same record for an unchanged state lets React skip the render. Entries are not
	// removed, so a group that goes away and comes back under the same id is open or closed as
	// before.
	const setGroupOpened = useCallback(
		(id: string, opened: boolean) => setOpenGroups(groups => (groups[id] === opened ? groups : { ...groups, [id]: opened })),
		[],
	);

	// made once, so the labels' content is not rendered again for a move of the labels alone
	const wrapped = useMemo(
		() => ({
			removeOrder: ignoreRejection(actions.removeOrder),
			createProtectionOrder: ignoreRejection(actions.createProtectionOrder),
			updateOrderPosition: ignoreRejection(actions.updateOrderPosition),
			onDragStartFromGroup: ignoreRejection(actions.onDragStartFromGroup),
		}),
		[actions],
	);

	// Counted before the show settings are applied: orders hidden by showOrders still keep the
	// layer mounted.
	const empty = props.visibleOrders.length === 0 && props.visiblePositions.length === 0 && props.visibleGroups.length === 0;

	// Measured once the layer has labels: the widest label holder. The holders take their labels'
	// widths in the commit after their first, so the reading waits for the next frame.
	useLayoutEffect(() => {
		// The effect runs again each time the lists go from empty to filled. A width already
		// measured or widened is kept, so the edge does not jump when the first label returns.
		if (empty || columnWidth !== DEFAULT_LABEL_WIDTH_PX) {
			return;
		}
		const frame = requestAnimationFrame(() => {
			// If the layer is gone by the time the frame runs, the loop has no children and the
			// default width stays.
			const holder = holderRef.current;
			let widest = 0;
			for (const child of Array.from(holder?.children ?? [])) {
				widest = Math.max(widest, (child as HTMLElement).offsetWidth);
			}
			// Zero means there was nothing with a layout to measure; storing it would take away
			// the left limit on x.
			if (widest > 0) {
				setColumnWidth(widest);
			}
		});
		// Drops a reading still waiting when the lists empty or the component unmounts.
		return () => cancelAnimationFrame(frame);
	}, [empty]);

	// A label drawn later may be wider than the column measured at first (a draft with the native
	// titles, a larger size): the edge moves out so that no label runs off the pane's left side.
	const onLabelWidth = useCallback((width: number) => setColumnWidth(column => (width > column ? width : column)), []);

	// Listens on the document because a click on the chart or elsewhere on the page never passes
	// through the label layer. Clicks inside the holder are left to the labels' own handlers.
	useEffect(() => {
		const deselectOutside = (event: MouseEvent) => {
			const holder = holderRef.current;
			if (holder && !(event.target instanceof Node && holder.contains(event.target))) {
				actions.deselectTradingItems();
			}
		};
		document.addEventListener('click', deselectOutside);
		return () => document.removeEventListener('click', deselectOutside);
	}, [actions]);

	// Has to stay below the hooks: an earlier return would change the number of hooks between
	// renders.
	if (empty) {
		return null;
	}

	const { rightOffset } = props.resizer;
	// The larger of the resizer's offset and the column width. With a column of 120 and a chart of
	// 800, an offset of 200 gives x = 200 and lines of 600; an offset of 80 is held at x = 120 and
	// gives lines of 680.
	const x = rightOffset - columnWidth > 0 ? rightOffset : columnWidth;
	const lineWidth = props.chartWidth - x;
	const { removeOrder, createProtectionOrder } = wrapped;

	// keys by kind: an order, a position and a group may share an id
	const orderLabel = (order: VisualOrder, isLineVisible = true) => {
		// Shared by both kinds of order label. Do not pass orderLabel to `map` directly: the index
		// would land in isLineVisible, and 0 would hide the first order's line.
		const common = {
			order,
			tradingDict,
			showPriceAsLabels,
			horizontalLineWidth: lineWidth,
			isLineVisible,
			onClose: removeOrder,
			onSelect: actions.selectTradingItem,
			onClick: actions.onOrderClick,
			onDblClick: actions.onOrderDblClick,
			onDeselect: actions.deselectTradingItems,
		};
		// A market order has no price of its own for a drag to change, so its wrapper is disabled
		// while its clicks and close button still work.
		const market = order.model.orderType === 'market';
		return (
			<DraggableOrder
				key={tradingItemKey(order)}
				id={order.model.id}
				y={order.y || 0}
				halfOrderHeight={halfOrderHeight}
				disabled={market}
				bounds={props.ordersBounds}
				onDragStart={actions.onOrderDragStart}
				onDrag={actions.updateOrderPriceUI}
				onDragStop={wrapped.updateOrderPosition}
				onDragCancel={actions.onOrderDragCancel}
				onLabelWidth={onLabelWidth}
			>
				{isProtectionOrder(order.model) ? (
					<ProtectionOrder {...common} />
				) : (
					<RegularOrder
						{...common}
						takeProfitStopLossEnabled={props.takeProfitStopLossEnabled}
						createProtectionOrder={createProtectionOrder}
						onCreateOcoOrders={actions.createOcoOrders}
					/>
				)}
			</DraggableOrder>
		);
	};

	// There is no DraggableOrder around a position, so Position itself takes the y and reports its
	// width.
	const positionLabel = (position: VisualPosition) => (
		<Position
			key={tradingItemKey(position)}
			position={position}
			tradingDict={tradingDict}
			y={position.y}
			halfOrderHeight={halfOrderHeight}
			currency={currency}
			horizontalLineWidth={lineWidth}
			takeProfitStopLossEnabled={props.takeProfitStopLossEnabled}
			createProtectionOrder={createProtectionOrder}
			onSelect={actions.selectTradingItem}
			onClick={actions.onPositionClick}
			onDblClick={actions.onPositionDblClick}
			onClose={actions.removePosition}
			onDeselect={actions.deselectTradingItems}
			onCreateOcoOrders={actions.closePositionWithOcoOrders}
			onLabelWidth={onLabelWidth}
		/>
	);

	// A group can mix orders and positions, so the settings are applied item by item here, whereas
	// the two plain lists are switched as a whole.
	const shown = (item: VisualTradingItem) => (item.type === 'order' ? tradingSettings.showOrders : tradingSettings.showPositions);

	return (
		<TradingResizer
			x={x}
			minX={columnWidth}
			chartWidth={props.chartWidth}
			height={props.resizer.canvasHeight}
			visible={props.resizer.visible}
			holderRef={holderRef}
			onResizerHover={actions.onResizerHover}
			onResizerDrag={actions.onResizerDrag}
			onResizerDragEnd={actions.onResizerDragEnd}
		>
			<Fragment key={ratio}>
				{tradingSettings.showOrders && props.visibleOrders.map(order => orderLabel(order))}
				{tradingSettings.showPositions && props.visiblePositions.map(positionLabel)}
				{props.visibleGroups.map(group => {
					// Filtering comes before counting, so the settings decide the form of the
					// label. An order grouped with a position, with showPositions off, leaves one
					// item and is drawn as an ordinary order label at its own y, draggable again.
					const items = group.items.filter(shown);
					const only = items.length === 1 ? items[0] : undefined;
					if (only) {
						return only.type === 'order' ? orderLabel(only) : positionLabel(only);
					}
					// A group with nothing left to show draws nothing. Otherwise its label is
					// centred on the group price: at an order height of 19, a price at y = 100
					// puts the top at 90.5.
					return items.length === 0 ? null : (
						<GroupOrder
							key={`group:${group.id}`}
							groupId={group.id}
							items={items}
							y={props.priceToY(group.groupPrice) - halfOrderHeight}
							opened={Object.hasOwn(openGroups, group.id) && openGroups[group.id]!}
							setOpened={setGroupOpened}
							isDragging={props.isDragging}
							editableItemsPresented={props.editableItemsPresented}
							tradingDict={tradingDict}
							showPriceAsLabels={showPriceAsLabels}
							currency={currency}
							halfOrderHeight={halfOrderHeight}
							horizontalLineWidth={lineWidth}
							removeOrder={removeOrder}
							removePosition={actions.removePosition}
							onGroupItemSelect={actions.onGroupItemSelect}
							onDragStartFromGroup={wrapped.onDragStartFromGroup}
							onLabelWidth={onLabelWidth}
						/>
					);
				})}
			</Fragment>
		</TradingResizer>
	);
});
OrderAndPositions.displayName = 'OrderAndPositions';
