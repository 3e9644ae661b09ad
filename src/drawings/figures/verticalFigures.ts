/*
 * Paints figures that hang on a single key point: a line across the panes, and arrows whose tip is
 * that point. Both arrow classes share one draw method and differ only in their sign, which
 * reaches the exported painter and flips every vertical offset. The line and the arrows take their
 * stroke from the style resolved for the drawing's model, and nothing is painted unless there is
 * exactly one view point.
 */
import type { Chart } from '../../core/bootstrap/Chart';
import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { getOrDefault } from '../../core/drawers/context/DrawingProps';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { resolveLineStyle } from '../geometry/paintHelpers';
import type { DrawingView } from '../view/DrawingView';
import { BaseFigure, type FigureProperties } from './BaseFigure';
import type { FormatterProvider } from './FormatterProvider';
import { createKeyPointXAxisLabels } from './xAxisLabelMakers';

// The vertical line and the vertical arrows.

interface ArrowProperties {
	readonly line?: object;
	readonly activeLine?: object;
	readonly height?: number;
	/**
	 * Reach of the head to each side of the shaft, so 10 makes a head 20 wide.
	 */
	readonly headSideWidth?: number;
	readonly headSideHeight?: number;
	readonly borderColor?: string;
	readonly borderWidth?: number;
}

/**
 * Strings, NaN and infinities fall back, but zero and negative numbers pass through unchanged.
 */
const size = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** Up (+1) hangs the shaft and head below the tip; down (−1) stands them above it. */
export type ArrowSign = 1 | -1;

/**
 * Starts a fresh path, so calling it again replaces the previous arrow instead of adding to it.
 * Screen y grows downwards: from a tip at y 100, sign 1 and height 26 put the shaft's end at 126,
 * and sign −1 puts it at 74.
 */
const addArrowPath = (ctx: CanvasDrawingContext, tip: Vector2, sign: ArrowSign, props: ArrowProperties): void => {
	const height = size(props.height, 26);
	const headWidth = size(props.headSideWidth, 10);
	const headHeight = size(props.headSideHeight, 8);
	ctx.beginPath();
	ctx.addSegmentPath(tip.copy(), new Vector2(tip.x, tip.y + sign * height));
	ctx.addSegmentPath(tip.copy(), new Vector2(tip.x - headWidth, tip.y + sign * headHeight));
	ctx.addSegmentPath(tip.copy(), new Vector2(tip.x + headWidth, tip.y + sign * headHeight));
};

/** An arrow whose tip is the point; with a border colour and a line wider than 1 it is outlined. */
export const drawVerticalArrow = (ctx: CanvasDrawingContext, tip: Vector2, sign: ArrowSign, props: ArrowProperties, style: object | undefined): void => {
	ctx.prepareStroke(style);
	// Set after the stroke is prepared, so the preparation can't override the cap.
	ctx.lineCap = 'round';
	const width = getOrDefault(style, 'lineWidth', 3);
	// Written as a negated comparison so that a width of NaN also takes the plain path.
	if (!props.borderColor || !(width > 1)) {
		addArrowPath(ctx, tip, sign, props);
		ctx.stroke();
		return;
	}
	// the round cap would stick out past the tip by half the width
	const moved = new Vector2(tip.x, tip.y + (sign * width) / 2);
	// The line colour is read back before the border colour replaces it, because the second pass
	// needs it again.
	const color = ctx.strokeStyle;
	addArrowPath(ctx, moved, sign, props);
	ctx.strokeStyle = props.borderColor;
	ctx.stroke();
	ctx.strokeStyle = color;
	// The narrower second stroke lies on top of the first, leaving the border visible around it.
	// Width 3 with border width 2 gives an inner stroke of 1, so 1 shows on each side.
	ctx.lineWidth = width - size(props.borderWidth, 0);
	addArrowPath(ctx, moved, sign, props);
	ctx.stroke();
};

/** A vertical line through a moment in time, across every pane. */
export class VerticalLineFigure extends BaseFigure {
	override type = 'vertical_line';
	override points = 1;

	constructor(formatterProvider?: FormatterProvider) {
		super(formatterProvider);
		this.getXAxisLabels = createKeyPointXAxisLabels(this.formatterProvider);
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart): void {
		const [p] = view.keyViewPoints;
		if (view.keyViewPoints.length !== 1 || !p) {
			return;
		}
		const raw = ctx.context;
		// A clip can only be lifted by restoring the saved state; the finally block does so even
		// if drawing throws, so later figures aren't cut off.
		raw.save();
		try {
			const panes = chart.bounds.getBounds(CanvasElement.ALL_PANES);
			const xAxis = chart.bounds.getBounds(CanvasElement.X_AXIS);
			// Adding the axis height lets the line run on past the panes through the x axis.
			ctx.clipToBounds({ x: panes.x, y: panes.y, width: panes.width, height: panes.height + xAxis.height });
			ctx.prepareStroke(resolveLineStyle(view.model, properties as ArrowProperties) as object | undefined);
			ctx.beginPath();
			// The second point, one pixel lower, only gives the line its direction.
			ctx.addLinePath(p.copy(), new Vector2(p.x, p.y + 1));
			ctx.stroke();
		} finally {
			raw.restore();
		}
	}
}

abstract class VerticalArrowFigure extends BaseFigure {
	override points = 1;
	protected abstract readonly sign: ArrowSign;

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties): void {
		const [tip] = view.keyViewPoints;
		if (view.keyViewPoints.length !== 1 || !tip) {
			return;
		}
		const props = properties as ArrowProperties;
		drawVerticalArrow(ctx, tip, this.sign, props, resolveLineStyle(view.model, props) as object | undefined);
	}
}

export class VerticalArrowUpFigure extends VerticalArrowFigure {
	override type = 'vertical_arrow_up';
	protected readonly sign = 1;
}

export class VerticalArrowDownFigure extends VerticalArrowFigure {
	override type = 'vertical_arrow_down';
	protected readonly sign = -1;
}
