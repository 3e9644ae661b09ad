/*
 * Connects the order entry to its view model. Observed values drive the renders, while the mover's
 * effects, subscribed only while the entry is shown, move it outside React. The same mover goes to
 * OrderEntry, so both sides work on one object.
 */
import { memo, useLayoutEffect, useMemo } from 'react';
import { useObservable } from '../../app/hooks/useObservable';
import type { OrderEntryViewModel } from '../view_models/createOrderEntryViewModel';
import type { TradingViewModel } from '../view_models/createTradingViewModel';
import { OrderEntry } from './OrderEntry';
import { tradingEntryDomMutationModel } from './tradingEntryDomMutationModel';
import type { TradingDict } from './tradingTexts';

export interface TradingEntryContainerProps {
	readonly orderEntryVM: OrderEntryViewModel;
	readonly tradingVM: Pick<TradingViewModel, 'createOrderFromOrderEntry'>;
	readonly tradingDict: TradingDict;
}

/** The order entry bound to its view model; the pointer moves it without a render. */
export const TradingEntryContainer = memo(function TradingEntryContainer({ orderEntryVM: vm, tradingVM, tradingDict }: TradingEntryContainerProps) {
	// Passing the current value as the initial one lets the first render use the real state.
	const enabled = useObservable(vm.orderEntryEnabled, vm.orderEntryEnabled.getValue());
	const state = useObservable(vm.orderEntry, vm.orderEntry.getValue());
	const padding = useObservable(vm.orderEntryRightOffset, vm.orderEntryRightOffset.getValue());
	const yAxisAlign = useObservable(vm.yAxisAlign, vm.yAxisAlign.getValue());
	// Kept for as long as the view model is the same; a new mover on each render would make the
	// layout effect below subscribe again every time.
	const mover = useMemo(() => tradingEntryDomMutationModel(vm), [vm]);
	const shown = enabled && state.visible;

	// before the paint: a mounted entry not yet moved shows for a frame at the chart's top
	useLayoutEffect(() => {
		if (!shown) {
			return undefined;
		}
		const subscription = mover.effects.subscribe();
		// Runs when the entry hides, the view model changes or the component unmounts, so no
		// effect keeps moving a removed element.
		return () => subscription.unsubscribe();
	}, [mover, shown]);

	// Has to stay below the hooks: React needs them called in the same order whether or not the
	// entry is shown.
	if (!shown) {
		return null;
	}
	return (
		<OrderEntry
			opened={state.opened}
			disabled={state.disabled}
			type={state.type}
			quantity={state.quantity}
			quantityPrecision={state.quantityPrecision}
			quantityStep={state.quantityStep}
			maxQuantity={state.maxQuantity}
			padding={padding}
			yAxisAlign={yAxisAlign}
			createOrder={tradingVM.createOrderFromOrderEntry}
			setOpened={vm.setOrderEntryOpened}
			resetToDefault={vm.resetOrderEntryToDefault}
			onChangeQuantity={vm.setOrderQuantity}
			tradingDict={tradingDict}
			domMutationProps={mover}
			orderEntryVM={vm}
		/>
	);
});
TradingEntryContainer.displayName = 'TradingEntryContainer';
