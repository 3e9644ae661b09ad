import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
import { map } from 'rxjs';
import { useObservable } from '../../app/hooks/useObservable';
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
	readonly chartConfiguratorViewModel: { readonly config: ValueObservable<ChartSettings> };
	readonly currency: string;
	readonly takeProfitStopLossEnabled: boolean;
	readonly tradingDict: TradingDict;
}

// Read in step with the chart: as state, a change made in a gesture's event was drawn in the frame after the canvas
// had moved, so the lines trailed their price rows while the price axis was dragged and jumped at each refit of a pan.
const use = <A,>(source: ValueObservable<A>): A => {
	const subscribe = useCallback(
		(onChange: () => void) => {
			const subscription = source.subscribe(onChange);
			return () => subscription.unsubscribe();
		},
		[source],
	);
	return useSyncExternalStore(subscribe, () => source.getValue());
};

/** The lines layer bound to the trading view models, drawn while trading is shown in the chart settings. */
export const OrderAndPositionsContainer = memo(function OrderAndPositionsContainer(props: OrderAndPositionsContainerProps) {
	const { tradingVM: vm, chartConfiguratorViewModel } = props;
	const tradingSettings$ = useMemo(() => chartConfiguratorViewModel.config.pipe(map(settings => settings.chartReact.trading)), [chartConfiguratorViewModel]);
	const tradingSettings = useObservable(tradingSettings$, chartConfiguratorViewModel.config.getValue().chartReact.trading);
	const orders = use(vm.orders);
	const editableOrders = use(vm.editableOrders);
	const positions = use(vm.positions);
	const editablePositions = use(vm.editablePositions);
	const groups = use(vm.groupedVisualTradingItems);
	const resizer = use(vm.resizer);
	const orderHeight = use(vm.orderHeight);
	const showPriceAsLabels = use(vm.showPriceAsLabels);
	const ordersBounds = use(vm.ordersBounds);
	const chartWidth = use(vm.chartWidth);
	const isDragging = use(vm.isDragging);

	const visibleOrders = useMemo(() => getVisibleItems(overlayRecords(orders, editableOrders)), [orders, editableOrders]);
	const visiblePositions = useMemo(() => getVisibleItems(overlayRecords(positions, editablePositions)), [positions, editablePositions]);
	const visibleGroups = useMemo(() => Object.values(groups).filter(group => group.visible !== false), [groups]);

	if (!tradingSettings.visible) {
		return null;
	}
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
