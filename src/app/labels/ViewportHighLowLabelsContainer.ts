/*
 * Labels the highest and lowest price of the visible main series on the price axis. The container
 * registers a provider with the chart, and each getUnorderedLabels call reads the current extremes
 * from the candle series and turns them into y positions. Two sources decide the look:
 * labelsConfig gives the mode, while the axis setting gives the shape.
 */
import type { YAxisLabel, YAxisLabelsGroup, YAxisLabelsProvider } from '../../core/model/YAxisLabel';
import { mainLabelsGroup } from '../../core/utils/mainLabelsGroup';
import { injectRecord } from '../di/injectRecord';
import type { ValueObservable } from '../streams/ValueObservable';
import type { YAxisLabelsConfig } from '../yaxis/YAxisLabelsConfig';
import { labelTextColor, type LabelsChart } from './LabelsChart';

export const VIEWPORT_HIGH_LOW_PROVIDER = 'viewport_high_low';

export interface ViewportHighLowLabelsChart extends LabelsChart {
	readonly chartModel: {
		readonly mainCandleSeries: {
			readonly dataPoints: readonly unknown[];
			readonly zippedHighLow: { readonly high: number; readonly low: number };
		};
	};
}

export interface ViewportHighLowLabelsInputs {
	readonly yAxisConfiguratorViewModel: { readonly labelsConfig: ValueObservable<YAxisLabelsConfig> };
	readonly chart: ViewportHighLowLabelsChart;
}

/** The highest and the lowest price of the main series in view, high first. */
export function createViewportHighLowLabelsProvider(inputs: ViewportHighLowLabelsInputs): YAxisLabelsProvider {
	const { chart } = inputs;
	const getUnorderedLabels = (): YAxisLabelsGroup[] => {
		const mode = inputs.yAxisConfiguratorViewModel.labelsConfig.getValue().labels.highLow ?? 'none';
		const series = chart.chartModel.mainCandleSeries;
		// The series is tested for candles before its extremes are read, so high and low are never
		// taken from an empty series.
		if (mode === 'none' || series.dataPoints.length === 0) {
			return [];
		}
		const { high, low } = series.zippedHighLow;
		const extent = chart.mainPane.mainExtent;
		const highY = extent.toY(high);
		const lowY = extent.toY(low);
		// The pair stands or falls together: if one price has no finite position, neither label is
		// given.
		if (!Number.isFinite(highY) || !Number.isFinite(lowY)) {
			return [];
		}
		// The container resets this shape to 'badge', so another one appears only if the setting
		// is changed after that.
		const type = chart.config.components.yAxis.labels.settings['highLow']?.type ?? 'badge';
		const colors = chart.config.colors.labels.highLow;
		const lineColor = chart.config.colors.chartAreaTheme.gridColor;
		// Both labels share the mode, shape and line colour from this call; `side` only picks the
		// colours and the description.
		const label = (price: number, y: number, side: 'high' | 'low'): YAxisLabel => ({
			y,
			labelText: chart.mainPane.valueFormatter(price),
			mode,
			labelType: type,
			description: colors[side].descriptionText,
			bgColor: colors[side].boxColor,
			textColor: labelTextColor(type, colors[side]),
			lineColor,
		});
		// One group with high before low; a flat series, where both prices are equal, still gives
		// two labels at the same y.
		return [{ labels: [label(high, highY, 'high'), label(low, lowY, 'low')] }];
	};
	return { getUnorderedLabels };
}

/** Composed by the y-axis menu; registers only when the chart declares the high/low label at that moment. */
export const ViewportHighLowLabelsContainer = injectRecord<ViewportHighLowLabelsInputs>()(['yAxisConfiguratorViewModel', 'chart'], (inputs): void => {
	// Replaces the whole entry, including a shape set earlier, whether or not the label is
	// declared. The 'none' does not switch the label off, because the provider reads its mode from
	// labelsConfig.
	inputs.chart.config.components.yAxis.labels.settings['highLow'] = { mode: 'none', type: 'badge' };
	if (inputs.yAxisConfiguratorViewModel.labelsConfig.getValue().labels.highLow !== undefined) {
		inputs.chart.yAxis.registerYAxisLabelsProvider(createViewportHighLowLabelsProvider(inputs), mainLabelsGroup, VIEWPORT_HIGH_LOW_PROVIDER);
	}
});
