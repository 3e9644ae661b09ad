/*
 * Carries bars in a list whose type promises no time order.
 */
import type { ChartCandleData } from './ChartCandleData';

export interface GetHistoryResponse {
	readonly bars: readonly ChartCandleData[];
}
