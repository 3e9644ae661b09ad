import type { Observable } from 'rxjs';
import type { ChartType, PriceMovement } from '../../core/chart/ChartConfig';
import type { Candle } from '../../core/model/Candle';
import type { CandleSeriesData } from '../../core/model/ChartModel';

/** A candle series as the application reads it: its symbol, its candles in time order and its last price. */
export interface ChartDataSeries {
	readonly instrument: { readonly symbol: string };
	readonly dataPoints: readonly Candle[];
	/** The price and movement the last-price line and label show. */
	readonly currentPrice: number | undefined;
	readonly lastPriceMovement: PriceMovement;
}

/** What the chart data view model uses of its chart. */
export interface ChartDataChart {
	readonly setData: (series: readonly CandleSeriesData[]) => void;
	readonly updateData: (series: readonly CandleSeriesData[]) => void;
	readonly data: {
		readonly updateLastCandle: (candle: Candle, symbol?: string) => void;
		readonly addLastCandle: (candle: Candle, symbol?: string) => void;
		readonly removeCandleByIdx: (idx: number, symbol?: string) => void;
	};
	readonly chartModel: {
		readonly candleSeries: readonly ChartDataSeries[];
		readonly mainCandleSeries: ChartDataSeries;
	};
	readonly scale: { readonly xChanged: Observable<unknown>; readonly xStart: number };
	readonly paneManager: { readonly yExtents: readonly { readonly yAxis: { readonly updateOrderedLabels: () => void } }[] };
	readonly elements: { readonly mainCanvas?: HTMLElement };
	readonly config: { readonly components: { readonly chart: { readonly type: ChartType } } };
}
