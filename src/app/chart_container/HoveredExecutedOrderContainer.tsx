/*
 * Turns the hover records of the chart into a popover, or into nothing. Each record is checked and
 * converted field by field, then combined with the display mode and the quantity precision, which
 * come from two other view models. The three streams are derived once, when the container is
 * built, and the memoized component subscribes to them.
 */
import { memo, type ComponentType } from 'react';
import { map, type Observable } from 'rxjs';
import { isNumericText } from '../../core/extensions/executed_orders/ExecutedOrdersModel';
import { injectRecord } from '../di/injectRecord';
import { useObservable } from '../hooks/useObservable';
import type { ValueObservable } from '../streams/ValueObservable';
import { HoveredExecutedOrderPopover, type HoveredExecutedOrder } from './HoveredExecutedOrderPopover';

export interface HoveredExecutedOrderInputs {
	readonly executedOrdersVM: { readonly hoveredExecutedOrder: Observable<unknown> };
	readonly chartConfiguratorViewModel: {
		readonly state: ValueObservable<{ readonly settings: { readonly chartReact: { readonly trading: { readonly executedOrders: { readonly displayMode: string } } } } }>;
	};
	readonly orderEntryVM: { readonly orderEntry: ValueObservable<{ readonly quantityPrecision: number }> };
}

// the label on the chart writes a quantity sent as numeric text; the popover beside it must not read it as 0
const quantityOf = (quantity: unknown): number | undefined => {
	if (typeof quantity === 'number') {
		return quantity;
	}
	// Other text gives undefined, which the popover writes as 0: "1.5" becomes 1.5, "five" shows
	// as 0.
	return isNumericText(quantity) ? Number(quantity) : undefined;
};

// the hover comes from the chart's hit test; only a complete record is shown
const toHovered = (value: unknown): HoveredExecutedOrder | undefined => {
	if (typeof value !== 'object' || value === null) {
		return undefined;
	}
	// The cast names the keys only; the values stay unknown, so each one is still checked or
	// converted below.
	const order = value as Partial<Record<keyof HoveredExecutedOrder, unknown>>;
	const side = order.side;
	// Number.isFinite does not convert its argument, so NaN, a missing coordinate and the text
	// "10" are all refused. The casts of x and y below rely on this.
	if ((side !== 'buy' && side !== 'sell') || !Number.isFinite(order.x) || !Number.isFinite(order.y)) {
		return undefined;
	}
	return {
		id: String(order.id),
		side,
		quantity: quantityOf(order.quantity),
		visualPrice: String(order.visualPrice ?? ''),
		x: order.x as number,
		y: order.y as number,
	};
};

/** The popover of the hovered executed order, shown only while orders are drawn as bubbles. */
export const HoveredExecutedOrderContainer = injectRecord<HoveredExecutedOrderInputs>()(
	['executedOrdersVM', 'chartConfiguratorViewModel', 'orderEntryVM'],
	({ executedOrdersVM, chartConfiguratorViewModel: configurator, orderEntryVM }): ComponentType => {
		// Deriving the streams outside the component gives useObservable the same objects on each
		// render.
		const hovered = executedOrdersVM.hoveredExecutedOrder.pipe(map(toHovered));
		const displayMode = configurator.state.pipe(map(state => state.settings.chartReact.trading.executedOrders.displayMode));
		const precision = orderEntryVM.orderEntry.pipe(map(entry => entry.quantityPrecision));
		return memo(function HoveredExecutedOrderContainer() {
			// The hover is a plain Observable with no current value to read, so the first render
			// starts without an order; the mode and the precision start from their current values.
			const order = useObservable(hovered, undefined);
			const mode = useObservable(displayMode, configurator.state.getValue().settings.chartReact.trading.executedOrders.displayMode);
			const quantityPrecision = useObservable(precision, orderEntryVM.orderEntry.getValue().quantityPrecision);
			// The key remounts the popover when another order is hovered, so no state of the
			// previous one carries over.
			return order && mode === 'bubbles' ? <HoveredExecutedOrderPopover key={order.id} hoveredExecutedOrder={order} quantityPrecision={quantityPrecision} /> : null;
		});
	},
);
