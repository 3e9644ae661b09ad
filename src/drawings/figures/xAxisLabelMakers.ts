import type { XAxisCustomLabel } from '../../core/axes/x_axis/XAxisLabelsProvider';
import type { ChartConfig } from '../../core/chart/ChartConfig';
import { horizontalExtremePoints } from '../geometry/pointsBoundingBox';
import type { FormatterProvider } from './FormatterProvider';
import type { KeyPoint } from './KeyPoint';
import type { KeyViewPoint } from './KeyViewPoint';

/** What the label makers read of the chart. */
export interface LabelsChart {
	readonly config: Pick<ChartConfig, 'components' | 'colors'>;
	readonly chartModel: { candleFromX(x: number, extrapolate?: boolean): { readonly timestamp: number } };
}

/** What the label makers read of the drawing's view. */
export interface LabelsView {
	readonly model: { readonly active: boolean; readonly visible: boolean; readonly htId: number; readonly keyPoints: readonly KeyPoint[] };
}

export type XAxisLabelsMaker = (
	chart: LabelsChart,
	view: LabelsView,
	properties: { readonly showTime?: boolean },
	points: readonly KeyViewPoint[],
) => XAxisCustomLabel[];

export const padTwoDigits = <T>(v: T): T | string => (typeof v === 'number' && v < 10 ? `0${v}` : v);

const labelColor = (chart: LabelsChart): string => chart.config.colors.drawingsTheme?.xAxis.labelColor ?? '';

/** The times at the left and right edge of a selected drawing, shown as a band on the time axis. */
export const createRangeXAxisLabels =
	(formatterProvider: FormatterProvider): XAxisLabelsMaker =>
	(chart, view, properties, points) => {
		const { model } = view;
		if (!model.active || !(properties.showTime ?? false) || points.length === 0 || !chart.config.components.xAxis.visible || !model.visible) {
			return [];
		}
		const extremes = horizontalExtremePoints(points) ?? [];
		const format = formatterProvider();
		const color = labelColor(chart);
		return extremes.map((p, i) => ({
			x: p.x,
			text: format(chart.chartModel.candleFromX(p.x, true).timestamp),
			color,
			subGroupId: model.htId,
			alignType: extremes.length === 1 ? 'middle' : i === 0 ? 'start' : 'end',
		}));
	};

/** The time of the first key point, shown whether or not the drawing is selected. */
export const createKeyPointXAxisLabels =
	(formatterProvider: FormatterProvider): XAxisLabelsMaker =>
	(chart, view, properties, points) => {
		const { model } = view;
		const first = points[0];
		// a time of 0 is 1 January 1970, a candle like any other, not a missing point
		const keyPoint = model.keyPoints[0];
		if (!first || !keyPoint || !(properties.showTime ?? false) || !chart.config.components.xAxis.visible || !model.visible) {
			return [];
		}
		return [{ x: first.x, text: formatterProvider()(keyPoint.timestamp), color: labelColor(chart), subGroupId: model.htId, alignType: 'middle' }];
	};
