import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { noop } from '../../core/utils/FunctionUtils';
import type { CandleAlignment } from '../config/ChartReactSettings';
import type { ChartCandleData } from './ChartCandleData';

/** What a history request or a candle subscription asks for besides symbol and period. */
export interface ChartDataOptions {
	readonly candleAlignment: CandleAlignment;
	readonly priceType: string;
	readonly extendedHours: boolean;
	/** The instrument's last price increment; only in a chart's first requests. */
	readonly priceIncrement?: number;
	readonly fromTime?: number;
	/** Set for older history: the time of the chart's first candle. */
	readonly toTime?: number;
}

export type CandlesCallback = (candles: readonly ChartCandleData[]) => void;

/** Instrument service data such as quotes; the record is the host's. */
export type ServiceDataCallback = (data: unknown) => void;

export interface ChartDataProvider {
	/** The update callback may later replace the whole answer of an initial request. */
	requestHistoryData(
		symbol: string,
		aggregation: AggregationPeriod,
		options: ChartDataOptions,
		updateCallback: CandlesCallback,
		chartId: string,
	): Promise<readonly ChartCandleData[]>;
	/** The subscription id is unique per symbol, period and options across the page. */
	subscribeCandles(
		symbol: string,
		aggregation: AggregationPeriod,
		subscriptionId: string,
		callback: CandlesCallback,
		options: ChartDataOptions,
		chartId: string,
	): void;
	unsubscribeCandles(subscriptionId: string): void;
	subscribeServiceData(symbol: string, callback: ServiceDataCallback): void;
	unsubscribeServiceData(symbol: string): void;
}

export const DEFAULT_CHART_DATA_PROVIDER: ChartDataProvider = {
	requestHistoryData: () => Promise.resolve([]),
	subscribeCandles: noop,
	unsubscribeCandles: noop,
	subscribeServiceData: noop,
	unsubscribeServiceData: noop,
};
