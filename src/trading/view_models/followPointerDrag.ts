import { skip, Subscription, take, type Observable } from 'rxjs';
import type { VisualOrder } from '../model/VisualTradingItem';
import type { TradingItemsStore } from './createTradingItemsStore';
import { moveOrderToY } from './moveOrderToY';
import type { TradingPoint } from './TradingViewModelDeps';

export interface OrdersBounds {
	readonly top: number;
	readonly bottom: number;
}

export interface PointerDragContext {
	readonly store: TradingItemsStore;
	readonly pointer: Observable<TradingPoint>;
	readonly pointerReleased: Observable<unknown>;
	readonly setCrosshairVisible: (visible: boolean) => void;
	readonly ordersBounds: () => OrdersBounds;
	readonly orderHeight: () => number;
	readonly clampY: (y: number) => number;
	readonly yToPrice: (y: number) => number;
	/** The item is still on the chart, and so is its original when it is a protection order. */
	readonly hasLiveOriginal: (item: VisualOrder) => boolean;
}

/**
 * The order follows the mouse while its label stays inside the orders bounds; the next release
 * anywhere in the page completes it, unless it or its original has gone meanwhile: then the drag is abandoned.
 */
export function followPointerDrag(
	context: PointerDragContext,
	item: VisualOrder,
	completion: () => void,
	abandoned: () => void = () => {},
): Subscription {
	const { store } = context;
	context.setCrosshairVisible(false);
	const bounds = context.ordersBounds();
	const half = context.orderHeight() / 2;
	const id = item.model.id;
	const following = new Subscription();
	const stop = () => {
		following.unsubscribe();
		context.setCrosshairVisible(true);
	};
	following.add(
		// the current position is where the drag began: only moves count
		context.pointer.pipe(skip(1)).subscribe(point => {
			const top = point.y - half;
			if (top < bounds.top || top > bounds.bottom) {
				return;
			}
			if (!context.hasLiveOriginal(item)) {
				store.setEditableOrders({});
				stop();
				abandoned();
				return;
			}
			store.setEditableOrders({ ...store.editableOrders.getValue(), [id]: moveOrderToY(item, point.y, context.clampY, context.yToPrice) });
		}),
	);
	following.add(
		context.pointerReleased.pipe(take(1)).subscribe(() => {
			following.unsubscribe();
			if (context.hasLiveOriginal(item)) {
				completion();
			} else {
				// released before any move noticed the loss: the line must not stay drawn with nothing behind it
				const { [id]: _orphan, ...rest } = store.editableOrders.getValue();
				store.setEditableOrders(rest);
				abandoned();
			}
			context.setCrosshairVisible(true);
		}),
	);
	return following;
}
