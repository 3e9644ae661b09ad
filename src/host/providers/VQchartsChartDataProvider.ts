import type { ChartCandleData } from '../../app/providers/ChartCandleData';
import type { CandlesCallback, ChartDataOptions, ChartDataProvider, ServiceDataCallback } from '../../app/providers/ChartDataProvider';
import type { UnixMillis } from '../../charting_library_utils/UnixMillis';
import { type AggregationPeriod, isPeriodUnit, periodToMinutes, periodToMs } from '../../core/periods/AggregationPeriod';
import type { LatestBarUpdateListener } from '../listeners/LatestBarUpdateListener';
import type { UpdateLatestBarResponse } from '../payloads/UpdateLatestBarResponse';
import { dropBrokenCandles } from '../validation/dropBrokenCandles';
import { dropRepeatedCandles } from '../validation/dropRepeatedCandles';
import { historyProblem } from '../validation/historyProblem';
import { latestBarProblem } from '../validation/latestBarProblem';
import { malformedAnswer } from '../validation/malformedAnswer';
import { warnMalformedPush } from '../validation/warnMalformedPush';
import type { VQchartsRequestSender } from '../VQchartsRequestSender';
import type { VQchartsResponseHandler } from '../VQchartsResponseHandler';

// Tick, range and volume bars close on a count, so two of them can share a millisecond; bars of a clock period can't.
const BARS_BY_COUNT: ReadonlySet<string> = new Set(['t', 'r', 'v']);

/** How many candles of the period a history request reaches back when the chart gives no range. */
export const NUMBER_OF_CANDLES = 150;

// 150 one-minute candles are the last 2.5 hours, which hold none over a night, a weekend or a holiday: such an
// empty answer is asked again over a range this many times longer, while that range stays within two weeks.
const WIDEN_FACTOR = 4;
const WIDEN_UNTIL_MS = 14 * 24 * 60 * 60 * 1000;
const WIDEN_MIN_PERIOD_MS = 60_000;

// A device clock a little behind the exchange's must not cost the bars of tick and second periods.
const MIN_FUTURE_ALLOWANCE_MS = 60_000;

/**
 * The range of a history request. Only a full range is passed on; anything less, a scroll-back with
 * just `toTime` included, asks for the latest candles up to now, which is what the native app serves.
 */
export const historyRange = (
	aggregation: AggregationPeriod,
	options: Partial<ChartDataOptions> | undefined,
	now: UnixMillis,
): readonly [from: UnixMillis, to: UnixMillis] => {
	if (options?.fromTime && options.toTime) {
		return [options.fromTime, options.toTime];
	}
	return [now - periodToMinutes(aggregation) * 60 * 1000 * NUMBER_OF_CANDLES, now];
};

interface LiveSubscription {
	readonly symbol: string;
	readonly period: AggregationPeriod;
	readonly callback: CandlesCallback;
}

/**
 * Candle history and the live latest candle. The native app streams one instrument and period at a
 * time, the last subscribed: its bars reach every subscription of that symbol and period, so charts
 * that differ only in options (cells of a layout on another price type) all stay live.
 */
export class VQchartsChartDataProvider implements ChartDataProvider, LatestBarUpdateListener {
	private readonly subscriptions = new Map<string, LiveSubscription>();
	private latestSymbol: string | undefined;

	constructor(
		private readonly requestSender: Pick<VQchartsRequestSender, 'getHistory' | 'subscribeToLatestBarUpdates'>,
		responseHandler: Pick<VQchartsResponseHandler, 'latestBarUpdateListener'>,
	) {
		responseHandler.latestBarUpdateListener = this;
	}

	async requestHistoryData(
		_symbol: string,
		aggregation: AggregationPeriod,
		options?: Partial<ChartDataOptions>,
	): Promise<readonly ChartCandleData[]> {
		const [start, to] = historyRange(aggregation, options, Date.now());
		let from = start;
		let history = await this.historyOf(from, to, aggregation);
		// only a range of our own making: one the chart asked for is its to choose, and a scroll-back (an end
		// alone) gets the latest candles again, which the chart already holds
		const widens = !options?.toTime && periodToMs(aggregation) >= WIDEN_MIN_PERIOD_MS;
		while (widens && (history.bars?.length ?? 0) === 0 && (to - from) * WIDEN_FACTOR <= WIDEN_UNTIL_MS) {
			from = to - (to - from) * WIDEN_FACTOR;
			history = await this.historyOf(from, to, aggregation);
		}
		if (history.bars === undefined) {
			return history.bars;
		}
		const bars = dropBrokenCandles('getHistory', 'bars', history.bars);
		return BARS_BY_COUNT.has(aggregation.durationType) ? bars : dropRepeatedCandles('getHistory', bars);
	}

	private async historyOf(from: UnixMillis, to: UnixMillis, aggregation: AggregationPeriod) {
		const history = await this.requestSender.getHistory(from, to, aggregation);
		// The chart completes partial candles and drops empty ones; an answer without bars reaches it as
		// such, and only an entry it could not place at all is left out here.
		const problem = historyProblem(history);
		if (problem !== undefined) {
			throw malformedAnswer('getHistory', problem);
		}
		return history;
	}

	subscribeCandles(symbol: string, aggregationPeriod: AggregationPeriod, subscriptionId: string, callback: CandlesCallback): void {
		void this.requestSender.subscribeToLatestBarUpdates();
		this.subscriptions.set(subscriptionId, { symbol, period: aggregationPeriod, callback });
		this.latestSymbol = symbol;
	}

	// Nothing goes to the native app, which has no way to stop its stream; the chart that left just hears no more.
	unsubscribeCandles(subscriptionId?: string): void {
		if (subscriptionId !== undefined) {
			this.subscriptions.delete(subscriptionId);
			// When the streamed symbol's last subscriber leaves (a compare series removed), the stream goes back
			// to the latest symbol still subscribed; otherwise the chart left behind would never hear a bar again.
			const remaining = [...this.subscriptions.values()];
			if (!remaining.some(s => s.symbol === this.latestSymbol) && remaining.length > 0) {
				this.latestSymbol = remaining[remaining.length - 1]!.symbol;
			}
		}
	}

	subscribeServiceData(_symbol?: string, _callback?: ServiceDataCallback): void {}

	unsubscribeServiceData(_symbol?: string): void {}

	handleLatestBarUpdate(response: UpdateLatestBarResponse): void {
		const problem = latestBarProblem(response);
		if (problem !== undefined) {
			warnMalformedPush('updateLatest', problem);
			return;
		}
		const length = periodToMs(response.aggregationPeriod);
		// By length, so 60 minutes and 1 hour are one period; a bar of a period just left is dropped.
		const receivers = [...this.subscriptions.values()].filter(
			s => s.symbol === this.latestSymbol && periodToMs(s.period) === length,
		);
		if (receivers.length === 0) {
			// a bar of a period just left goes quietly; one of a unit no period has ("H") would freeze the chart unseen
			const { durationType } = response.aggregationPeriod;
			if (!isPeriodUnit(durationType)) {
				warnMalformedPush('updateLatest', `"aggregationPeriod.durationType" "${durationType}" is no period unit`);
			}
			return;
		}
		// Appended, a bar from the far future would stay the last candle, and the chart would refuse
		// every ordinary bar after it.
		const now = Date.now();
		if (response.bar.time - now > Math.max(length, MIN_FUTURE_ALLOWANCE_MS)) {
			const { time } = response.bar;
			warnMalformedPush('updateLatest', `"bar.time" ${time} is more than one period after the device clock, ${now}`);
			return;
		}
		// a bar of its own for each, so no chart's handling reaches another's
		receivers.forEach(({ callback }, i) => callback([i === 0 ? response.bar : { ...response.bar }]));
	}
}
