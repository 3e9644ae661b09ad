/*
 * Supplies the axis with a label at the previous day's closing price. The provider reads the
 * selected period, label mode, service data and chart config on each call, and returns either an
 * empty list or one group with one label. The container decides once, at start, whether that
 * provider is registered at all.
 */
import { periodToMinutes, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { YAxisLabelsGroup, YAxisLabelsProvider } from '../../core/model/YAxisLabel';
import { mainLabelsGroup } from '../../core/utils/mainLabelsGroup';
import { injectRecord } from '../di/injectRecord';
import { labelTextColor, type LabelsChart } from '../labels/LabelsChart';
import type { ValueObservable } from '../streams/ValueObservable';
import type { YAxisLabelsConfig } from '../yaxis/YAxisLabelsConfig';
import { priceOf } from './priceOf';

export const PREV_DAY_CLOSE_PROVIDER = 'prev_day_close';
// daily and longer candles already show the previous close as a candle
const MAX_PERIOD_MINUTES = 1380;

export interface PrevDayCloseChart extends Omit<LabelsChart, 'config'> {
	readonly config: {
		readonly components: LabelsChart['config']['components'];
		readonly colors: { readonly labels: { readonly prevDayClose: { readonly boxColor: string; readonly textColor: string } } };
	};
}

/**
 * The three view model values are read with getValue when labels are requested; nothing here
 * subscribes to them, so a change shows the next time the axis asks.
 */
export interface PrevDayCloseLabelInputs {
	readonly yAxisConfiguratorViewModel: { readonly labelsConfig: ValueObservable<YAxisLabelsConfig> };
	readonly chartDataViewModel: { readonly serviceData: ValueObservable<unknown> };
	readonly aggregationPeriodViewModel: { readonly selectedPeriod: ValueObservable<AggregationPeriod> };
	readonly chart: PrevDayCloseChart;
}

export function createPrevDayCloseLabelProvider(inputs: PrevDayCloseLabelInputs): YAxisLabelsProvider {
	const { chart } = inputs;
	const getUnorderedLabels = (): YAxisLabelsGroup[] => {
		// The limit itself is still allowed: a period of 1380 minutes gets the label, one of 1440
		// does not. Checking this first spares the price lookup on long periods.
		if (periodToMinutes(inputs.aggregationPeriodViewModel.selectedPeriod.getValue()) > MAX_PERIOD_MINUTES) {
			return [];
		}
		const mode = inputs.yAxisConfiguratorViewModel.labelsConfig.getValue().labels.prevDayClose ?? 'none';
		// The mode comes from the view model but the shape from the chart's own settings, with
		// 'badge' when none is given.
		const type = chart.config.components.yAxis.labels.settings['prevDayClose']?.type ?? 'badge';
		const price = priceOf(inputs.chartDataViewModel.serviceData.getValue(), 'prevDayClosePrice');
		if (mode === 'none' || price === undefined || !chart.config.components.yAxis.visible) {
			return [];
		}
		const y = chart.mainPane.mainExtent.toY(price);
		// A price the extent cannot place on the axis yields no label instead of one at an invalid
		// position.
		if (!Number.isFinite(y)) {
			return [];
		}
		const colors = chart.config.colors.labels.prevDayClose;
		// The text colour depends on the label type as well as on the configured colours, so the
		// type has to be settled before this point.
		const label = { y, labelText: chart.mainPane.valueFormatter(price), mode, labelType: type, bgColor: colors.boxColor, textColor: labelTextColor(type, colors) };
		return [{ labels: [label] }];
	};
	return { getUnorderedLabels };
}

/** Resets the chart's own setting and registers the label only when the chart declares it now. */
export const PrevDayCloseLabelContainer = injectRecord<PrevDayCloseLabelInputs>()(
	['yAxisConfiguratorViewModel', 'chartDataViewModel', 'aggregationPeriodViewModel', 'chart'],
	(inputs): void => {
		// Written before the provider is registered, so its first call already finds the 'badge'
		// type. The mode 'none' stored here does not hide the label by itself, since the provider
		// takes the mode from labelsConfig.
		inputs.chart.config.components.yAxis.labels.settings['prevDayClose'] = { mode: 'none', type: 'badge' };
		if (inputs.yAxisConfiguratorViewModel.labelsConfig.getValue().labels.prevDayClose !== undefined) {
			inputs.chart.yAxis.registerYAxisLabelsProvider(createPrevDayCloseLabelProvider(inputs), mainLabelsGroup, PREV_DAY_CLOSE_PROVIDER);
		}
	},
);
