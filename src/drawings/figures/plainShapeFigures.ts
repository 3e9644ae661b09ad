import type { Chart } from '../../core/bootstrap/Chart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { getOrDefault } from '../../core/drawers/context/DrawingProps';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { parallelogramFromPoints } from '../geometry/channelPolygons';
import { resolveLineStyle, strokeExtendedLine, strokePolyline, toCrispPoint } from '../geometry/paintHelpers';
import { getFirstPointYAxisLabels } from '../labels/yAxisLabelMakers';
import type { DrawingsModel } from '../model/DrawingsModel';
import type { PointEvent } from '../points/PointEvent';
import type { DrawingView } from '../view/DrawingView';
import { BaseFigure, type FigureProperties } from './BaseFigure';
import { keepThirdPointOverChord, measureChordHeight, type ChordHeight } from './chordHeight';
import { drawArrowHead } from './drawArrowHead';
import type { FormatterProvider } from './FormatterProvider';
import { KeyViewPoint } from './KeyViewPoint';
import { RangeLabelledFigure } from './RangeLabelledFigure';
import { storedBase } from './storedBase';
import { createKeyPointXAxisLabels } from './xAxisLabelMakers';

// Plain shapes and horizontal lines.

/** A point this close to the one before it, on both axes, is not taken yet. */
const ELLIPSE_MIN_POINT_DISTANCE = 5;
/** A click this close above or below the path's last point, on its candle, ends the path. */
const PATH_END_DISTANCE = 5;
const DOWN = new Vector2(0, 1);

interface ShapeProperties {
	readonly line?: object;
	readonly activeLine?: object;
	readonly background?: object;
	readonly arrows?: { readonly start?: boolean; readonly end?: boolean };
	readonly style?: { readonly extendLeft?: boolean; readonly extendRight?: boolean };
}

const lineStyle = (view: DrawingView, properties: FigureProperties): object | undefined =>
	resolveLineStyle(view.model, properties as ShapeProperties) as object | undefined;

const strokeSegment = (ctx: CanvasDrawingContext, style: object | undefined, a: Vector2, b: Vector2): void => {
	ctx.beginPath();
	ctx.prepareStroke(style);
	ctx.addSegmentPath(a.copy(), b.copy());
	ctx.stroke();
};

/** An axis-parallel rectangle between two corners, with a handle on each of its four corners. */
export class RectangleFigure extends RangeLabelledFigure {
	override type = 'rectangle';
	override points = 2;

	override calculateKeyViewPoints(points: KeyViewPoint[]): KeyViewPoint[] {
		const [p0, p1] = points;
		if (points.length !== 2 || !p0 || !p1) {
			return points;
		}
		return [p0, p1, new KeyViewPoint(p0.x, p1.y), new KeyViewPoint(p1.x, p0.y)];
	}

	/** The corner opposite the moved one stays put; only the first two corners are stored. */
	override constraint(points: KeyViewPoint[], index: number): KeyViewPoint[] {
		const moved = points[index];
		if (points.length !== 4 || !moved) {
			return points;
		}
		(points[(index + 2) % 4] as KeyViewPoint).x = moved.x;
		(points[Math.abs(3 - index)] as KeyViewPoint).y = moved.y;
		return points;
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, _chart: Chart, pane: PaneComponent): void {
		const [a, b] = view.keyViewPoints;
		if (!a || !b) {
			return;
		}
		const style = lineStyle(view, properties);
		const width = getOrDefault(style, 'lineWidth', 3);
		const p0 = toCrispPoint(a, width, ctx.deviceTransform);
		const p1 = toCrispPoint(b, width, ctx.deviceTransform);
		const bounds = pane.getBounds();
		ctx.beginPath();
		ctx.prepareFill((properties as ShapeProperties).background);
		ctx.addRectPath(p0, p1, bounds);
		ctx.fillWithoutHT();
		ctx.beginPath();
		ctx.prepareStroke(style);
		ctx.addRectPath(p0, p1, bounds);
		ctx.stroke();
	}
}

/** An ellipse on one axis between its first two points, the other half axis reaching the third. */
export class EllipseFigure extends RangeLabelledFigure {
	override type = 'ellipse';
	override points = 3;
	/** The third point's signed distance from the first axis, kept while an end of that axis moves. */
	hidden: ChordHeight | undefined = undefined;

	override constraint(points: KeyViewPoint[], index: number): KeyViewPoint[] {
		let count = points[0] ? 1 : 0;
		while (count > 0 && count < points.length) {
			const p = points[count];
			const before = points[count - 1] as KeyViewPoint;
			if (!p || (Math.abs(p.x - before.x) <= ELLIPSE_MIN_POINT_DISTANCE && Math.abs(p.y - before.y) <= ELLIPSE_MIN_POINT_DISTANCE)) {
				break;
			}
			count++;
		}
		if (count < points.length) {
			return points.slice(0, count);
		}
		return keepThirdPointOverChord(this, points, index);
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, _chart: Chart, pane: PaneComponent): void {
		const [p0, p1, p2] = view.keyViewPoints;
		if (!p0 || !p1) {
			return;
		}
		const style = lineStyle(view, properties);
		if (!p2) {
			strokeSegment(ctx, style, p0, p1);
			return;
		}
		// the kept height is in pixels: a rescale since the last drag changes it, a drag keeps the one it started with
		if (!view.isDragging) {
			measureChordHeight(this, [p0, p1, p2]);
		}
		ctx.beginPath();
		ctx.addEllipsePath(p0, p1, p2, pane.getBounds());
		ctx.prepareFill((properties as ShapeProperties).background);
		ctx.fillWithoutHT();
		ctx.prepareStroke(style);
		ctx.stroke();
	}
}

/** A parallelogram over a base line, filled and split by five evenly spaced parallel lines. */
export class MultichannelFigure extends BaseFigure {
	override type = 'multichannel';
	override points = 3;

	/** The third point sits in the middle of the far line, straight above or below the middle of the base. */
	override constraint(points: KeyViewPoint[], _index?: number, chart?: Chart): KeyViewPoint[] {
		const [p0, p1, p2] = points;
		if (!p0 || !p1 || !p2) {
			return points;
		}
		// put at the candle centre it will be stored at, the third point stays on the far line
		const base = chart ? storedBase(chart, p0, p1) : undefined;
		if (base) {
			return [p0, p1, new KeyViewPoint(base.middle, base.yAt(base.middle) + p2.y - base.yAt(p2.x)), ...points.slice(3)];
		}
		const [, , c2, c3] = parallelogramFromPoints(p0, p1, p2, DOWN);
		return [p0, p1, new KeyViewPoint((c2.x + c3.x) / 2, (c2.y + c3.y) / 2), ...points.slice(3)];
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, _chart: Chart, pane: PaneComponent): void {
		const [p0, p1, p2] = view.keyViewPoints;
		if (!p0 || !p1) {
			return;
		}
		const style = lineStyle(view, properties);
		if (!p2) {
			strokeSegment(ctx, style, p0, p1);
			return;
		}
		const quad = parallelogramFromPoints(p0, p1, p2, DOWN);
		ctx.beginPath();
		ctx.prepareFill(style);
		ctx.addPolygonPath(quad, pane.getBounds());
		ctx.fill();
		const step = quad[3].subtract(p0).divide(4);
		for (let k = 0; k <= 4; k++) {
			const shift = step.multiply(k);
			strokeSegment(ctx, style, p0.add(shift), p1.add(shift));
		}
	}
}

/** A polyline of any number of clicks, ended by Enter or by a click on its last point. */
export class PathFigure extends RangeLabelledFigure {
	override type = 'path';
	override points = Number.POSITIVE_INFINITY;
	override commitOnEnter = true;

	/** The point that followed the pointer is dropped; a path of fewer than two points is no path and is removed. */
	override beforeCommit(view: DrawingView, model: DrawingsModel): boolean {
		const drawing = view.model;
		if (drawing.fixedPoints < 2) {
			model.cancelDrawing();
			return false;
		}
		this.points = drawing.fixedPoints;
		drawing.keyPoints.length = Math.min(drawing.keyPoints.length, drawing.fixedPoints);
		drawing.cachedPoints.length = Math.min(drawing.cachedPoints.length, drawing.fixedPoints);
		return true;
	}

	override pointConstraint(event: PointEvent, view: DrawingView): boolean {
		const drawing = view.model;
		const last = drawing.fixedPoints - 1;
		const cached = drawing.cachedPoints[last];
		const point = view.keyViewPoints[last];
		if (cached && point && cached.index === event.cachedPoint.index && Math.abs(point.y - event.viewPoint.y) < PATH_END_DISTANCE) {
			return false;
		}
		return Number.isFinite(event.keyPoint.timestamp);
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties): void {
		const points = view.keyViewPoints;
		const n = points.length;
		if (n < 2) {
			return;
		}
		const props = properties as ShapeProperties;
		strokePolyline(ctx, points, props.line);
		if (props.arrows?.start) {
			drawArrowHead(ctx, points[1] as KeyViewPoint, points[0] as KeyViewPoint);
		}
		if (props.arrows?.end) {
			drawArrowHead(ctx, points[n - 2] as KeyViewPoint, points[n - 1] as KeyViewPoint);
		}
	}
}

const strokeHorizontal = (view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, extend: ShapeProperties): void => {
	const [p] = view.keyViewPoints;
	if (view.keyViewPoints.length !== 1 || !p) {
		return;
	}
	ctx.prepareStroke(lineStyle(view, properties));
	strokeExtendedLine(ctx, p.copy(), new Vector2(p.x + 1, p.y), extend);
};

/** A horizontal line through one point, extended to the sides its style asks for. */
export class HorizontalLineFigure extends BaseFigure {
	override type = 'horizontal_line';
	override points = 1;

	constructor() {
		super();
		this.getYAxisLabels = getFirstPointYAxisLabels;
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties): void {
		strokeHorizontal(view, ctx, properties, properties as ShapeProperties);
	}
}

const RIGHT_ONLY: ShapeProperties = { style: { extendRight: true } };

/** A ray from one point to the right edge, whatever its style says. */
export class HorizontalRayFigure extends BaseFigure {
	override type = 'horizontal_ray';
	override points = 1;

	constructor(formatterProvider?: FormatterProvider) {
		super(formatterProvider);
		this.getXAxisLabels = createKeyPointXAxisLabels(this.formatterProvider);
		this.getYAxisLabels = getFirstPointYAxisLabels;
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties): void {
		strokeHorizontal(view, ctx, properties, RIGHT_ONLY);
	}
}
