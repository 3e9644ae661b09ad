import { merge, Subject, type Observable } from 'rxjs';
import type { ChartConfig } from '../../chart/ChartConfig';
import { ChartEntity } from '../../model/ChartEntity';
import type { VisualCandle } from '../../model/VisualCandle';
import type { CandleIndexOptions } from '../../utils/candleIndexByTimestamp';
import { formatTreasuryPrice } from '../../utils/formatTreasuryPrice';
import { roundPixelStart } from '../../utils/snapToPixel';

export const EXECUTED_ORDER_ICON_SIZE = 7;

export type ExecutedOrderSide = 'buy' | 'sell';

/** The price as it came, but never in exponent form: a fill at 0.0000001141 read "1.141e-7". */
const plainPriceText = (price: number): string => {
	const text = String(price);
	const exponent = /e-(\d+)$/.exec(text);
	if (exponent === null) {
		return text;
	}
	// For 1.141e-7 the mantissa has 3 decimals and the exponent is 7, so 10 decimals show every
	// digit: 0.0000001141. A mantissa without a point, as in 1e-7, counts as 0.
	const mantissaDecimals = /\.(\d+)e/.exec(text)?.[1]?.length ?? 0;
	// toFixed throws a RangeError above 100 digits, hence the cap.
	return price.toFixed(Math.min(100, mantissaDecimals + Number(exponent[1])));
};

/**
 * The quantity in the same plain form; a number given as text is written as given, anything else reads 0, as a
 * missing one does.
 */
export const executedQuantityText = (quantity: unknown): string => {
	if (typeof quantity === 'number') {
		return Number.isFinite(quantity) ? plainPriceText(quantity) : '0';
	}
	return isNumericText(quantity) ? quantity : '0';
};

/** A text that reads as a finite number: a native app may send a fill's quantity so. */
export const isNumericText = (value: unknown): value is string =>
	typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));

/**
 * Extra fields of the host are allowed and are carried along into the record and the hover value.
 */
export interface ExecutedOrder {
	readonly id: string;
	readonly side: ExecutedOrderSide;
	readonly price: number;
	readonly timestamp: number;
	readonly quantity?: number;
	readonly [field: string]: unknown;
}

export interface ExecutedOrderRecord extends ExecutedOrder {
	/** Its key in the maps and stacks: the id, made unique when fills come without one or share one. */
	readonly key: string;
	/** Position in its side's stack on its candle, from 0 next to the candle. */
	idx: number;
	/**
	 * Key of the entry the order is stacked in. It is the candle's own time, which usually differs
	 * from the order's timestamp.
	 */
	candleTimestamp: number;
	readonly visualPrice: string;
}

/**
 * The ids run from the candle outwards, and the position of an id in its list has to equal the idx
 * of its record.
 */
export interface ExecutedOrdersEntry {
	readonly orders: { readonly buy: string[]; readonly sell: string[] };
	visualCandle: VisualCandle;
}

export interface ExecutedOrdersChartModel {
	candleFromTimestamp(timestamp: number, options?: CandleIndexOptions): VisualCandle;
	toY(price: number): number;
	readonly scale: { toX(unit: number): number; xPixels(length: number): number };
	isReady(): boolean;
	getCandlesCount(): number;
	observeCandlesChanged(): Observable<unknown>;
	readonly chartTypeChanged: Observable<unknown>;
}

/**
 * An order later than the last candle is shown on that candle and not on an imagined one further
 * right.
 */
const WITHOUT_EXTRAPOLATION: CandleIndexOptions = { extrapolate: false };

/** The account's filled orders, stacked per candle and side. */
export class ExecutedOrdersModel extends ChartEntity {
	readonly executedOrdersMap = new Map<string, ExecutedOrderRecord>();
	readonly executedOrdersPerTimestampMap = new Map<number, ExecutedOrdersEntry>();
	/**
	 * Fired for a whole new list, on which listeners start over; the updated subject below means
	 * the same orders in possibly new places, so ids already given stay valid.
	 */
	readonly executedOrdersSetSubject = new Subject<void>();
	readonly executedOrdersUpdatedSubject = new Subject<void>();

	constructor(
		readonly chartModel: ExecutedOrdersChartModel,
		private readonly config: ChartConfig,
	) {
		super();
	}

	protected override doActivate(): void {
		super.doActivate();
		// another chart type lays the candles out anew (equivolume boxes are as wide as their volume): the held
		// candles would keep the arrows at the old places until the next tick. Only candles are needed, not a sized
		// canvas: a cell hidden behind a maximised one also takes new periods
		this.addRxSubscription(
			merge(this.chartModel.observeCandlesChanged(), this.chartModel.chartTypeChanged).subscribe(() => {
				if (this.chartModel.getCandlesCount() > 0) {
					this.recalculateExecutedOrders();
				}
			}),
		);
	}

	setExecutedOrders(orders: readonly ExecutedOrder[]): void {
		this.executedOrdersMap.clear();
		this.executedOrdersPerTimestampMap.clear();
		const repeats = new Map<string, number>();
		for (const order of orders) {
			// a side the chart cannot stack (e.g. "BUY" from a host) would throw halfway and leave the maps half filled
			if (order.side !== 'buy' && order.side !== 'sell') {
				continue;
			}
			const candle = this.candleOf(order.timestamp);
			const list = this.entryOf(candle).orders[order.side];
			const key = this.freeKey(String(order.id), repeats);
			list.push(key);
			this.executedOrdersMap.set(key, {
				...order,
				key,
				idx: list.length - 1,
				candleTimestamp: candle.candle.timestamp,
				visualPrice: this.visualPrice(order.price),
			});
		}
		this.executedOrdersSetSubject.next();
	}

	/**
	 * New candles may put an order on another candle: it leaves the old stack (which closes up) and joins the new
	 * one, so nothing is drawn or hit where the order no longer is.
	 */
	recalculateExecutedOrders(): void {
		for (const record of this.executedOrdersMap.values()) {
			const candle = this.candleOf(record.timestamp);
			const time = candle.candle.timestamp;
			const entry = this.entryOf(candle);
			entry.visualCandle = candle;
			if (time !== record.candleTimestamp) {
				this.leaveStack(record);
				const list = entry.orders[record.side];
				list.push(record.key);
				record.idx = list.length - 1;
				record.candleTimestamp = time;
			}
		}
		this.executedOrdersUpdatedSubject.next();
	}

	getExecutedOrderYCoord(record: ExecutedOrderRecord): number {
		const entry = this.executedOrdersPerTimestampMap.get(record.candleTimestamp);
		if (entry === undefined) {
			return 0;
		}
		const margin = this.config.components.executedOrders?.ordersMargin ?? 7;
		const step = EXECUTED_ORDER_ICON_SIZE + margin;
		const source = entry.visualCandle.candle;
		// With the default margin of 7 a step is 14. A sell with idx 1 over a high at y 200 gets
		// 200 - 7 - 14 = 179; a buy with idx 2 under a low at 300 gets 300 + 7 + 28 = 335.
		const y =
			record.side === 'sell'
				? this.chartModel.toY(source.hi) - margin - record.idx * step
				: this.chartModel.toY(source.lo) + margin + record.idx * step;
		return roundPixelStart(y);
	}

	getExecutedOrderCoords(record: ExecutedOrderRecord): { x: number; y: number } {
		const entry = this.executedOrdersPerTimestampMap.get(record.candleTimestamp);
		if (entry === undefined) {
			return { x: 0, y: 0 };
		}
		return { x: this.chartModel.scale.toX(entry.visualCandle.centerUnit), y: this.getExecutedOrderYCoord(record) };
	}

	// fills without an id, or the partial fills of one order under its id, would share one record: all but the last
	// were drawn at the last one's height and could not be pointed at
	private freeKey(id: string, repeats: Map<string, number>): string {
		let n = repeats.get(id) ?? 1;
		let key = id;
		while (this.executedOrdersMap.has(key)) {
			key = `${id}#${++n}`;
		}
		repeats.set(id, n);
		return key;
	}

	private candleOf(timestamp: number): VisualCandle {
		return this.chartModel.candleFromTimestamp(timestamp, WITHOUT_EXTRAPOLATION);
	}

	/**
	 * Creates the entry on first use, so callers can push to its stacks straight away.
	 */
	private entryOf(candle: VisualCandle): ExecutedOrdersEntry {
		const time = candle.candle.timestamp;
		let entry = this.executedOrdersPerTimestampMap.get(time);
		if (entry === undefined) {
			entry = { orders: { buy: [], sell: [] }, visualCandle: candle };
			this.executedOrdersPerTimestampMap.set(time, entry);
		}
		return entry;
	}

	private leaveStack(record: ExecutedOrderRecord): void {
		const entry = this.executedOrdersPerTimestampMap.get(record.candleTimestamp);
		if (entry === undefined) {
			return;
		}
		const list = entry.orders[record.side];
		const at = list.indexOf(record.key);
		if (at !== -1) {
			list.splice(at, 1);
			for (let i = at; i < list.length; i++) {
				const moved = this.executedOrdersMap.get(list[i] as string);
				if (moved) {
					moved.idx = i;
				}
			}
		}
		if (entry.orders.buy.length === 0 && entry.orders.sell.length === 0) {
			this.executedOrdersPerTimestampMap.delete(record.candleTimestamp);
		}
	}

	/**
	 * Evaluated when the list is set, not when drawn; a later switch of the format shows up with
	 * the next list.
	 */
	private visualPrice(price: number): string {
		return this.config.components.yAxis.treasuryFormat.enabled ? formatTreasuryPrice(price) : plainPriceText(price);
	}
}
