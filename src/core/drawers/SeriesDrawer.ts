import type { Bounds } from '../utils/geometry/Bounds';
import type { ChartColors } from '../chart/ChartConfig';
import type { VisualCandle } from '../model/VisualCandle';
import type { DataSeriesConfig, DataSeriesPaintConfig } from '../utils/defaultDataSeriesConfig';
import type { VisualSeriesPoint } from '../utils/VisualSeriesPoint';

/** The main pass passes an empty record; the hit-test pass the series' id colour and a widened line. */
export interface SeriesDrawConfig {
	readonly color?: string;
	readonly hoverWidth?: number;
}

/** Units and prices to canvas pixels, through a series' scale and axis type. */
export interface SeriesView {
	toX(unit: number): number;
	toY(price: number): number;
	xPixels(length: number): number;
	/** The same mappings for one pass over many points, the scale read once; a view without it serves as it is. */
	forPass?(): SeriesView;
}

/** The series' view for one pass over its points: the scale read once when the view can do that. */
export const passView = (series: { readonly view: SeriesView }): SeriesView => series.view.forPass?.() ?? series.view;

/** What the drawers read of a data series; the core's data series models satisfy it. */
export interface DrawableSeries<P extends VisualSeriesPoint = VisualSeriesPoint> {
	readonly view: SeriesView;
	readonly scale: { getBounds(): Bounds; readonly xStart: number; readonly xEnd: number; readonly inverseY?: boolean };
	readonly extentComponent: { getBounds(): Bounds };
	readonly config: DataSeriesConfig;
	readonly highlighted: boolean;
	readonly htId: number;
	readonly linkedDataSeriesModels: readonly DrawableSeries[];
	getPaintConfig(index: number): DataSeriesPaintConfig;
	getSeriesInViewport(xStart?: number, xEnd?: number): P[][];
	getTextForPoint(point: P): string;
}

/** A candle series: its points are visual candles and it carries the chart's colour themes. */
export interface DrawableCandleSeries extends DrawableSeries<VisualCandle> {
	readonly colors: ChartColors;
}

export interface SeriesDrawer {
	/**
	 * Set when it paints every point (or step between two) as a shape of its own, within a unit of its points and the
	 * width of a widened line: a hit-test repaint of a small patch then gives it only the points near the patch. A
	 * path through many points stays unset, since where it ends changes its antialiased edges a little everywhere.
	 */
	readonly paintsNearPoints?: boolean;
	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void;
}

/** Series drawers by type name; held by reference so later registrations are found at the next pass. */
export type SeriesDrawerRegistry = Record<string, SeriesDrawer | undefined>;

/** Candle drawers paint only candle series; only those carry the colour themes, so the shape tells them apart. */
export const isCandleSeries = (series: DrawableSeries): series is DrawableCandleSeries =>
	(series as Partial<DrawableCandleSeries>).colors !== undefined;
