/*
 * Supplies the axis with bid and ask price labels. The container registers a provider on the
 * chart's y axis, and each call to that provider reads the label mode, the latest service data and
 * the chart config afresh, so no label state is kept between calls. Text comes from the main
 * pane's formatter and position from the main extent.
 */
import type { DescribedLabelColors } from '../../core/chart/ChartConfig';
import type { YAxisLabelsGroup, YAxisLabelsProvider } from '../../core/model/YAxisLabel';
import { mainLabelsGroup } from '../../core/utils/mainLabelsGroup';
import { injectRecord } from '../di/injectRecord';
import type { LabelsChart } from '../labels/LabelsChart';
import type { ValueObservable } from '../streams/ValueObservable';
import type { YAxisLabelsConfig } from '../yaxis/YAxisLabelsConfig';
import { priceOf } from './priceOf';

export const BID_ASK_PROVIDER = 'bid_ask';
const BADGE = 'badge';

/**
 * Replaces the general config type with the two parts used here, adding the bid and ask colours
 * along with their description texts.
 */
export interface BidAskChart extends Omit<LabelsChart, 'config'> {
	readonly config: {
		readonly components: LabelsChart['config']['components'];
		readonly colors: { readonly labels: { readonly bidAsk: { readonly bid: DescribedLabelColors; readonly ask: DescribedLabelColors } } };
	};
}

export interface BidAskLabelsInputs {
	readonly yAxisConfiguratorViewModel: { readonly labelsConfig: ValueObservable<YAxisLabelsConfig> };
	readonly chartDataViewModel: { readonly serviceData: ValueObservable<unknown> };
	readonly chart: BidAskChart;
}

/** Bid and ask as two badges; both or neither, so a half quote never shows. */
export function createBidAskLabelsProvider({ yAxisConfiguratorViewModel, chartDataViewModel, chart }: BidAskLabelsInputs): YAxisLabelsProvider {
	const getUnorderedLabels = (): YAxisLabelsGroup[] => {
		// A label the chart does not declare has no mode and is treated as switched off.
		const mode = yAxisConfiguratorViewModel.labelsConfig.getValue().labels.bidAsk ?? 'none';
		const data = chartDataViewModel.serviceData.getValue();
		const bid = priceOf(data, 'bid');
		const ask = priceOf(data, 'ask');
		// The prices are compared with undefined rather than tested for truthiness, so a price of
		// 0 is not mistaken for a missing one.
		if (mode === 'none' || bid === undefined || ask === undefined || !chart.config.components.yAxis.visible) {
			return [];
		}
		const { mainExtent, valueFormatter } = chart.mainPane;
		const bidY = mainExtent.toY(bid);
		const askY = mainExtent.toY(ask);
		// toY may give a value that cannot be drawn; if either side does, both labels are left
		// out.
		if (!Number.isFinite(bidY) || !Number.isFinite(askY)) {
			return [];
		}
		const colors = chart.config.colors.labels.bidAsk;
		const label = (price: number, y: number, side: DescribedLabelColors) => ({
			y,
			labelText: valueFormatter(price),
			mode,
			labelType: BADGE,
			description: side.descriptionText,
			bgColor: side.boxColor,
			textColor: side.textColor,
		});
		// Both labels share one group, bid first.
		return [{ labels: [label(bid, bidY, colors.bid), label(ask, askY, colors.ask)] }];
	};
	return { getUnorderedLabels };
}

/** Resets the chart's own bid/ask setting and registers the labels only when the chart declares them now. */
export const BidAskLabelsContainer = injectRecord<BidAskLabelsInputs>()(['yAxisConfiguratorViewModel', 'chartDataViewModel', 'chart'], (inputs): void => {
	inputs.chart.config.components.yAxis.labels.settings['bidAsk'] = { mode: 'none', type: BADGE };
	// Checked once, when the container runs. A declared label is registered even while its mode is
	// 'none', because the provider tests the mode on every call and can thus be switched on later
	// without registering again.
	if (inputs.yAxisConfiguratorViewModel.labelsConfig.getValue().labels.bidAsk !== undefined) {
		inputs.chart.yAxis.registerYAxisLabelsProvider(createBidAskLabelsProvider(inputs), mainLabelsGroup, BID_ASK_PROVIDER);
	}
});
