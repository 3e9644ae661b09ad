import type { Bounds } from '../utils/geometry/Bounds';
import type { CanvasModel } from '../canvas/CanvasModel';
import type { DynamicObjectDrawer } from '../components/dynamic_objects/DynamicObject';
import { devicePixelRatioTracker } from '../utils/devicePixelRatioTracker';
import { clipToRect } from '../utils/geometry/crisp';
import { roundPixelEnd, roundPixelStart } from '../utils/snapToPixel';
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

/**
 * The pane's bounds on whole device pixels, as every candle and bar is: an edge part way through a device pixel
 * would leave a half-covered column where it cuts a candle.
 */
const clipToDevicePixels = (ctx: CanvasRenderingContext2D, bounds: Bounds): void => {
	const dpr = devicePixelRatioTracker.value;
	const left = roundPixelStart(bounds.x, dpr);
	const top = roundPixelStart(bounds.y, dpr);
	const width = roundPixelEnd(bounds.x + bounds.width, dpr) - left;
	clipToRect(ctx, { x: left, y: top, width, height: roundPixelEnd(bounds.y + bounds.height, dpr) - top });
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
			if (pane !== undefined) clipToDevicePixels(ctx, pane.getBounds());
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
