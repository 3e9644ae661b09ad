import type { Candle } from '../../core/model/Candle';
import type { ChartModel } from '../../core/model/ChartModel';

/** What the adapter reads of the chart model. */
export type StudiesChartModelSource = Pick<
	ChartModel,
	| 'getCandles'
	| 'getCandlesWithFake'
	| 'getPeriod'
	| 'mainCandleSeries'
	| 'candlesSetSubject'
	| 'candlesPrependSubject'
	| 'candlesRemovedSubject'
	| 'candlesUpdatedSubject'
	| 'observeCandlesChanged'
>;

/** The chart's candles and candle events as the calculators read them; the worker reaches it by reference. */
export class StudiesChartModelAdapter {
	readonly mainCandleSeries: StudiesChartModelSource['mainCandleSeries'];
	readonly candlesSetSubject: StudiesChartModelSource['candlesSetSubject'];
	readonly candlesPrependSubject: StudiesChartModelSource['candlesPrependSubject'];
	readonly candlesRemovedSubject: StudiesChartModelSource['candlesRemovedSubject'];
	readonly candlesUpdatedSubject: StudiesChartModelSource['candlesUpdatedSubject'];
	// the candles as the last full or tail read found them: a late bar that corrects an older candle replaces its
	// record. Kept in one array, written over on each read, so a tick allocates no copy of the whole list
	private readonly lastRead: Candle[] = [];
	// the series' set count at that read
	private setsRead = -1;

	constructor(private readonly chartModel: StudiesChartModelSource) {
		this.mainCandleSeries = chartModel.mainCandleSeries;
		this.candlesSetSubject = chartModel.candlesSetSubject;
		this.candlesPrependSubject = chartModel.candlesPrependSubject;
		this.candlesRemovedSubject = chartModel.candlesRemovedSubject;
		this.candlesUpdatedSubject = chartModel.candlesUpdatedSubject;
	}

	getCandles(): Candle[] {
		const candles = this.chartModel.getCandles();
		this.remember(candles);
		this.setsRead = this.mainCandleSeries.dataPointsSets;
		return candles;
	}

	getCandlesWithFake(): Candle[] {
		return this.chartModel.getCandlesWithFake();
	}

	getPeriod(): number {
		return this.chartModel.getPeriod();
	}

	/**
	 * The candles from the last one at or after `timestamp` to the end, oldest first; it starts earlier at a candle
	 * replaced since the previous read, or the studies would keep values of a candle the chart no longer shows.
	 */
	getCandlesAfter(timestamp: number): Candle[] {
		const series = this.mainCandleSeries;
		const candles = series.dataPoints;
		let start = candles.length;
		while (start > 0 && (candles[start - 1] as Candle).timestamp >= timestamp) start--;
		if (series.dataPointsSets === this.setsRead && this.lastRead.length > 0) {
			// no set since the last read: only the last record can have been replaced, and candles added after it
			this.remember(candles, Math.min(start, this.lastRead.length - 1));
		} else {
			start = Math.min(start, this.rememberFirstReplaced(candles, start));
		}
		this.setsRead = series.dataPointsSets;
		return candles.slice(start);
	}

	private remember(candles: readonly Candle[], from = 0): void {
		const read = this.lastRead;
		read.length = candles.length;
		for (let i = from; i < candles.length; i++) read[i] = candles[i] as Candle;
	}

	/** The first candle before `before` whose record was replaced since the last read; the read is brought up to date. */
	private rememberFirstReplaced(candles: readonly Candle[], before: number): number {
		const read = this.lastRead;
		const first = candles[0];
		// candles dropped at the front since (the candle limit) shift the rest
		let offset = 0;
		if (first !== undefined) {
			while (offset < read.length && (read[offset] as Candle).timestamp < first.timestamp) offset++;
		}
		if (offset > 0) {
			read.copyWithin(0, offset);
			read.length -= offset;
		}
		let replaced = before;
		const known = Math.min(before, read.length);
		for (let i = 0; i < known; i++) {
			if (candles[i] !== read[i]) {
				replaced = i;
				break;
			}
		}
		// the records before the first replaced one are the ones read
		this.remember(candles, Math.min(replaced, read.length));
		return replaced;
	}

	getFirstCandleTimestamp(): number | undefined {
		return this.mainCandleSeries.dataPoints[0]?.timestamp;
	}
}
