import { createRef, type RefObject } from 'react';
import { merge, tap, type Observable } from 'rxjs';
import { isMobile as isMobilePage } from '../../core/utils/isMobile';
import type { OrderEntryViewModel } from '../view_models/createOrderEntryViewModel';
import { ORDER_ENTRY_HEIGHT_PX } from './OrderEntryStyled';

export interface TradingEntryDomMutationModel {
	readonly containerRef: RefObject<HTMLDivElement | null>;
	readonly updateYPosition: (y: number) => void;
	/** Moves the element as the pointer goes; subscribed while the entry is mounted. */
	readonly effects: Observable<unknown>;
}

/** Moves the order entry's element along the axis directly, so following the pointer costs no render. */
export function tradingEntryDomMutationModel(
	vm: Pick<OrderEntryViewModel, 'orderEntry' | 'orderEntryYPosition' | 'orderEntryYMobilePosition' | 'getIsDragging'>,
	isMobile: () => boolean = isMobilePage,
): TradingEntryDomMutationModel {
	const containerRef = createRef<HTMLDivElement>();
	const updateYPosition = (y: number) => {
		const element = containerRef.current;
		const transform = `translateY(${y - ORDER_ENTRY_HEIGHT_PX / 2}px)`;
		// compared with the element's own: a hidden entry leaves the page, and the one shown again at the
		// same y starts untransformed, at the chart's top
		if (element && element.style.transform !== transform) {
			element.style.transform = transform;
		}
	};
	const currentY = () => (isMobile() ? vm.orderEntryYMobilePosition.getValue() : vm.orderEntryYPosition.getValue());
	const effects = merge(vm.orderEntry, vm.orderEntryYPosition, vm.orderEntryYMobilePosition).pipe(
		tap(() => {
			const state = vm.orderEntry.getValue();
			// an open entry stays where it was opened
			if (vm.getIsDragging() || (state.visible && !state.opened)) {
				updateYPosition(currentY());
			}
		}),
	);
	return { containerRef, updateYPosition, effects };
}
