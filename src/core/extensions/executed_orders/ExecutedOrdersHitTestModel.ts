import { BehaviorSubject } from 'rxjs';
import { HitTestIdAllocator } from '../../hit_test/HitTestIdAllocator';
import { HitTestIdRanges, type HitTestIdRange } from '../../hit_test/HitTestIdRanges';
import type { HitTestSubscriber } from '../../hit_test/HitTestSubscriber';
import { ChartEntity } from '../../model/ChartEntity';
import { cancelAnimationFrameTask, scheduleInAnimationFrame } from '../../utils/scheduleInAnimationFrame';
import { uuid } from '../../utils/uuid';
import type { ExecutedOrderRecord, ExecutedOrdersModel } from './ExecutedOrdersModel';

export interface HoveredExecutedOrder extends ExecutedOrderRecord {
	readonly x: number;
	readonly y: number;
}

/** Hit-test ids of the orders; orders beyond the range get none and cannot be pointed at. */
export class ExecutedOrdersHitTestModel extends ChartEntity implements HitTestSubscriber<ExecutedOrderRecord> {
	readonly executedOrderHoveredSubject = new BehaviorSubject<HoveredExecutedOrder | undefined>(undefined);
	private readonly idByOrder = new Map<string, number>();
	private readonly orderById = new Map<number, string>();
	private readonly ids = new HitTestIdAllocator(HitTestIdRanges.EXECUTED_ORDERS);
	private readonly rehoverKey = `executed_orders_rehover_${uuid()}`;

	constructor(
		private readonly model: ExecutedOrdersModel,
		/** Reads the hover again where the pointer rests. */
		private readonly rereadHover: () => void = () => {},
	) {
		super();
	}

	protected override doActivate(): void {
		super.doActivate();
		this.addRxSubscription(
			this.model.executedOrdersSetSubject.subscribe(() => {
				this.idByOrder.clear();
				this.orderById.clear();
				this.ids.reset();
				this.numberNewOrders();
				this.followHovered();
			}),
		);
		this.addRxSubscription(
			this.model.executedOrdersUpdatedSubject.subscribe(() => {
				this.numberNewOrders();
				this.followHovered();
			}),
		);
		this.addSubscription(() => cancelAnimationFrameTask(this.rehoverKey));
	}

	getHitTestId(orderId: string): number | undefined {
		return this.idByOrder.get(orderId);
	}

	getIdRange(): HitTestIdRange {
		return HitTestIdRanges.EXECUTED_ORDERS;
	}

	lookup(id: number): ExecutedOrderRecord | undefined {
		const orderId = this.orderById.get(id);
		return orderId === undefined ? undefined : this.model.executedOrdersMap.get(orderId);
	}

	/** A fresh copy per event over an order, so every such event is heard; leaving the orders is said once. */
	readonly onHover = (record: ExecutedOrderRecord | null): void => {
		if (!record) {
			if (this.executedOrderHoveredSubject.getValue() !== undefined) {
				this.executedOrderHoveredSubject.next(undefined);
			}
			return;
		}
		this.executedOrderHoveredSubject.next({ ...record, ...this.model.getExecutedOrderCoords(record) });
	};

	readonly onTouchStart = this.onHover;

	/**
	 * A wheel zoom moves the arrows away from a pointer that does not move: the popover would stay over another
	 * candle. The hover is read again once the frame has painted the arrows at their new places.
	 */
	readonly onZoom = (): void => {
		if (this.executedOrderHoveredSubject.getValue() !== undefined) {
			scheduleInAnimationFrame(this.rehoverKey, this.rereadHover);
		}
	};

	/**
	 * A new list or new candles (another period) may drop or move the hovered order while the pointer rests: the
	 * hover follows the order to its new place, or ends with it, so no popover is left floating over nothing.
	 */
	private followHovered(): void {
		const hovered = this.executedOrderHoveredSubject.getValue();
		if (hovered === undefined) {
			return;
		}
		const record = this.model.executedOrdersMap.get(hovered.key);
		if (record === undefined) {
			this.executedOrderHoveredSubject.next(undefined);
			return;
		}
		const next = { ...record, ...this.model.getExecutedOrderCoords(record) };
		// the id may come back for another fill at the same place: its popover reads the new side and size
		const moved = next.x !== hovered.x || next.y !== hovered.y || next.price !== hovered.price || next.visualPrice !== hovered.visualPrice;
		if (moved || next.side !== hovered.side || next.quantity !== hovered.quantity) {
			this.executedOrderHoveredSubject.next(next);
		}
	}

	private numberNewOrders(): void {
		for (const orderId of this.model.executedOrdersMap.keys()) {
			if (this.idByOrder.has(orderId)) {
				continue;
			}
			const id = this.ids.allocate();
			if (id === undefined) {
				return;
			}
			this.idByOrder.set(orderId, id);
			this.orderById.set(id, orderId);
		}
	}
}
