/*
 * Carries one candle's values and offers them under the getter names that CandleDataItem readers
 * use, next to the plain fields. Everything but the time is fixed at construction.
 */
import type { CandleDataItem } from './TradeDataItem';

/** The engine's own candle, e.g. the summary of an aggregation period. */
export class CandleImpl implements CandleDataItem {
	/**
	 * Values left out become NaN, meaning absent, while the time falls back to 0 and the candle
	 * counts as visible.
	 */
	constructor(
		readonly open = NaN,
		readonly high = NaN,
		readonly low = NaN,
		readonly close = NaN,
		readonly impVolatility = NaN,
		readonly volume = NaN,
		readonly vwap = NaN,
		private timeMs = 0,
		readonly isVisible = true,
	) {}

	get time(): number {
		return this.timeMs;
	}
	setTime(time: number): void {
		this.timeMs = time;
	}
	get getTime(): number {
		return this.timeMs;
	}
	get getOpen(): number {
		return this.open;
	}
	get getHigh(): number {
		return this.high;
	}
	get getLow(): number {
		return this.low;
	}
	get getClose(): number {
		return this.close;
	}
	get getVolume(): number {
		return this.volume;
	}
	get getImpVolatility(): number {
		return this.impVolatility;
	}
	get getVwap(): number {
		return this.vwap;
	}
	get getIsVisible(): boolean {
		return this.isVisible;
	}
}
