import { isDateTime } from '../utils/isDateTime';

/**
 * Counts the candles turned away for a time a `Date` cannot hold (such a time breaks the time order and every date
 * formatter), so that one update logs one warning however many candles it brought.
 */
export class BadTimeReport {
	private count = 0;
	private first = 0;

	/** Whether a candle of this time may be stored; a refused one is counted. */
	accepts(timestamp: number): boolean {
		if (isDateTime(timestamp)) {
			return true;
		}
		if (this.count === 0) {
			this.first = timestamp;
		}
		this.count++;
		return false;
	}

	/** Logs what was refused since the last flush, once, and starts counting afresh. */
	flush(): void {
		if (this.count === 0) {
			return;
		}
		const what = this.count === 1 ? 'candle' : 'candles';
		console.warn(`Dropped ${this.count} ${what} with a time a date cannot hold, the first at ${this.first}`);
		this.count = 0;
	}
}
