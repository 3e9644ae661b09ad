import type { Chart } from '../../core/bootstrap/Chart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { scheduleInAnimationFrame } from '../../core/utils/scheduleInAnimationFrame';
import { rhombusFromPoints } from '../../core/utils/geometry/rhombusFromPoints';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { resolveLineStyle } from '../geometry/paintHelpers';
import type { DrawingsModel } from '../model/DrawingsModel';
import type { PointEvent } from '../points/PointEvent';
import type { DrawingView } from '../view/DrawingView';
import type { FigureProperties } from './BaseFigure';
import { keepThirdPointOverChord, measureChordHeight, type ChordHeight } from './chordHeight';
import { drawArrowHead } from './drawArrowHead';
import { KeyViewPoint } from './KeyViewPoint';
import { RangeLabelledFigure } from './RangeLabelledFigure';
import { simplifyPolyline } from './simplifyPolyline';

// Free-hand and curved figures; the free-hand ones take points until the release.

/** Pixels a simplified stroke may stray from the painted one. */
const STROKE_TOLERANCE = 2;
/** Cubic Bézier control distance of a quarter ellipse, as a share of its half axis. */
const ELLIPSE_K = 0.5522848;

interface CurveProperties {
	readonly line?: object;
	readonly activeLine?: object;
	readonly background?: { readonly opacity?: number };
	readonly arrows?: { readonly start?: boolean; readonly end?: boolean };
	readonly style?: { readonly extendLeft?: boolean; readonly extendRight?: boolean };
}

const toKeyViewPoint = (v: Vector2): KeyViewPoint => new KeyViewPoint(v.x, v.y);

/** A free-hand stroke painted with the button held; on release it is simplified to the points that shape it. */
export class BrushFigure extends RangeLabelledFigure {
	override type = 'brush';
	override points = Number.POSITIVE_INFINITY;
	override disablePointDrag = true;

	/** At most one point per frame: a later move in the same frame replaces the pending callback. */
	override downMoveHandler(_event: PointEvent, view: DrawingView, model: DrawingsModel): void {
		const drawing = view.model;
		scheduleInAnimationFrame(this.type, () => {
			if (model.activeModel === drawing && drawing.isAdding() && drawing.keyPoints.length === drawing.fixedPoints + 1) {
				model.commitOrDraw(true);
			}
		});
	}

	/** Only the two ends show handles. */
	override calculateKeyViewPoints(points: KeyViewPoint[]): KeyViewPoint[] {
		for (let i = 1; i < points.length - 1; i++) {
			(points[i] as KeyViewPoint).hidden = true;
		}
		return points;
	}

	override onUp(view: DrawingView, model: DrawingsModel): void {
		const drawing = view.model;
		if (model.contextState !== 'ADDING' || model.activeModel !== drawing) {
			return;
		}
		const kept = simplifyPolyline(
			view.keyViewPoints.map(p => new Vector2(p.x, p.y)),
			STROKE_TOLERANCE,
		);
		const pane = drawing.getPane?.();
		const { chartModel } = model.chart;
		const keyPoints = kept.map(p => ({
			timestamp: chartModel.candleFromX(p.x, true).timestamp,
			value: pane ? pane.regularValueFromY(p.y) : 0,
		}));
		// a tap, or a stroke within one candle and price, has no length to stroke: kept, it would be stored and
		// drawn as nothing, so it is dropped as Escape drops a stroke; so is a stroke over an empty history, which
		// has no candle to time its points (they would be stored at 1970, at prices of the empty range)
		const [first] = keyPoints;
		const noCandles = chartModel.getCandlesCount() === 0;
		if (!first || noCandles || keyPoints.every(p => p.timestamp === first.timestamp && p.value === first.value)) {
			model.dropAddingDrawing(drawing);
			return;
		}
		this.points = kept.length;
		drawing.keyPoints = keyPoints;
		// every kept point is final, the one that followed the pointer too, so a release between frames completes
		drawing.fixedPoints = drawing.keyPoints.length;
		model.rebuildModelsIndexes();
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties): void {
		const points = view.keyViewPoints;
		const n = points.length;
		const first = points[0];
		if (!first) {
			return;
		}
		const props = properties as CurveProperties;
		const raw = ctx.context;
		raw.save();
		try {
			ctx.beginPath();
			ctx.prepareStroke(props.line);
			raw.moveTo(first.x, first.y);
			for (let i = 1; i <= n - 3; i++) {
				const p = points[i] as KeyViewPoint;
				const q = points[i + 1] as KeyViewPoint;
				raw.quadraticCurveTo(p.x, p.y, (p.x + q.x) / 2, (p.y + q.y) / 2);
			}
			if (n > 2) {
				const control = points[n - 2] as KeyViewPoint;
				const last = points[n - 1] as KeyViewPoint;
				raw.quadraticCurveTo(control.x, control.y, last.x, last.y);
			} else if (n === 2) {
				const last = points[1] as KeyViewPoint;
				raw.lineTo(last.x, last.y);
			} else {
				ctx.addCirclePath(first, 0);
			}
			ctx.stroke();
			const opacity = props.background?.opacity;
			if (typeof opacity === 'number' && opacity !== 0) {
				ctx.prepareFill(props.background);
				ctx.fillWithoutHT();
			}
			ctx.closePath();
			if (n > 1) {
				if (props.arrows?.start) {
					drawArrowHead(ctx, points[1] as KeyViewPoint, first);
				}
				if (props.arrows?.end) {
					drawArrowHead(ctx, points[n - 2] as KeyViewPoint, points[n - 1] as KeyViewPoint);
				}
			}
		} finally {
			raw.restore();
		}
	}
}

/** A brush with a wide, round, faded line by default. */
export class HighlighterFigure extends BrushFigure {
	override type = 'highlighter';
}

/** Half an ellipse over the chord of its first two points, as high as the third point lies from the chord. */
export class ArcFigure extends RangeLabelledFigure {
	override type = 'arc';
	override points = 3;
	/** The signed height of the arc over its chord, kept while an end is moved. */
	hidden: ChordHeight | undefined = undefined;

	override constraint(points: KeyViewPoint[], index: number): KeyViewPoint[] {
		return keepThirdPointOverChord(this, points, index);
	}

	/** Remembers the third point's signed distance from the chord; gives the rhombus over the chord. */
	updateDiameterByPoints(points: readonly Vector2[]): [Vector2, Vector2, Vector2, Vector2] {
		return measureChordHeight(this, points);
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, _chart: Chart, pane: PaneComponent): void {
		const props = properties as CurveProperties;
		const style = resolveLineStyle(view.model, props) as object | undefined;
		const [p0, p1, p2] = view.keyViewPoints;
		if (!p0 || !p1) {
			return;
		}
		if (!p2) {
			ctx.beginPath();
			ctx.prepareStroke(style);
			ctx.addSegmentPath(p0.copy(), p1.copy());
			ctx.stroke();
			return;
		}
		// the kept height is in pixels: a rescale since the last drag changes it, a drag keeps the one it started with
		const [a, s, l] = view.isDragging ? rhombusFromPoints(p0, p1, p2) : measureChordHeight(this, [p0, p1, p2]);
		const c = s.subtract(a.add(l).divide(2));
		if (!ctx.isPolygonInViewport([a.add(c), l.add(c), l.subtract(c), a.subtract(c)], pane.getBounds())) {
			return;
		}
		const d = l.subtract(a).multiply(ELLIPSE_K / 2);
		const h = c.multiply(ELLIPSE_K);
		const raw = ctx.context;
		ctx.beginPath();
		ctx.prepareStroke(style);
		raw.moveTo(a.x, a.y);
		raw.bezierCurveTo(a.x + h.x, a.y + h.y, s.x - d.x, s.y - d.y, s.x, s.y);
		raw.bezierCurveTo(s.x + d.x, s.y + d.y, l.x + h.x, l.y + h.y, l.x, l.y);
		ctx.stroke();
		if (props.background) {
			ctx.prepareFill(props.background);
			ctx.fillWithoutHT();
		}
		ctx.closePath();
	}
}

/** A parabola through three points; while the second is placed a provisional third shows the bulge. */
export class CurveFigure extends RangeLabelledFigure {
	override type = 'curve';
	override points = 3;

	override calculateKeyViewPoints(points: KeyViewPoint[]): KeyViewPoint[] {
		const [p0, p1] = points;
		if (points.length !== 2 || !p0 || !p1 || p0.equals(p1)) {
			return points;
		}
		const chord = p1.subtract(p0);
		const bulge = chord.rotateTo(Math.PI / 2);
		bulge.length = chord.length / 4;
		return [p0, p1, toKeyViewPoint(p0.add(chord.divide(2)).add(bulge))];
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties): void {
		const props = properties as CurveProperties;
		const [start, end, through] = view.keyViewPoints;
		if (!start || !end || !through) {
			return;
		}
		const style = resolveLineStyle(view.model, props) as object | undefined;
		// the control point that puts the middle of the curve on the third point
		const control = through.multiply(2).subtract(start.add(end).divide(2));
		ctx.prepareStroke(style);
		ctx.addCurvePath(start, end, control);
		if (props.background) {
			ctx.prepareFill(props.background);
			ctx.fillWithoutHT();
		}
		ctx.stroke();
		ctx.prepareStroke(style);
		ctx.addCurvePath(start, end, control);
		ctx.stroke();
		if (props.style?.extendRight) {
			ctx.extendedCurveLinesRight(start, end, control, { drawFrom: end, calculateFrom: 1, calculateTo: 15 });
		}
		if (props.style?.extendLeft) {
			ctx.extendedCurveLinesLeft(start, end, control, { drawFrom: start, calculateFrom: -15.8, calculateTo: 0.01 });
		}
	}
}
