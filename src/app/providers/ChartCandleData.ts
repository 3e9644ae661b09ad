export type { ChartCandleData } from '../../core/model/ChartCandleData';
