import type { Bounds } from '../utils/geometry/Bounds';
import type { CanvasModel } from '../canvas/CanvasModel';
import type { DynamicObjectDrawer } from '../components/dynamic_objects/DynamicObject';
import { devicePixelRatioTracker } from '../utils/devicePixelRatioTracker';
import { clipToDevicePixels } from '../utils/geometry/crisp';
import type { DrawableSeries, SeriesDrawerRegistry } from './SeriesDrawer';

/** What the series drawers read of the pane manager: panes by uuid. */
export interface PanesSource {
	readonly panes: Readonly<Record<string, { getBounds(): Bounds } | undefined>>;
}

const EMPTY_DRAW_CONFIG = Object.freeze({});

export const isSeriesVisible = (series: DrawableSeries): boolean => {
	const predicates = series.config.additionalVisibilityPredicatesMap;
	return series.config.visible || (predicates !== undefined && Object.keys(predicates).length > 0);
};

/** Paints one series of the dynamic objects with the drawer registered for its type, clipped to its pane. */
export class DataSeriesDrawer implements DynamicObjectDrawer<DrawableSeries | undefined> {
	constructor(
		private readonly paneManager: PanesSource,
		private readonly seriesDrawers: SeriesDrawerRegistry,
	) {}

	draw(canvasModel: Pick<CanvasModel, 'ctx'>, series: DrawableSeries | undefined, paneUUID: string): void {
		if (series === undefined) return;
		const ctx = canvasModel.ctx;
		ctx.save();
		try {
			const pane = this.paneManager.panes[paneUUID];
			// on whole device pixels, as every candle and bar is
			if (pane !== undefined) clipToDevicePixels(ctx, pane.getBounds(), devicePixelRatioTracker.value);
			this.drawSeries(ctx, series);
		} finally {
			ctx.restore();
		}
	}

	private drawSeries(ctx: CanvasRenderingContext2D, series: DrawableSeries): void {
		if (!isSeriesVisible(series)) return;
		const drawer = this.seriesDrawers[series.config.type];
		if (drawer === undefined) {
			console.error(`Data series drawer with type ${series.config.type} isn't registered!`);
			return;
		}
		const points = series.getSeriesInViewport(series.scale.xStart - 1, series.scale.xEnd + 1);
		if (points.length > 0) drawer.draw(ctx, points, series, EMPTY_DRAW_CONFIG);
	}
}
