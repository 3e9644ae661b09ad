import type { ChartConfig } from '../chart/ChartConfig';
import type { Drawer } from '../canvas/Drawer';
import { clipToRect } from '../utils/geometry/crisp';
import { getMWidth, measureTextCached } from '../utils/TextMeasureUtils';
import type { NumericAxisLabel } from './NumericAxisLabelsGenerator';
import type { YAxisExtentsProvider } from './YAxisDrawable';
import { getYAxisFont } from './yAxisLabelShapeDrawers';

const MARGIN_SAMPLE = '00.0';

interface LabelWidths {
	readonly font: string;
	readonly texts: (string | undefined)[];
	readonly widths: Float64Array;
}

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
			const font = getYAxisFont(state);
			// the state outside save() keeps the font too: the browser resolves a font anew in every frame unless
			// the context already holds it, and every price label box sets the same one again
			ctx.font = font;
			ctx.save();
			if (!applyBackground) {
				ctx.fillStyle = colors.backgroundColor;
				ctx.fillRect(bounds.x, bounds.y, bounds.width, bounds.height);
			}
			clipToRect(ctx, bounds);
			ctx.fillStyle = colors.labelTextColor;
			const margin = this.marginFor(font, ctx);
			const fontHeight = getMWidth(font, ctx);
			const end = state.labelBoxMargin.end;
			const top = bounds.y + margin;
			const bottom = bounds.y + bounds.height - margin;
			const labels = yAxis.model.baseLabelsModel.labels;
			const widths = state.align === 'left' ? undefined : this.widthsFor(labels, font, ctx);
			for (let i = 0; i < labels.length; i++) {
				const label = labels[i] as NumericAxisLabel;
				const y = yAxis.scale.toY(label.value);
				if (!(y > top && y < bottom)) {
					continue;
				}
				const x = widths === undefined ? bounds.x + end : bounds.x + bounds.width - (widths[i] as number) - end;
				ctx.fillText(label.text, x, y + fontHeight / 2 - 1);
			}
			ctx.restore();
		}
	}

	// a labels list is kept until the labels are generated again: its widths are measured once per font
	private readonly widthsByLabels = new WeakMap<readonly NumericAxisLabel[], LabelWidths>();

	private widthsFor(labels: readonly NumericAxisLabel[], font: string, ctx: CanvasRenderingContext2D): Float64Array {
		let entry = this.widthsByLabels.get(labels);
		if (entry === undefined || entry.font !== font || entry.widths.length !== labels.length) {
			entry = { font, texts: new Array<string | undefined>(labels.length), widths: new Float64Array(labels.length) };
			this.widthsByLabels.set(labels, entry);
		}
		const { texts, widths } = entry;
		for (let i = 0; i < labels.length; i++) {
			const text = (labels[i] as NumericAxisLabel).text;
			if (texts[i] !== text) {
				texts[i] = text;
				widths[i] = measureTextCached(text, ctx, font);
			}
		}
		return widths;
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
