import { Subject } from 'rxjs';
import { type CandleIndexOptions, candleIndexByTimestamp } from '../utils/candleIndexByTimestamp';
import type { CandleGapCounter } from '../utils/CandleGapCounter';
import { countCandleGaps } from '../utils/getMostFrequentCandleInterval';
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
	// the gaps of the main points as last counted, with the list and its length then: while they still describe the
	// points, a live candle adds its own gap and the period follows without a pass over the series
	private countedGaps: CandleGapCounter | undefined;
	private countedList: readonly Candle[] | undefined;
	private countedLength = 0;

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
		const points = this.mainDataPoints;
		const counted = gaps ?? countCandleGaps(points);
		this.countedGaps = counted;
		this.countedList = points;
		this.countedLength = points.length;
		this.period = counted.mostFrequent() ?? this.period;
	}

	/** The main points were set anew, so the gaps counted over them may no longer hold. */
	forgetCountedGaps(): void {
		this.countedGaps = undefined;
		this.countedList = undefined;
	}

	/**
	 * After a live candle replaced the last one (gap 0) or was appended `gap` ms after it. Counted gaps that still
	 * hold take the new one alone. Otherwise a new gap equal to the period only adds to the most frequent gap's
	 * count, so the whole series is weighed again only for another one.
	 */
	recalculatePeriodForLastGap(gap: number): void {
		const points = this.mainDataPoints;
		const count = points.length;
		const counted = this.countedGaps;
		const last = points[count - 1];
		if (
			counted !== undefined &&
			last !== undefined &&
			this.countedList === points &&
			this.countedLength === count - 1 &&
			counted.lastTime === points[count - 2]?.timestamp &&
			last.timestamp - counted.lastTime === gap
		) {
			counted.add(last.timestamp);
			this.countedLength = count;
			this.period = counted.mostFrequent() ?? this.period;
		} else if (gap !== 0 && gap !== this.period) {
			this.recalculatePeriod();
		} else if (this.countedLength !== count) {
			// a candle the counted gaps miss: they no longer describe the points
			this.forgetCountedGaps();
		}
	}
}
