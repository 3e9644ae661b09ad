/**
 * Describes the state of an order entry drag with its resting value, and separately compares what
 * the order entry line shows. The comparison goes by field values, so two separately built
 * snapshots with the same contents are equal.
 */
export interface OrderEntryDragState {
	readonly isDragging: boolean;
	readonly basePosition: { readonly desktop: number; readonly mobile: number };
	readonly finished: boolean;
	readonly positionSet: boolean;
	readonly lastKnownCoordinates: { readonly x: number; readonly y: number };
}

/**
 * One shared object, readonly only to the type checker, so changes must go into a copy.
 */
export const DEFAULT_ORDER_ENTRY_DRAG_STATE: OrderEntryDragState = {
	isDragging: false,
	basePosition: { desktop: 0, mobile: 0 },
	finished: false,
	positionSet: false,
	lastKnownCoordinates: { x: 0, y: 0 },
};

/** What the order entry line shows: its y, whether it is visible or opened, and the loading status. */
export interface OrderEntrySnapshot {
	readonly y: number;
	readonly orderEntry: { readonly visible: boolean; readonly opened: boolean };
	readonly loaderState: { readonly status: string };
}

export const orderEntrySnapshotEquals = (a: OrderEntrySnapshot, b: OrderEntrySnapshot): boolean =>
	a.y === b.y &&
	a.orderEntry.visible === b.orderEntry.visible &&
	a.orderEntry.opened === b.orderEntry.opened &&
	a.loaderState.status === b.loaderState.status;
