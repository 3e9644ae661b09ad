/*
 * Builds the lookup from a chart type or study line type name to the object that paints it. Each
 * call of the factory makes a new set of drawers and hands them what they need from one dependency
 * object: parts of the configuration, the baseline source, the bounds container or the chart
 * model. Nothing is painted here. The names in the exported list get no entry from the factory, so
 * a lookup for them succeeds only after another component has added its drawers.
 */
import type { Bounds } from '../utils/geometry/Bounds';
import { CanvasElement } from '../utils/CanvasElement';
import type { ChartConfig } from '../chart/ChartConfig';
import { AreaDrawer } from './chart_types/AreaDrawer';
import { BarDrawer } from './chart_types/BarDrawer';
import { BaselineDrawer, type BaselineSource } from './chart_types/BaselineDrawer';
import { CandleDrawer } from './chart_types/CandleDrawer';
import { HistogramDrawer } from './chart_types/HistogramDrawer';
import { LineDrawer } from './chart_types/LineDrawer';
import { LinearDrawer } from './chart_types/LinearDrawer';
import { ScatterPlotDrawer } from './chart_types/ScatterPlotDrawer';
import type { SeriesDrawerRegistry } from './SeriesDrawer';
import { ChartTypeClipDrawer } from './studies/ChartTypeClipDrawer';
import { ColorCandleDrawer, type ColorCandleChartModel } from './studies/ColorCandleDrawer';
import { DifferenceDrawer } from './studies/DifferenceDrawer';
import { HistogramStudyDrawer } from './studies/HistogramStudyDrawer';
import { LinearTrendDrawer } from './studies/LinearTrendDrawer';
import { PointsDrawer } from './studies/PointsDrawer';
import { TextDrawer } from './studies/TextDrawer';
import { TrendHistogramDrawer } from './studies/TrendHistogramDrawer';
import { TriangleDrawer } from './studies/TriangleDrawer';

/**
 * Study line types whose drawers the chart's studies component registers itself (older layouts name them;
 * migrated layouts use "TEXT" and "TRIANGLE", which are registered here).
 */
export const STUDIES_COMPONENT_LINE_TYPES = [
	'ABOVE_CANDLE_TEXT',
	'BELOW_CANDLE_TEXT',
	'ABOVE_CANDLE_TRIANGLE',
	'EMA_CLOUD_LINE',
	'PIVOT_POINTS',
] as const;

/**
 * Each member is narrowed to what the drawers take, so a caller can pass small stubs instead of a
 * whole chart.
 */
export interface SeriesDrawersDeps {
	readonly config: Pick<ChartConfig, 'components' | 'colors'>;
	readonly baselineModel: BaselineSource;
	/**
	 * COLOR_CANDLE wraps this in a function, so the chart bounds are read when its drawer asks for
	 * them and not when the registry is built.
	 */
	readonly canvasBoundsContainer: { getBounds(id: string): Bounds };
	readonly chartModel: ColorCandleChartModel;
}

/** The series drawers of every chart type and core study line type, by type name. */
export const createSeriesDrawers = ({ config, baselineModel, canvasBoundsContainer, chartModel }: SeriesDrawersDeps): SeriesDrawerRegistry => {
	const chart = config.components.chart;
	// One instance serves candle, trend and hollow, so state kept in it would be shared by all
	// three, and it can't tell from itself under which name it was looked up.
	const candle = new CandleDrawer(chart);
	return {
		candle,
		trend: candle,
		hollow: candle,
		bar: new BarDrawer(chart),
		line: new LineDrawer(chart),
		scatterPlot: new ScatterPlotDrawer(config.colors.scatterPlot),
		area: new AreaDrawer(chart),
		baseline: new BaselineDrawer(baselineModel, canvasBoundsContainer),
		histogram: new HistogramDrawer(chart.histogram),
		LINEAR: new LinearDrawer(),
		LINEAR_TREND: new LinearTrendDrawer(),
		HISTOGRAM: new HistogramStudyDrawer(),
		TREND_HISTOGRAM: new TrendHistogramDrawer(),
		POINTS: new PointsDrawer(),
		COLOR_CANDLE: new ChartTypeClipDrawer(new ColorCandleDrawer(chartModel), config, () =>
			canvasBoundsContainer.getBounds(CanvasElement.CHART),
		),
		TEXT: new TextDrawer(config),
		TRIANGLE: new TriangleDrawer(),
		DIFFERENCE: new DifferenceDrawer(),
	};
};
