/*
 * Paints the bands between paired labels and then the labels themselves for each visible axis, so
 * a label lies over its band and not under it. Every draw asks the provider for the axes again and
 * reads the label positions already stored in the axis's fancyLabelsModel; nothing is placed here.
 * The painting of a label is left to drawYAxisLabel, which gets three contexts: one for boxes and
 * lines, one for descriptions and one for the chart background. Nothing is cleared here either, so
 * the canvases have to be cleared before draw runs.
 */
import { clampYToBounds, type Bounds } from '../utils/geometry/Bounds';
import { CanvasElement } from '../utils/CanvasElement';
import type { Drawer } from '../canvas/Drawer';
import type { ChartConfig } from '../chart/ChartConfig';
import { drawYAxisLabel, type LabelBoundsSource } from './drawYAxisLabel';
import type { YAxisDrawable, YAxisExtentsProvider } from './YAxisDrawable';
import type { YAxisLabel } from '../model/YAxisLabel';

type ContextHolder = { readonly ctx: CanvasRenderingContext2D };

/**
 * Taken off the band's width, not its start: on an axis 60 px wide the band is 54 px wide and runs
 * from 0.5 to 54.5.
 */
const BAND_RIGHT_INSET = 6;

/** The price labels and custom labels of every visible price axis, with their price lines and descriptions. */
export class YAxisPriceLabelsDrawer implements Drawer {
	constructor(
		private readonly config: ChartConfig,
		private readonly canvasModel: ContextHolder & { readonly canvasId: string },
		private readonly descriptionsCanvasModel: ContextHolder,
		private readonly backgroundCanvasModel: ContextHolder,
		private readonly boundsContainer: LabelBoundsSource,
		private readonly extentsProvider: YAxisExtentsProvider,
	) {}

	draw(): void {
		for (const { yAxis } of this.extentsProvider()) {
			if (yAxis.state.visible) {
				this.drawAxis(yAxis);
			}
		}
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}

	private drawAxis(yAxis: YAxisDrawable): void {
		const { orderedLabels, customLabels } = yAxis.model.fancyLabelsModel;
		const axisBounds = yAxis.getBounds();
		const allPanes = this.boundsContainer.getBounds(CanvasElement.ALL_PANES);
		const colors = this.config.colors.yAxis;
		this.drawBands(yAxis);
		// The default for state also serves the grouped labels: a group whose axisState is
		// undefined falls back to the state of the axis.
		const draw = (label: YAxisLabel, bounds: Readonly<Bounds>, state = yAxis.state): void =>
			drawYAxisLabel(
				this.canvasModel.ctx,
				this.descriptionsCanvasModel.ctx,
				this.backgroundCanvasModel.ctx,
				bounds,
				allPanes,
				label,
				this.boundsContainer,
				state,
				colors,
			);
		for (const group of orderedLabels) {
			for (const label of group.labels) {
				draw(label, group.bounds ?? axisBounds, group.axisState);
			}
		}
		for (const label of customLabels.values()) {
			draw(label, axisBounds);
		}
	}

	/** Two labels sharing a sub-group get the band between them filled; a third one gets none. */
	private drawBands(yAxis: YAxisDrawable): void {
		// most frames have no sub-groups: the records are made for the first one met
		let firsts: Map<number | string, YAxisLabel> | undefined;
		let done: Set<number | string> | undefined;
		const ctx = this.canvasModel.ctx;
		for (const group of yAxis.model.fancyLabelsModel.orderedLabels) {
			for (const label of group.labels) {
				// Both records span all groups of the axis, so the two labels of a pair may come
				// from different groups.
				const id = label.subGroupId;
				if (id === undefined) {
					continue;
				}
				firsts ??= new Map();
				done ??= new Set();
				if (done.has(id)) {
					continue;
				}
				const first = firsts.get(id);
				if (first === undefined) {
					firsts.set(id, label);
					continue;
				}
				done.add(id);
				// The group of the second label decides the bounds for both ends of the band, even
				// when the first label came from another group.
				const bounds = group.bounds ?? this.boundsContainer.getBounds(CanvasElement.Y_AXIS);
				const top = clampYToBounds(first.y, bounds);
				const bottom = clampYToBounds(label.y, bounds);
				ctx.save();
				// The label met first gives the colour, so the order of groups and labels matters
				// here.
				ctx.fillStyle = first.highlightColor ?? first.bgColor;
				// Either label may be the higher one: ys of 140 and 100 give a band from 100 that
				// is 40 px high.
				ctx.fillRect(bounds.x + 0.5, Math.min(top, bottom), bounds.width - BAND_RIGHT_INSET, Math.abs(bottom - top));
				ctx.restore();
			}
		}
	}
}
