/*
 * Paints a range between two key points as a filled rectangle with middle lines, arrow heads, a
 * measure box and optional borders. Drawing runs in two saved canvas states: the fill and middle
 * lines are clipped to the rectangle, then the clip is dropped for the measure box and borders.
 * The range type picks which middle lines appear and is handed on to the measure box, so the date
 * and price variants override only that and their type name. The border outline is exported and
 * takes its two corners in any order.
 */
import type { Chart } from '../../core/bootstrap/Chart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { DrawingProps, getOrDefault } from '../../core/drawers/context/DrawingProps';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { toCrispPoint } from '../geometry/paintHelpers';
import { pointsBoundingBox } from '../geometry/pointsBoundingBox';
import type { DrawingView } from '../view/DrawingView';
import type { FigureProperties } from './BaseFigure';
import { drawArrowHead } from './drawArrowHead';
import { drawMeasureBox, type MeasureBoxRangeType, type MeasureBoxSource } from './measureBox';
import { RangeLabelledFigure } from './RangeLabelledFigure';

// Measures of a time, price or combined range.

/** Narrower (or lower) ranges than this get no arrow head on their middle line. */
const MIN_ARROW_SPAN = 8;
const ARROW_LENGTH = 8;
const ARROW_ANGLE = 25;

/**
 * `visible` is read by the figure's draw and not by `strokeRangeBorders`, so a direct caller has
 * to check it first.
 */
export interface RangeBorders {
	readonly visible?: boolean;
	readonly all?: object;
	readonly top?: object;
	readonly bottom?: object;
	readonly left?: object;
	readonly right?: object;
}

interface RangeProperties {
	readonly background?: object;
	readonly line?: { readonly lineColor?: string };
	readonly borders?: RangeBorders;
	readonly measureBoxFigure?: MeasureBoxSource;
}

/**
 * Each segment gets a path of its own; on a shared path a later stroke would repaint the earlier
 * edges in its own style.
 */
const strokeSegment = (ctx: CanvasDrawingContext, style: object, a: Vector2, b: Vector2): void => {
	ctx.beginPath();
	ctx.prepareStroke(style);
	ctx.addSegmentPath(a, b);
	ctx.stroke();
};

/** The outline of the points' rectangle: one closed path in the `all` style, else each edge that has a style. */
export const strokeRangeBorders = (ctx: CanvasDrawingContext, borders: RangeBorders, a: Vector2, b: Vector2): void => {
	// Sorts the corners, since the points come in drawing order: (30, 80) and (10, 20) give x 10
	// to 30 and y 20 to 80, with the top edge at the smaller y.
	const x0 = Math.min(a.x, b.x);
	const x1 = Math.max(a.x, b.x);
	const y0 = Math.min(a.y, b.y);
	const y1 = Math.max(a.y, b.y);
	if (borders.all) {
		const raw = ctx.context;
		ctx.beginPath();
		ctx.prepareStroke(borders.all);
		// the corners on the rows and columns the single edges snap to, so the outline is not smeared over two
		const width = getOrDefault(borders.all, DrawingProps.PROP_LINE_WIDTH, 3);
		const from = toCrispPoint(new Vector2(x0, y0), width, ctx.deviceTransform);
		const to = toCrispPoint(new Vector2(x1, y1), width, ctx.deviceTransform);
		// All four corners are built from two snapped points, so opposite edges stay parallel;
		// closing the path supplies the left edge and joins the last corner.
		raw.moveTo(from.x, from.y);
		raw.lineTo(to.x, from.y);
		raw.lineTo(to.x, to.y);
		raw.lineTo(from.x, to.y);
		ctx.closePath();
		ctx.stroke();
		return;
	}
	if (borders.top) {
		strokeSegment(ctx, borders.top, new Vector2(x0, y0), new Vector2(x1, y0));
	}
	if (borders.bottom) {
		strokeSegment(ctx, borders.bottom, new Vector2(x0, y1), new Vector2(x1, y1));
	}
	if (borders.left) {
		strokeSegment(ctx, borders.left, new Vector2(x0, y0), new Vector2(x0, y1));
	}
	if (borders.right) {
		strokeSegment(ctx, borders.right, new Vector2(x1, y0), new Vector2(x1, y1));
	}
};

/** A filled range between two points with its middle lines, arrow heads, measure box and borders. */
export class DatePriceRangeFigure extends RangeLabelledFigure {
	override type = 'date_price_range';
	override points = 2;
	/**
	 * Subclass initialisers replace this after the base constructor has run, so read it at draw
	 * time and not during construction.
	 */
	rangeType: MeasureBoxRangeType = 'both';

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent): void {
		const [p0, p1] = view.keyViewPoints;
		if (!p0 || !p1) {
			return;
		}
		const props = properties as RangeProperties;
		const raw = ctx.context;
		// The `finally` restores the state even when a paint call throws; otherwise the clip would
		// cut off whatever is drawn next.
		raw.save();
		try {
			ctx.beginPath();
			// Width and height may be negative: from (100, 50) to (40, 90) they are -60 and 40,
			// which covers the same area.
			raw.rect(p0.x, p0.y, p1.x - p0.x, p1.y - p0.y);
			// a range on one candle or at one price has no area: clipped to it, its middle line would vanish
			if (p0.x !== p1.x && p0.y !== p1.y) {
				ctx.clip();
			}
			ctx.prepareFill(props.background);
			ctx.fillWithoutHT();
			this.drawMiddleLines(ctx, props, p0, p1);
		} finally {
			raw.restore();
		}
		raw.save();
		try {
			const box = pointsBoundingBox(view.keyViewPoints);
			// Canvas y grows downwards. With p0.y 200 and p1.y 120 the box goes to y 119, one
			// pixel above the range; dragged the other way it goes to 201, one below. Equal
			// heights count as below.
			const above = p1.y < p0.y;
			const placement = above ? { yValue: box.y - 1, yPlacement: 'top' } : { yValue: box.y + box.height + 1, yPlacement: 'bottom' };
			drawMeasureBox(view, ctx, chart, pane, props.measureBoxFigure ?? {}, view.keyViewPoints, placement, this.rangeType);
			if (props.borders?.visible === true) {
				strokeRangeBorders(ctx, props.borders, p0, p1);
			}
		} finally {
			raw.restore();
		}
	}

	private drawMiddleLines(ctx: CanvasDrawingContext, props: RangeProperties, p0: Vector2, p1: Vector2): void {
		const style = props.line ?? {};
		ctx.fillStyle = style.lineColor ?? '#ffffff';
		const mx = (p0.x + p1.x) / 2;
		const my = (p0.y + p1.y) / 2;
		if (this.rangeType !== 'price') {
			strokeSegment(ctx, style, new Vector2(p0.x, my), new Vector2(p1.x, my));
			// A 7 px wide range keeps its line but gets no head; from 8 px on it gets one.
			if (Math.abs(p0.x - p1.x) >= MIN_ARROW_SPAN) {
				drawArrowHead(ctx, new Vector2(p0.x, my), new Vector2(p1.x, my), true, ARROW_LENGTH, ARROW_ANGLE);
			}
		}
		if (this.rangeType !== 'date') {
			strokeSegment(ctx, style, new Vector2(mx, p1.y), new Vector2(mx, p0.y));
			if (Math.abs(p0.y - p1.y) >= MIN_ARROW_SPAN) {
				drawArrowHead(ctx, new Vector2(mx, p0.y), new Vector2(mx, p1.y), true, ARROW_LENGTH, ARROW_ANGLE);
			}
		}
	}
}

export class DateRangeFigure extends DatePriceRangeFigure {
	override type = 'date_range';
	override rangeType: MeasureBoxRangeType = 'date';
}

export class PriceRangeFigure extends DatePriceRangeFigure {
	override type = 'price_range';
	override rangeType: MeasureBoxRangeType = 'price';
}
