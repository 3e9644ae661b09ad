import type { Bounds } from '../utils/geometry/Bounds';
import type { CanvasModel } from '../canvas/CanvasModel';
import type { Drawer } from '../canvas/Drawer';
import { clipToRect } from '../utils/geometry/crisp';
import type { DrawableSeries, SeriesDrawerRegistry } from './SeriesDrawer';

/** Hit areas of lines are this many pixels wide. */
export const HIT_TEST_HOVER_WIDTH = 7;

export interface HitTestCanvas extends Pick<CanvasModel, 'ctx' | 'canvasId'> {
	idToColor(id: number): string;
}

export interface YExtentsSource {
	readonly yExtents: readonly { getBounds(): Bounds; readonly dataSeries: Iterable<DrawableSeries> }[];
}

/** Repaints every visible series of every y-extent in its hit-test colour, with widened lines. */
export class HitTestDataSeriesDrawer implements Drawer {
	constructor(
		private readonly seriesDrawers: SeriesDrawerRegistry,
		private readonly canvasModel: HitTestCanvas,
		private readonly paneManager: YExtentsSource,
		private readonly predicate: () => boolean,
	) {}

	draw(): void {
		if (!this.predicate()) return;
		const ctx = this.canvasModel.ctx;
		for (const extent of this.paneManager.yExtents) {
			ctx.save();
			try {
				clipToRect(ctx, extent.getBounds());
				for (const series of extent.dataSeries) this.drawSeries(ctx, series);
			} finally {
				ctx.restore();
			}
		}
	}

	private drawSeries(ctx: CanvasRenderingContext2D, series: DrawableSeries): void {
		if (!series.config.visible) return;
		const drawer = this.seriesDrawers[series.config.type];
		if (drawer === undefined) return;
		const points = series.getSeriesInViewport(series.scale.xStart - 1, series.scale.xEnd + 1);
		drawer.draw(ctx, points, series, { color: this.canvasModel.idToColor(series.htId), hoverWidth: HIT_TEST_HOVER_WIDTH });
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}
}
