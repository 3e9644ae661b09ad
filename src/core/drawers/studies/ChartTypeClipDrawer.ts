import type { Bounds } from '../../utils/geometry/Bounds';
import type { ChartConfig } from '../../chart/ChartConfig';
import { clipToRect } from '../../utils/geometry/crisp';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { SERIES_DRAWER_CHART_TYPES } from '../SERIES_DRAWER_CHART_TYPES';
import type { DrawableSeries, SeriesDrawConfig, SeriesDrawer } from '../SeriesDrawer';

/**
 * Confines a study drawer that paints over the main candles to the main chart pane, and only for chart types the
 * main series drawers paint. The caller saves before and restores after; the restore/save pairs keep the depth.
 */
export class ChartTypeClipDrawer implements SeriesDrawer {
	constructor(
		private readonly drawer: SeriesDrawer,
		private readonly config: Pick<ChartConfig, 'components'>,
		private readonly getMainPaneBounds: () => Bounds,
	) {}

	isChartTypeAllowed(): boolean {
		return SERIES_DRAWER_CHART_TYPES.includes(this.config.components.chart.type);
	}

	beforeDraw(ctx: CanvasRenderingContext2D): void {
		ctx.restore();
		ctx.save();
		clipToRect(ctx, this.getMainPaneBounds());
	}

	afterDraw(ctx: CanvasRenderingContext2D, series: DrawableSeries): void {
		ctx.restore();
		ctx.save();
		clipToRect(ctx, series.scale.getBounds());
	}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		if (!this.isChartTypeAllowed()) return;
		this.beforeDraw(ctx);
		try {
			this.drawer.draw(ctx, points, series, drawConfig);
		} finally {
			this.afterDraw(ctx, series);
		}
	}
}
