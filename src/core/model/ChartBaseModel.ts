import { Subject } from 'rxjs';
import { type CandleIndexOptions, candleIndexByTimestamp } from '../utils/candleIndexByTimestamp';
import type { CandleGapCounter } from '../utils/CandleGapCounter';
import { getMostFrequentCandleInterval } from '../utils/getMostFrequentCandleInterval';
import type { VisualSeriesPoint } from '../utils/VisualSeriesPoint';
import type { Candle } from './Candle';
import { createFakeVisualCandle, createFakeVisualPoint } from './createFakeVisualCandle';
import type { VisualCandle } from './VisualCandle';

export interface PrependedCandlesData {
	/** x units taken by the prepended candles. */
	readonly prependedCandlesWidth: number;
	readonly prependedCandles: readonly Candle[];
}

const EXTRAPOLATE: CandleIndexOptions = { extrapolate: true };

/** The placeholders this model makes: visual candles for the chart, plain points otherwise. */
export type ChartBaseModelType = 'candle' | (string & {});

/**
 * The main series' points, its candle period and the data subjects, for components that need no more of the chart
 * model. Lookups beyond the data answer with placeholders one mean width apart.
 */
export class ChartBaseModel<V extends VisualSeriesPoint = VisualCandle> {
	mainDataPoints: Candle[] = [];
	mainVisualPoints: V[] = [];
	meanDataWidth = 1;
	/** Most frequent step between main candles in ms. */
	period = 1;
	readonly dataUpdatedSubject = new Subject<void>();
	readonly dataSetSubject = new Subject<void>();
	readonly dataRemovedSubject = new Subject<void>();
	readonly dataPrependSubject = new Subject<PrependedCandlesData>();

	constructor(readonly type: ChartBaseModelType) {}

	/** The point of the candle holding the time; extrapolated beyond the data unless asked otherwise. */
	dataFromTimestamp(
		timestamp: number,
		options: CandleIndexOptions = EXTRAPOLATE,
		candles: readonly Candle[] = this.mainDataPoints,
	): V {
		const effective = options.extrapolate === undefined ? { ...options, extrapolate: true } : options;
		return this.dataFromIdx(candleIndexByTimestamp(timestamp, effective, candles, this.period).index);
	}

	dataFromIdx(idx: number): V {
		const point = this.mainVisualPoints[idx];
		if (point !== undefined) {
			return point;
		}
		const make = this.type === 'candle' ? createFakeVisualCandle : createFakeVisualPoint;
		return make(this.mainDataPoints, this.mainVisualPoints, this.meanDataWidth, idx, this.period) as unknown as V;
	}

	/** Keeps the old period when the candles give none; `gaps`, when given, has counted the main points already. */
	recalculatePeriod(gaps?: CandleGapCounter): void {
		this.period = (gaps ? gaps.mostFrequent() : getMostFrequentCandleInterval(this.mainDataPoints)) ?? this.period;
	}

	/**
	 * After a live candle replaced the last one (gap 0) or was appended `gap` ms after it. A new gap equal to the
	 * period only adds to the most frequent gap's count, so the whole series is weighed again only for another one.
	 */
	recalculatePeriodForLastGap(gap: number): void {
		if (gap !== 0 && gap !== this.period) {
			this.recalculatePeriod();
		}
	}
}
