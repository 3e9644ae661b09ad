import type { Chart } from '../../core/bootstrap/Chart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { getOrDefault } from '../../core/drawers/context/DrawingProps';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { extendedChannelPolygon, parallelogramFromPoints, type Quad } from '../geometry/channelPolygons';
import { resolveLineStyle, strokeExtendedLine, toCrispPoint } from '../geometry/paintHelpers';
import type { DrawingsModel } from '../model/DrawingsModel';
import type { PointEvent } from '../points/PointEvent';
import type { DrawingView } from '../view/DrawingView';
import { BaseFigure, type FigureProperties } from './BaseFigure';
import { KeyViewPoint } from './KeyViewPoint';
import { RangeLabelledFigure } from './RangeLabelledFigure';
import { storedBase } from './storedBase';

const DEFAULT_TREND_POINTS = 100;
const DOWN = new Vector2(0, 1);

interface ChannelProperties {
	readonly line?: { readonly lineColor?: string };
	readonly activeLine?: object;
	readonly style?: { readonly extendLeft?: boolean; readonly extendRight?: boolean; readonly fillBackground?: boolean };
}

interface TrendProperties {
	readonly up?: object;
	readonly down?: object;
	readonly drawingArea?: object;
	readonly drawingMode?: string;
	readonly style?: { readonly fillBackground?: boolean };
}

/** A channel's corners, or the base line twice when it is vertical and no parallel can be reached upright. */
const channelCorners = (p0: Vector2, p1: Vector2, p2: Vector2): { corners: Quad; degenerate: boolean } => {
	const corners = parallelogramFromPoints(p0, p1, p2, DOWN);
	return { corners, degenerate: corners[2] === p0 };
};

/** Two parallel lines: the base through the first two points, the other at the height of the third. */
export class TrendChannelFigure extends RangeLabelledFigure {
	override type = 'trend_channel';
	override points = 3;
	/** Vertical distance from the base line to the parallel line, kept while the base moves. */
	hidden: { height: number } | undefined = undefined;

	/** The third handle always sits in the middle of the parallel line. */
	override constraint(points: KeyViewPoint[], index: number, chart?: Chart): KeyViewPoint[] {
		const [p0, p1, p2] = points;
		if (!p0 || !p1 || !p2) {
			return points;
		}
		const middle = p0.add(p1).divide(2);
		let height = this.hidden?.height;
		if (index === 2 || !height) {
			const { corners, degenerate } = channelCorners(p0, p1, p2);
			height = degenerate ? 0 : corners[3].y - corners[0].y;
			this.hidden = { height };
		}
		// the third goes on the parallel line at the candle centre it will be stored at
		const base = storedBase(chart, p0, p1);
		if (!base) {
			return [p0, p1, new KeyViewPoint(middle.x, middle.y + height)];
		}
		return [p0, p1, new KeyViewPoint(base.middle, base.yAt(base.middle) + height)];
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, _chart: Chart, pane: PaneComponent): void {
		const [p0, p1, p2] = view.keyViewPoints;
		if (!p0 || !p1) {
			return;
		}
		const props = properties as ChannelProperties;
		const style = resolveLineStyle(view.model, props) as { lineColor?: string } | undefined;
		if (!p2) {
			ctx.prepareStroke(style);
			strokeExtendedLine(ctx, p0.copy(), p1.copy(), props);
			return;
		}
		const { corners, degenerate } = channelCorners(p0, p1, p2);
		const [c0, c1, c2, c3] = corners;
		// the kept height is in pixels: a rescale since the last drag changes it, a drag keeps the one it started with
		if (!view.isDragging) {
			this.hidden = { height: degenerate ? 0 : c3.y - c0.y };
		}
		if (props.style?.fillBackground ?? true) {
			const polygon = extendedChannelPolygon([c0, c1, c2, c3], props.style?.extendLeft ?? false, props.style?.extendRight ?? false, ctx);
			ctx.beginPath();
			ctx.prepareFill({ lineColor: getOrDefault(style, 'lineColor', '#ffffff') });
			ctx.addPolygonPath(polygon, pane.getBounds());
			ctx.fillWithoutHT();
		}
		ctx.prepareStroke(style);
		strokeExtendedLine(ctx, c0.copy(), c1.copy(), props);
		strokeExtendedLine(ctx, c3.copy(), c2.copy(), props);
	}
}

export type TrendDirection = 'leftRight' | 'rightLeft';

/** One move of a trend: from its start to its stop point, rising or falling as read from left to right. */
export class TrendSegment {
	readonly points: readonly [Vector2, Vector2];
	readonly trendDirection: TrendDirection;
	readonly direction: 'up' | 'down';

	constructor(
		readonly startPoint: Vector2,
		readonly stopPoint: Vector2,
	) {
		this.points = [startPoint, stopPoint];
		this.trendDirection = startPoint.x > stopPoint.x ? 'rightLeft' : 'leftRight';
		const downwards = startPoint.y < stopPoint.y;
		this.direction = this.trendDirection === 'leftRight' ? (downwards ? 'down' : 'up') : downwards ? 'up' : 'down';
	}
}

export const splitTrendSegments = (points: readonly Vector2[]): TrendSegment[] => {
	const segments: TrendSegment[] = [];
	for (let i = 1; i < points.length; i++) {
		segments.push(new TrendSegment(points[i - 1] as Vector2, points[i] as Vector2));
	}
	return segments;
};

/** Where the next point may go after a move, with the two guide lines along its edges at the stop point. */
export interface TrendRegion {
	readonly x: number;
	readonly y: number;
	readonly width: number;
	readonly height: number;
	readonly horizontal: readonly [Vector2, Vector2];
	readonly vertical: readonly [Vector2, Vector2];
}

/**
 * Further in the same horizontal direction, and above the stop point after a move down the screen, below it
 * after a move up; coordinates count from 0.
 */
export const trendNextPointRegion = (segment: TrendSegment, bounds: { readonly width: number; readonly height: number }): TrendRegion => {
	const stop = segment.stopPoint;
	const [x0, x1] = segment.trendDirection === 'leftRight' ? [stop.x, stop.x + bounds.width] : [0, stop.x];
	const [y0, y1] = segment.startPoint.y < stop.y ? [0, stop.y] : [stop.y, stop.y + bounds.height];
	return {
		x: x0,
		y: y0,
		width: x1 - x0,
		height: y1 - y0,
		horizontal: [new Vector2(x0, stop.y), new Vector2(x1, stop.y)],
		vertical: [new Vector2(stop.x, y0), new Vector2(stop.x, y1)],
	};
};

const isStrictlyInside = (point: Vector2, region: TrendRegion): boolean =>
	point.x > region.x && point.x < region.x + region.width && point.y > region.y && point.y < region.y + region.height;

/** A zig-zag of alternating moves placed point by point, each drawn as a line and as a box. */
export class TrendFigure extends BaseFigure {
	override type = 'trend';

	constructor(keyPointCount: number) {
		super();
		this.points = keyPointCount > 0 ? keyPointCount : DEFAULT_TREND_POINTS;
	}

	override constraint(points: KeyViewPoint[]): KeyViewPoint[] {
		return points;
	}

	override pointConstraint(event: PointEvent, view: DrawingView, chart: Chart): boolean {
		const segments = splitTrendSegments(view.keyViewPoints);
		if (segments.length < 2) {
			return Number.isFinite(event.keyPoint.timestamp);
		}
		const allFixed = view.keyViewPoints.length <= view.model.fixedPoints;
		const reference = segments[segments.length - (allFixed ? 1 : 2)] as TrendSegment;
		return isStrictlyInside(event.viewPoint, trendNextPointRegion(reference, chart.bounds.getBounds(CanvasElement.CHART)));
	}

	/** A trend of one point is no trend and is removed; otherwise it ends with its fixed points. */
	override beforeCommit(view: DrawingView, model: DrawingsModel): boolean {
		const drawing = view.model;
		if (drawing.fixedPoints < 2) {
			model.cancelDrawing();
			return false;
		}
		if (drawing.fixedPoints < this.points) {
			this.points = drawing.fixedPoints;
		}
		if (drawing.keyPoints.length > drawing.fixedPoints) {
			drawing.keyPoints.pop();
			drawing.cachedPoints.pop();
		}
		return true;
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent): void {
		const points = view.keyViewPoints;
		if (points.length < 2) {
			return;
		}
		const props = properties as TrendProperties;
		const segments = splitTrendSegments(points);
		// the context's own test is against the main pane: boxes on a study pane below it would lose their fill
		const paneBounds = pane.getBounds();
		const drawing = view.model;
		const fixed = drawing.fixedPoints;
		const guided = segments[fixed - 2];
		if (drawing.isAdding() && fixed >= 2 && points.length > fixed && guided) {
			this.drawGuide(ctx, trendNextPointRegion(guided, chart.bounds.getBounds(CanvasElement.CHART)), props.drawingArea);
		}
		const mode = props.drawingMode;
		const fill = props.style?.fillBackground ?? true;
		const raw = ctx.context;
		segments.forEach((segment, i) => {
			const style = segment.direction === 'up' ? props.up : props.down;
			const { startPoint: start, stopPoint: stop } = segment;
			if (mode !== 'boxes') {
				ctx.beginPath();
				ctx.prepareStroke(style);
				ctx.addSegmentPath(start.copy(), stop.copy());
				ctx.stroke();
			}
			if (mode === 'lines') {
				return;
			}
			if (fill) {
				ctx.beginPath();
				ctx.prepareFill(style);
				ctx.addRectPath(start, stop, paneBounds);
				ctx.fill();
			}
			ctx.beginPath();
			ctx.prepareStroke(style);
			raw.moveTo(stop.x, stop.y);
			raw.lineTo(start.x, stop.y);
			raw.lineTo(start.x, start.y);
			raw.lineTo(stop.x, start.y);
			const next = segments[i + 1]?.stopPoint;
			if (!next) {
				raw.lineTo(stop.x, stop.y);
			} else if (this.closesTowards(segment, next)) {
				raw.lineTo(stop.x, next.y);
			}
			ctx.stroke();
		});
	}

	/** Whether the box's side at its stop runs on towards the next stop point. */
	private closesTowards(segment: TrendSegment, next: Vector2): boolean {
		const startY = segment.startPoint.y;
		if (segment.trendDirection === 'leftRight') {
			return segment.direction === 'down' ? startY < next.y : startY > next.y;
		}
		return segment.direction === 'down' ? startY > next.y : startY < next.y;
	}

	private drawGuide(ctx: CanvasDrawingContext, region: TrendRegion, style: object | undefined): void {
		ctx.beginPath();
		ctx.prepareFill(style);
		ctx.addRectPathInBound(region);
		ctx.fill();
		const width = getOrDefault(style, 'lineWidth', 3);
		ctx.beginPath();
		ctx.prepareStroke(style);
		for (const [a, b] of [region.horizontal, region.vertical]) {
			ctx.addSegmentPath(toCrispPoint(a, width, ctx.deviceTransform), toCrispPoint(b, width, ctx.deviceTransform));
		}
		ctx.stroke();
	}
}
