import { BehaviorSubject } from 'rxjs';
import { HitTestIdAllocator } from '../../hit_test/HitTestIdAllocator';
import { HitTestIdRanges, type HitTestIdRange } from '../../hit_test/HitTestIdRanges';
import type { HitTestSubscriber } from '../../hit_test/HitTestSubscriber';
import { ChartEntity } from '../../model/ChartEntity';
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

	constructor(private readonly model: ExecutedOrdersModel) {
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
			}),
		);
		this.addRxSubscription(this.model.executedOrdersUpdatedSubject.subscribe(() => this.numberNewOrders()));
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
