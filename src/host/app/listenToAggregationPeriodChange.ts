import { type AggregationPeriod, periodEquals } from '../../core/periods/AggregationPeriod';
import type { VQchartsRequestSender } from '../VQchartsRequestSender';
import { MAX_CHARTS_AMOUNT } from './MAX_CHARTS_AMOUNT';

/** What the period hand-over needs of the chart application's public API. */
export interface PeriodChartApi {
	onChartCreated(callback: (chartId: string) => void): void;
	getChartInfo(chartId: string): { readonly id: string; readonly period: AggregationPeriod } | undefined;
	onPeriodChanged(callback: (chartId: string, period: AggregationPeriod) => void): () => void;
	changePeriod(period: AggregationPeriod, chartId?: string): void;
}

const CHART_IDS = Array.from({ length: MAX_CHARTS_AMOUNT }, (_, index) => String(index));

/** The period the native app was last told; it outlives one hand-over, as a layout switch makes a new one. */
export interface PeriodsTold {
	period?: AggregationPeriod;
}

/**
 * Keeps the native app told of every chart's period and every chart on the period one of them
 * took. Charts that already hold an equal period are skipped, so copies of one period never make
 * charts hand it back and forth. Returns the function that removes the period callbacks.
 */
export function listenToAggregationPeriodChange(
	chartApi: PeriodChartApi,
	requestSender: Pick<VQchartsRequestSender, 'handleAggregationPeriodChange'>,
	told: PeriodsTold = {},
): () => void {
	const report = (period: AggregationPeriod): void => {
		told.period = period;
		void requestSender.handleAggregationPeriodChange(period);
	};
	const behind: string[] = [];
	chartApi.onChartCreated(chartId => {
		const info = chartApi.getChartInfo(chartId);
		if (info === undefined) {
			return;
		}
		// a chart a layout switch brings in keeps the period it was stored with; the native app streams one period,
		// so told that one last it would leave the others without live bars: such a chart takes the streamed one
		const held = told.period ?? info.period;
		if (periodEquals(info.period, held)) {
			report(info.period);
		} else {
			behind.push(chartId);
		}
	});
	const unregister = chartApi.onPeriodChanged((chartId, period) => {
		report(period);
		for (const otherId of CHART_IDS) {
			if (otherId === chartId) {
				continue;
			}
			const other = chartApi.getChartInfo(otherId);
			// the info of a missing chart falls back to the first chart's; such ids are left alone
			if (other === undefined || other.id !== otherId || periodEquals(other.period, period)) {
				continue;
			}
			chartApi.changePeriod(period, otherId);
		}
	});
	for (const chartId of behind) {
		const held = told.period;
		if (held !== undefined && !periodEquals(chartApi.getChartInfo(chartId)?.period ?? held, held)) {
			chartApi.changePeriod(held, chartId);
		}
	}
	return unregister;
}
