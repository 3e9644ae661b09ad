/** A candle as the native app delivers it: the record the chart data provider hands to the application. */
export type { ChartCandleData } from '../../app/providers/ChartCandleData';
