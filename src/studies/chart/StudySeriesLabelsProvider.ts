import { getContrastColor } from '../../core/chart/ChartColorUtils';
import type { YAxisLabelMode } from '../../core/chart/ChartConfig';
import type { YAxisState } from '../../core/chart/YAxisState';
import type { YAxisLabel, YAxisLabelsGroup, YAxisLabelsProvider } from '../../core/model/YAxisLabel';
import { prevFiniteClose } from '../../core/drawers/prevFiniteClose';
import { trendBarColor } from '../../core/drawers/studies/trendColor';
import { defaultSeriesPaintConfig } from '../../core/utils/defaultDataSeriesConfig';
import { devicePixelRatioTracker } from '../../core/utils/devicePixelRatioTracker';
import { flatLineRowOnAxis } from '../../core/utils/geometry/crisp';
import type { Bounds } from '../../core/utils/geometry/Bounds';
import type { StudyLineSeriesModel } from './StudyLineSeriesModel';
import type { StudySeriesModel } from './StudySeriesModel';

/** The label colours of the chart's colour configuration that study labels use. */
export interface StudyLabelsColors {
	readonly labels?: { readonly studies?: { readonly textColor: string; readonly invertedTextColor: string } };
}

export type StudyLabelDrawConfig = Pick<YAxisLabel, 'textColor' | 'bgColor' | 'paddingBottom' | 'paddingEnd' | 'paddingTop'>;

type ExtentWithFormatter = { readonly valueFormatter?: (value: number, series?: StudyLineSeriesModel) => string };

/** The value as the line's scale writes it (regular, percent or logarithmic). */
const formatOnExtent = (series: StudyLineSeriesModel, value: number): string => {
	// The formatter is optional, hence the cast and the test below. It gets the series too, so it
	// can take that line's baseline into account; without one the series formats the value itself.
	const extent = series.extentComponent as ExtentWithFormatter;
	return extent.valueFormatter ? extent.valueFormatter(value, series) : series.valueFormatter(value);
};

/** Whether every point of the line in view has this value: the line drawer then draws it on whole device rows. */
const isFlatInView = (series: StudyLineSeriesModel, value: number): boolean => {
	const points = series.visualPoints;
	const start = Math.max(series.dataIdxStart, 0);
	const end = Math.min(series.dataIdxEnd, points.length - 1);
	if (end <= start) return false;
	// from the right: a line that moves differs within a point or two
	for (let i = end; i >= start; i--) {
		if (points[i]?.close !== value) return false;
	}
	return true;
};

/**
 * The colour the trend histogram paints the labelled bar in: a falling bar is red on the pane, and a label in the
 * rising colour would tell the opposite. Undefined when the bar is not found among the line's points.
 */
const trendBarColorAt = (series: StudyLineSeriesModel, point: { readonly close: number }): string | undefined => {
	const points = series.visualPoints;
	const last = points.length - 1;
	// the label's point is the last one or the one at the view's right edge, which the viewport indexes hold
	const near = series.config.labelLastValue === 'series' ? last : Math.min(series.dataIdxEnd, last);
	let i = near;
	while (i >= 0 && i >= near - 2 && points[i] !== point && points[i]?.close !== point.close) i--;
	if (i < 0 || i < near - 2) return undefined;
	const paint = series.getPaintConfig(0);
	// a bar of exactly 0 among four colours keeps the colour of the bar before it
	for (let k = i; k >= 0; k--) {
		const close = (points[k] as { readonly close: number }).close;
		if (!Number.isFinite(close)) continue;
		const color = trendBarColor(paint, close, prevFiniteClose(points, k));
		if (color !== undefined) return color;
	}
	return undefined;
};

/** The last value of every visible line of one study, on the price axis of the scale the study lives on. */
export class StudySeriesLabelsProvider implements YAxisLabelsProvider {
	constructor(
		readonly studySeries: Pick<StudySeriesModel, 'dataSeries'>,
		readonly chartsColorsConfig: StudyLabelsColors,
		public yAxisBoundsProvider: () => Bounds,
		// kept current by a series that moves to another axis, as its bounds are
		public axisState: YAxisState,
	) {}

	getUnorderedLabels(): YAxisLabelsGroup[] {
		const labels: YAxisLabel[] = [];
		for (const series of this.studySeries.dataSeries) {
			const { config } = series;
			if (!config.visible) {
				continue;
			}
			const point = config.labelLastValue === 'series' ? series.getLastDataSeriesPoint() : series.getLastVisualSeriesPoint();
			if (point === undefined) {
				continue;
			}
			const exact = series.view.toY(point.close);
			if (!Number.isFinite(exact)) {
				continue;
			}
			// centred on the rows a flat line (a level) is drawn on, not half a pixel off them; pivot lines are all levels
			const y = config.type === 'PIVOT_POINTS' || isFlatInView(series, point.close)
				? flatLineRowOnAxis(exact, series.getPaintConfig(0).lineWidth, devicePixelRatioTracker.value, 0)
				: exact;
			labels.push({
				y,
				description: series.name,
				mode: config.labelMode as YAxisLabelMode,
				labelType: config.labelAppearanceType,
				labelText: formatOnExtent(series, point.close),
				...this.getLabelDrawConfig(series, config.type === 'TREND_HISTOGRAM' ? trendBarColorAt(series, point) : undefined),
			});
		}
		return [{ labels, bounds: this.yAxisBoundsProvider(), axisState: this.axisState }];
	}

	getLabelDrawConfig(
		series: StudyLineSeriesModel,
		color: string = series.config.paintConfig[0]?.color ?? defaultSeriesPaintConfig.color,
	): StudyLabelDrawConfig {
		const colors = this.chartsColorsConfig.labels?.studies;
		const textColor =
			series.config.labelAppearanceType === 'plain' || colors === undefined
				? color
				: getContrastColor(color, colors.textColor, colors.invertedTextColor);
		return {
			textColor,
			bgColor: color,
			paddingBottom: series.config.labelPaddingBottom,
			paddingEnd: series.config.labelPaddingEnd,
			paddingTop: series.config.labelPaddingTop,
		};
	}
}
