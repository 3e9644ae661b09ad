/*
 * Paints the crosshair for one hover straight onto the given canvas context and leaves the hover
 * record untouched. A draw first passes two gates, the predicate and the horizontal range of the
 * panes, then paints lines, price labels and time label in that order, so a label covers a line
 * where they meet. The pane named by the hover decides whether the horizontal line and the price
 * labels appear; the vertical line and the time label do not depend on it.
 */
import { yAxisLabelShapeDrawers } from '../../axes/yAxisLabelShapeDrawers';
import type { Bounds } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import type { ChartConfig } from '../../chart/ChartConfig';
import { isMobile } from '../../utils/isMobile';
import { drawRoundedRect } from '../../utils/geometry/drawRoundedRect';
import { crispLineWidth, wholePixelEdge, wholePixelLength, wholePixelLineCentre, withCrispTranslate } from '../../utils/geometry/crisp';
import type { CrossToolHover, CrossToolTypeDrawer } from './CrossToolHover';
import type { CrossToolPane, CrossToolPaneManager } from './CrossToolPane';

/**
 * Held by reference and read during each draw, so a value changed in place shows at the next
 * repaint.
 */
export type CrossToolDrawerConfig = {
	readonly components: Pick<ChartConfig['components'], 'crossTool' | 'xAxis' | 'yAxis'>;
	readonly colors: Pick<ChartConfig['colors'], 'crossTool' | 'yAxis'>;
};

/** The time label sits this much lower on touch devices, where the time axis is taller. */
const TOUCH_LABEL_SHIFT = 5;
const LABEL_RADIUS = 4;

/** The crosshair's dashed lines through the hovered point, its time label and a price label on each axis of the pane. */
export class CrossAndLabelsDrawer implements CrossToolTypeDrawer {
	/**
	 * `noLines` drops only the lines and keeps the labels. Without an explicit `touchDevice` the
	 * device is checked once, at construction.
	 */
	constructor(
		private readonly config: CrossToolDrawerConfig,
		private readonly canvasBoundsContainer: { getBounds(id: string): Readonly<Bounds> },
		private readonly paneManager: CrossToolPaneManager,
		private readonly drawPredicate: () => boolean = () => true,
		private readonly noLines = false,
		private readonly touchDevice = isMobile(),
	) {}

	draw(ctx: CanvasRenderingContext2D, hover: CrossToolHover): void {
		if (!this.drawPredicate()) {
			return;
		}
		const all = this.canvasBoundsContainer.getBounds(CanvasElement.ALL_PANES);
		// Both ends are excluded: with panes from 0 to 800, a hover at exactly 0 or 800 paints
		// nothing, nor does a NaN x.
		if (!(hover.x > all.x && hover.x < all.x + all.width)) {
			return;
		}
		withCrispTranslate(ctx, () => {
			const pane = this.paneManager.panes[hover.paneId];
			// An unknown pane id counts as outside.
			const inPane = pane?.ht(hover.x, hover.y) ?? false;
			if (!this.noLines) {
				this.drawLines(ctx, hover, all, inPane);
			}
			if (pane && inPane) {
				this.drawPriceLabels(ctx, hover, pane);
			}
			this.drawTimeLabel(ctx, hover);
		});
	}

	private drawLines(ctx: CanvasRenderingContext2D, hover: CrossToolHover, all: Readonly<Bounds>, inPane: boolean): void {
		const { components, colors } = this.config;
		const labelPaddings = components.yAxis.typeConfig[components.crossTool.yLabel.type]?.paddings;
		// Read inside the crisp translate, so the snapping below works with the transform that is
		// in force when the lines are stroked.
		const m = ctx.getTransform();
		const width = ctx.lineWidth;
		const x = wholePixelLineCentre(hover.x, width, m.a, m.e);
		const y = wholePixelLineCentre(hover.y, width, m.d, m.f);
		ctx.lineWidth = crispLineWidth(width, m.a);
		ctx.beginPath();
		ctx.moveTo(x, all.y);
		ctx.lineTo(x, all.y + all.height + (components.xAxis.padding?.top ?? 0));
		if (inPane) {
			ctx.moveTo(all.x, y);
			ctx.lineTo(all.x + all.width + (labelPaddings?.start ?? 0), y);
		}
		ctx.strokeStyle = colors.crossTool.lineColor;
		ctx.setLineDash(components.crossTool.lineDash);
		ctx.stroke();
		// Dash and width persist on the context: left as they are, later strokes would come out
		// dashed, and the next draw would start from an already adjusted width.
		ctx.setLineDash([]);
		ctx.lineWidth = width;
	}

	private drawTimeLabel(ctx: CanvasRenderingContext2D, hover: CrossToolHover): void {
		const { xAxis, crossTool } = this.config.components;
		if (!xAxis.visible) {
			return;
		}
		const colors = this.config.colors.crossTool;
		const { padding, margin } = crossTool.xLabel;
		const axis = this.canvasBoundsContainer.getBounds(CanvasElement.X_AXIS);
		const axisTop = axis.y;
		// Half the constant is applied, so 2.5 on touch devices.
		const shift = this.touchDevice ? TOUCH_LABEL_SHIFT / 2 : 0;
		// Must precede `measureText`, which measures with the current font.
		ctx.font = `${xAxis.fontSize}px ${xAxis.fontFamily}`;
		const textWidth = ctx.measureText(hover.time).width;
		const boxWidth = textWidth + padding.left + padding.right;
		const boxHeight = xAxis.fontSize + padding.top + padding.bottom;
		ctx.fillStyle = colors.labelBoxColor;
		// the box's edges on whole device pixels: the half-pixel shift of the lines would blur them
		const m = ctx.getTransform();
		// kept inside the strip at its right end too: a cut box reads as another time ("15:16:3" for 15:16:35)
		const rightmost = axis.x + axis.width - boxWidth;
		// With a strip from 0 to 800 and a box 60 wide, `rightmost` is 740: a hover at 790 gives
		// 760, cut to 740, and one at 10 gives -20, raised to 0. The outer `max` wins when the box
		// is wider than the strip, so the start of the time stays visible.
		const boxX = Math.max(Math.min(hover.x - boxWidth / 2, rightmost), 0);
		const boxY = axisTop + margin.top + shift;
		const left = wholePixelEdge(boxX, m.a, m.e);
		const top = wholePixelEdge(boxY, m.d, m.f);
		drawRoundedRect(ctx, left, top, wholePixelLength(boxWidth, m.a), wholePixelLength(boxHeight, m.d), LABEL_RADIUS);
		ctx.fillStyle = colors.labelTextColor;
		// The limits are the box's own moved by `padding.left`: for the hover at 790, text 50 wide
		// and side paddings of 5, the text starts at 745, 5 inside the box.
		ctx.fillText(
			hover.time,
			Math.max(Math.min(hover.x - textWidth / 2, rightmost + padding.left), padding.left),
			axisTop + margin.top + xAxis.fontSize + shift + padding.top - 1,
		);
	}

	private drawPriceLabels(ctx: CanvasRenderingContext2D, hover: CrossToolHover, pane: CrossToolPane): void {
		const { components, colors } = this.config;
		if (!components.yAxis.visible) {
			return;
		}
		const { type, padding } = components.crossTool.yLabel;
		const drawLabel = yAxisLabelShapeDrawers[type];
		// A label type without a shape drawer gets no price labels.
		if (!drawLabel) {
			return;
		}
		const label = {
			bgColor: colors.crossTool.labelBoxColor,
			textColor: type === 'plain' ? colors.crossTool.lineColor : colors.crossTool.labelTextColor,
			paddingTop: padding.top,
			paddingBottom: padding.bottom,
			paddingEnd: padding.end,
		};
		// Each extent converts the same y by its own scale, so a pane with two axes can show two
		// different values at one height.
		for (const extent of pane.yExtentComponents) {
			const text = extent.valueFormatter(extent.regularValueFromY(hover.y));
			drawLabel(ctx, extent.getYAxisBounds(), text, hover.y, label, extent.yAxis.state, colors.yAxis, true);
		}
	}
}
