import type { CachedPoint, KeyPoint } from '../figures/KeyPoint';
import { KeyViewPoint } from '../figures/KeyViewPoint';

/** The candle price the magnet caught: its pixel y and the price. */
export interface MagnetPoint {
	readonly y: number;
	readonly value: number;
}

/** One pointer position in data units, on the candle axis and in pixels at once. */
export class PointEvent {
	readonly keyPoint: KeyPoint;
	readonly cachedPoint: CachedPoint;
	readonly viewPoint: KeyViewPoint;

	constructor(
		x: number,
		y: number,
		index: number,
		price: number,
		timestamp: number,
		readonly magnet: MagnetPoint | false = false,
	) {
		this.keyPoint = { timestamp, value: price };
		this.cachedPoint = { index, value: price, hidden: false };
		this.viewPoint = new KeyViewPoint(x, y);
	}

	/** The pointer's x and candle with the caught price; the caught price is the candle's own and stays unsnapped. */
	stickyPoint(): PointEvent {
		if (this.magnet === false) {
			return this;
		}
		return new PointEvent(this.viewPoint.x, this.magnet.y, this.cachedPoint.index, this.magnet.value, this.keyPoint.timestamp);
	}
}
