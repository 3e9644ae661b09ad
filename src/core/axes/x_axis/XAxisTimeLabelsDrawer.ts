/*
 * Centres each time label on its candle's x and paints it on one shared baseline in the time
 * strip. The labels are fetched through a callback at each draw, so the drawer keeps no copy that
 * could go stale. The font set on the context is also the one passed to the text measuring, and
 * the two must agree for the centring and the edge test to hold.
 */
import type { Bounds } from '../../utils/geometry/Bounds';
import { X_AXIS_MOBILE_EXTRA } from '../../canvas/CanvasBoundsContainer';
import { CanvasElement } from '../../utils/CanvasElement';
import type { Drawer } from '../../canvas/Drawer';
import type { ChartConfig, ChartConfigComponentsXAxis } from '../../chart/ChartConfig';
import { getFontFromConfig } from '../../utils/CanvasTextUtils';
import { measureTextCached } from '../../utils/TextMeasureUtils';
import { getXAxisFontFromConfig } from './getXAxisFontFromConfig';
import type { XAxisLabel } from './XAxisLabel';

export type XAxisDrawerConfig = {
	readonly components: Pick<ChartConfig['components'], 'xAxis' | 'chart'>;
	readonly colors: Pick<ChartConfig['colors'], 'xAxis'>;
};

export interface XAxisDrawerCanvas {
	readonly canvasId: string;
	readonly ctx: CanvasRenderingContext2D;
}

/** Paints the generator's time labels in the time strip. */
export class XAxisTimeLabelsDrawer implements Drawer {
	constructor(
		private readonly config: XAxisDrawerConfig,
		private readonly canvasModel: XAxisDrawerCanvas,
		private readonly scale: { toX(unit: number): number },
		private readonly canvasBoundsContainer: { getBounds(id: string): Readonly<Bounds> },
		private readonly labelsProvider: () => readonly XAxisLabel[],
	) {}

	static getFontFromConfig(xAxis: Pick<ChartConfigComponentsXAxis, 'fontStyle' | 'fontSize' | 'fontFamily'>): string {
		return getXAxisFontFromConfig(xAxis);
	}

	draw(): void {
		const xAxis = this.config.components.xAxis;
		if (!xAxis.visible) {
			return;
		}
		const ctx = this.canvasModel.ctx;
		const bounds = this.canvasBoundsContainer.getBounds(CanvasElement.X_AXIS);
		const colors = this.config.colors.xAxis;
		const font = getFontFromConfig(xAxis);
		// set outside save() as well: a context that already holds the font spares the browser resolving it anew
		// in every frame
		ctx.font = font;
		ctx.save();
		// With the chart's background applied to the x axis, the strip is not filled, and what was
		// painted there before stays visible.
		if (!this.config.components.chart.applyBackgroundToAxes.x) {
			ctx.fillStyle = colors.backgroundColor;
			ctx.fillRect(bounds.x, bounds.y, bounds.width, bounds.height);
		}
		ctx.fillStyle = colors.labelTextColor;
		// fillText takes y as the text's baseline, hence the font size added below the top
		// padding.
		const y = bounds.y + xAxis.fontSize - 1 + xAxis.padding.top + X_AXIS_MOBILE_EXTRA / 2;
		for (const label of this.labelsProvider()) {
			const width = measureTextCached(label.text, ctx, font);
			// Half the width to the left: a 40 px text on x = 100 starts at 80.
			const x = this.scale.toX(label.value) - width / 2;
			// a text cut at either edge reads as another date ("29.1" for 29.12), so it is left out whole
			if (x < bounds.x || x + width > bounds.x + bounds.width) {
				continue;
			}
			ctx.fillText(label.text, x, y);
		}
		ctx.restore();
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}
}
