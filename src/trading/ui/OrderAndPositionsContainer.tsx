/*
 * Reads the trading view model's streams, merges stored items with those being edited, drops the
 * invisible ones and passes the result to OrderAndPositions. The merged lists are memoised on
 * their source records, so a change elsewhere, such as a resizer move, keeps their identity. The
 * trading section of the chart settings decides whether the layer is drawn at all.
 */
import { memo, useMemo } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { useObservable } from '../../app/hooks/useObservable';
import { useValueInFrame } from '../../app/hooks/useValueInFrame';
import type { ChartSettings } from '../../app/config/ChartSettings';
import type { ValueObservable } from '../../app/streams/ValueObservable';
import { getVisibleItems } from '../model/getVisibleItems';
import { overlayRecords } from '../view_models/createTradingItemsStore';
import type { TradingCoreViewModel } from '../view_models/createTradingCoreViewModel';
import type { TradingViewModel } from '../view_models/createTradingViewModel';
import { OrderAndPositions } from './OrderAndPositions';
import type { TradingDict } from './tradingTexts';

export interface OrderAndPositionsContainerProps {
	readonly tradingVM: TradingViewModel;
	readonly tradingCoreVM: Pick<TradingCoreViewModel, 'priceToY' | 'yToPrice'>;
	readonly chartConfiguratorViewModel: { readonly state: ValueObservable<{ readonly settings: ChartSettings }> };
	readonly currency: string;
	readonly takeProfitStopLossEnabled: boolean;
	readonly tradingDict: TradingDict;
}

/** The lines layer bound to the trading view models, drawn while trading is shown in the chart settings. */
export const OrderAndPositionsContainer = memo(function OrderAndPositionsContainer(props: OrderAndPositionsContainerProps) {
	const { tradingVM: vm, chartConfiguratorViewModel } = props;
	// the stored settings: an undo of hiding trading, or the general settings sync, writes only them
	const tradingSettings$ = useMemo(
		() =>
			chartConfiguratorViewModel.state.pipe(
				map(state => state.settings.chartReact.trading),
				distinctUntilChanged(),
			),
		[chartConfiguratorViewModel],
	);
	// getValue supplies the settings for the first render, before the stream has delivered any.
	// The stream compares the trading section by reference, so a settings change that keeps that
	// object causes no render here.
	const tradingSettings = useObservable(tradingSettings$, chartConfiguratorViewModel.state.getValue().settings.chartReact.trading);
	// read in step with the chart: as state, the lines trailed their price rows while the price axis was dragged
	const orders = useValueInFrame(vm.orders);
	// Items being edited live in records of their own and are laid over the stored ones below, so
	// both records are dependencies of each merged list.
	const editableOrders = useValueInFrame(vm.editableOrders);
	const positions = useValueInFrame(vm.positions);
	const editablePositions = useValueInFrame(vm.editablePositions);
	const groups = useValueInFrame(vm.groupedVisualTradingItems);
	const resizer = useValueInFrame(vm.resizer);
	const orderHeight = useValueInFrame(vm.orderHeight);
	const showPriceAsLabels = useValueInFrame(vm.showPriceAsLabels);
	const ordersBounds = useValueInFrame(vm.ordersBounds);
	const chartWidth = useValueInFrame(vm.chartWidth);
	const isDragging = useValueInFrame(vm.isDragging);

	const visibleOrders = useMemo(() => getVisibleItems(overlayRecords(orders, editableOrders)), [orders, editableOrders]);
	const visiblePositions = useMemo(() => getVisibleItems(overlayRecords(positions, editablePositions)), [positions, editablePositions]);
	// Only an explicit false hides a group; one without the field counts as visible.
	const visibleGroups = useMemo(() => Object.values(groups).filter(group => group.visible !== false), [groups]);

	// Comes after the hooks so that their order holds. Returning null unmounts OrderAndPositions,
	// so its open groups and measured column width start afresh when trading is shown again.
	if (!tradingSettings.visible) {
		return null;
	}
	// editableItemsPresented counts the edited records before the visibility filter, so an
	// invisible one counts too. The view model is passed whole as actions: while it stays the same
	// object, the wrapped handlers and the document listener below are not made again.
	return (
		<OrderAndPositions
			visibleOrders={visibleOrders}
			visiblePositions={visiblePositions}
			visibleGroups={visibleGroups}
			editableItemsPresented={Object.keys(editableOrders).length > 0 || Object.keys(editablePositions).length > 0}
			tradingSettings={tradingSettings}
			resizer={resizer}
			orderHeight={orderHeight}
			showPriceAsLabels={showPriceAsLabels}
			ordersBounds={ordersBounds}
			chartWidth={chartWidth}
			isDragging={isDragging}
			priceToY={props.tradingCoreVM.priceToY}
			currency={props.currency}
			takeProfitStopLossEnabled={props.takeProfitStopLossEnabled}
			tradingDict={props.tradingDict}
			actions={vm}
		/>
	);
});
OrderAndPositionsContainer.displayName = 'OrderAndPositionsContainer';
