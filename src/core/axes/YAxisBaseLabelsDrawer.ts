import type { ChartConfig } from '../chart/ChartConfig';
import type { Drawer } from '../canvas/Drawer';
import { clipToRect } from '../utils/geometry/crisp';
import { getMWidth, measureTextCached } from '../utils/TextMeasureUtils';
import type { YAxisExtentsProvider } from './YAxisDrawable';
import { getYAxisFont } from './yAxisLabelShapeDrawers';

const MARGIN_SAMPLE = '00.0';

/** The base labels of every visible price axis as plain text. */
export class YAxisBaseLabelsDrawer implements Drawer {
	constructor(
		private readonly config: ChartConfig,
		private readonly canvasModel: { readonly ctx: CanvasRenderingContext2D; readonly canvasId: string },
		private readonly extentsProvider: YAxisExtentsProvider,
	) {}

	draw(): void {
		const ctx = this.canvasModel.ctx;
		const colors = this.config.colors.yAxis;
		const applyBackground = this.config.components.chart.applyBackgroundToAxes?.y ?? true;
		for (const { yAxis } of this.extentsProvider()) {
			const state = yAxis.state;
			if (!state.visible) {
				continue;
			}
			const bounds = yAxis.getBounds();
			ctx.save();
			if (!applyBackground) {
				ctx.fillStyle = colors.backgroundColor;
				ctx.fillRect(bounds.x, bounds.y, bounds.width, bounds.height);
			}
			clipToRect(ctx, bounds);
			const font = getYAxisFont(state);
			ctx.font = font;
			ctx.fillStyle = colors.labelTextColor;
			const margin = this.marginFor(font, ctx);
			const fontHeight = getMWidth(font, ctx);
			const end = state.labelBoxMargin.end;
			const top = bounds.y + margin;
			const bottom = bounds.y + bounds.height - margin;
			for (const label of yAxis.model.baseLabelsModel.labels) {
				const y = yAxis.scale.toY(label.value);
				if (!(y > top && y < bottom)) {
					continue;
				}
				const x =
					state.align === 'left'
						? bounds.x + end
						: bounds.x + bounds.width - measureTextCached(label.text, ctx, font) - end;
				ctx.fillText(label.text, x, y + fontHeight / 2 - 1);
			}
			ctx.restore();
		}
	}

	// the sample's ink height changes only with the font; measuring it shapes text, so once per font
	private marginFont: string | undefined;
	private margin = 0;

	private marginFor(font: string, ctx: CanvasRenderingContext2D): number {
		if (font !== this.marginFont) {
			const sample = ctx.measureText(MARGIN_SAMPLE);
			this.margin = sample.actualBoundingBoxAscent + sample.actualBoundingBoxDescent;
			this.marginFont = font;
		}
		return this.margin;
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}
}
