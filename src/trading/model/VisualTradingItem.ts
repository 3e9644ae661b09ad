import type { OrderWithId } from './OrderWithId';
import type { Position } from './Position';

/** Price text of an order, P/L text of a position. */
export type TradingItemFormatter = (value: number, currency: string) => string;

interface VisualItemBase {
	/** Pixel y of the item's price on the main pane. */
	readonly y: number;
	/** The item, or an item related to it, is selected. */
	readonly selected: boolean;
	/** Another item is selected: the label is dimmed. */
	readonly disabled: boolean;
	/** Absent counts as visible. */
	visible?: boolean;
	readonly formatter?: TradingItemFormatter;
}

export interface VisualOrder extends VisualItemBase {
	readonly type: 'order';
	/** A copy of what the provider delivered; drags change its prices. */
	readonly model: OrderWithId;
	/** Market price when the list arrived: the price of a market order. */
	readonly marketPrice?: number;
}

export interface VisualPosition extends VisualItemBase {
	readonly type: 'position';
	readonly model: Position;
}

/** One line on the chart. */
export type VisualTradingItem = VisualOrder | VisualPosition;

/** Items by the model's id, in the provider's list order. */
export type VisualTradingItems<T extends VisualTradingItem = VisualTradingItem> = Record<string, T>;
