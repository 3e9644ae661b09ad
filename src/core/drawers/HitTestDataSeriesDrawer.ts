import type { Bounds } from '../utils/geometry/Bounds';
import type { CanvasModel } from '../canvas/CanvasModel';
import type { Drawer } from '../canvas/Drawer';
import { boxMeetsPatch, type HitTestPatch } from '../canvas/DrawingManager';
import { clipToRect } from '../utils/geometry/crisp';
import { pointsNearSpan } from './pointsNearSpan';
import type { DrawableSeries, SeriesDrawerRegistry } from './SeriesDrawer';

/** Hit areas of lines are this many pixels wide. */
export const HIT_TEST_HOVER_WIDTH = 7;

// CSS pixels a widened line reaches sideways past its points: a miter join at the canvas's limit of 10
const PATCH_REACH = (HIT_TEST_HOVER_WIDTH / 2) * 10;

export interface HitTestCanvas extends Pick<CanvasModel, 'ctx' | 'canvasId'> {
	idToColor(id: number): string;
	/** The patch a repaint is limited to while it runs; none for a whole repaint. */
	readonly paintingPatch?: HitTestPatch;
}

export interface YExtentsSource {
	readonly yExtents: readonly { getBounds(): Bounds; readonly dataSeries: Iterable<DrawableSeries> }[];
}

/**
 * Repaints every visible series of every y-extent in its hit-test colour, with widened lines. A repaint of a patch
 * skips the extents beside it and gives the drawers that paint near their points only the points near it.
 */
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
		const patch = this.canvasModel.paintingPatch;
		for (const extent of this.paneManager.yExtents) {
			const bounds = extent.getBounds();
			const { x, y, width, height } = bounds;
			if (patch !== undefined && !boxMeetsPatch(x, y, x + width, y + height, patch)) continue;
			ctx.save();
			try {
				clipToRect(ctx, bounds);
				for (const series of extent.dataSeries) this.drawSeries(ctx, series, patch);
			} finally {
				ctx.restore();
			}
		}
	}

	private drawSeries(ctx: CanvasRenderingContext2D, series: DrawableSeries, patch: HitTestPatch | undefined): void {
		if (!series.config.visible) return;
		const drawer = this.seriesDrawers[series.config.type];
		if (drawer === undefined) return;
		const visible = series.getSeriesInViewport(series.scale.xStart - 1, series.scale.xEnd + 1);
		const points =
			patch !== undefined && drawer.paintsNearPoints === true
				? pointsNearSpan(visible, unit => series.view.toX(unit), patch.x - PATCH_REACH, patch.x + patch.size + PATCH_REACH)
				: visible;
		drawer.draw(ctx, points, series, { color: this.canvasModel.idToColor(series.htId), hoverWidth: HIT_TEST_HOVER_WIDTH });
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}
}
