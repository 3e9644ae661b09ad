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

	constructor(private readonly chartModel: StudiesChartModelSource) {
		this.mainCandleSeries = chartModel.mainCandleSeries;
		this.candlesSetSubject = chartModel.candlesSetSubject;
		this.candlesPrependSubject = chartModel.candlesPrependSubject;
		this.candlesRemovedSubject = chartModel.candlesRemovedSubject;
		this.candlesUpdatedSubject = chartModel.candlesUpdatedSubject;
	}

	getCandles(): Candle[] {
		return this.chartModel.getCandles();
	}

	getCandlesWithFake(): Candle[] {
		return this.chartModel.getCandlesWithFake();
	}

	getPeriod(): number {
		return this.chartModel.getPeriod();
	}

	/** The candles from the last one at or after `timestamp` to the end, oldest first. */
	getCandlesAfter(timestamp: number): Candle[] {
		const candles = this.mainCandleSeries.dataPoints;
		let start = candles.length;
		while (start > 0 && (candles[start - 1] as Candle).timestamp >= timestamp) start--;
		return candles.slice(start);
	}

	getFirstCandleTimestamp(): number | undefined {
		return this.mainCandleSeries.dataPoints[0]?.timestamp;
	}
}
