import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { crispLineCentreOnAxis, crispRowOnAxis, isOddWidth } from '../../core/utils/geometry/crisp';
import type { PolygonIntersection } from '../../core/utils/geometry/intersections';
import type { Vector2 } from '../../core/utils/geometry/Vector2';
import { KeyViewPoint } from '../figures/KeyViewPoint';

/**
 * On half pixels for an odd line width, so the line covers whole pixels; given the transform of a canvas whose ratio
 * is no whole number, on the device pixels a line of that width covers there.
 */
export const toCrispPoint = (
	point: Readonly<Vector2>,
	lineWidth: number,
	m?: Pick<DOMMatrix, 'a' | 'd' | 'e' | 'f'>,
): KeyViewPoint => {
	if (m) {
		// the rows of the price lines on the axis, as the edges stroked through the context take them
		return new KeyViewPoint(crispLineCentreOnAxis(point.x, lineWidth, m.a, m.e), crispRowOnAxis(point.y, lineWidth, m.d, m.f));
	}
	return isOddWidth(lineWidth) ? new KeyViewPoint(Math.floor(point.x) + 0.5, Math.floor(point.y) + 0.5) : new KeyViewPoint(point.x, point.y);
};

export const drawLineSegment = (ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number, width = 1): void => {
	ctx.save();
	ctx.lineWidth = width;
	ctx.beginPath();
	ctx.moveTo(x1, y1);
	ctx.lineTo(x2, y2);
	ctx.stroke();
	ctx.restore();
};

export const fillRectBetween = (ctx: CanvasRenderingContext2D, p: Readonly<Vector2>, q: Readonly<Vector2>): void => {
	ctx.fillRect(Math.min(p.x, q.x) + 0.5, Math.min(p.y, q.y), Math.abs(p.x - q.x), Math.abs(p.y - q.y));
};

export const strokePolyline = (ctx: CanvasDrawingContext, points: readonly Readonly<Vector2>[], style: object | undefined): void => {
	const [first, ...rest] = points;
	ctx.beginPath();
	ctx.prepareStroke(style);
	if (first) {
		ctx.context.moveTo(first.x, first.y);
		for (const p of rest) {
			ctx.context.lineTo(p.x, p.y);
		}
	}
	ctx.stroke();
};

interface LineStyles {
	readonly line?: unknown;
	readonly activeLine?: unknown;
}

/** The active style only for a selected drawing that is already placed. */
export const resolveLineStyle = (model: { readonly active: boolean; isAdding(): boolean }, properties: LineStyles): unknown =>
	model.active && !model.isAdding() && properties.activeLine ? properties.activeLine : properties.line;

interface ExtendStyle {
	readonly style?: { readonly extendLeft?: boolean; readonly extendRight?: boolean };
}

const strokeExtended = (ctx: CanvasDrawingContext, left: Vector2, right: Vector2, properties: ExtendStyle): void => {
	const extendLeft = properties.style?.extendLeft ?? false;
	const extendRight = properties.style?.extendRight ?? false;
	ctx.beginPath();
	if (extendLeft && extendRight) {
		ctx.addLinePath(left, right);
	} else if (extendLeft) {
		ctx.addRayPath(right, left);
	} else if (extendRight) {
		ctx.addRayPath(left, right);
	} else {
		ctx.addSegmentPath(left, right);
	}
	ctx.stroke();
};

/** The left extension goes beyond the point with the lesser x. */
export const strokeExtendedLine = (ctx: CanvasDrawingContext, p1: Vector2, p2: Vector2, properties: ExtendStyle): void => {
	const [left, right] = p1.x <= p2.x ? [p1, p2] : [p2, p1];
	strokeExtended(ctx, left, right, properties);
};

/** The left extension goes beyond p1 and the right one beyond p2, whatever their order. */
export const strokeExtendedLineAsGiven = (ctx: CanvasDrawingContext, p1: Vector2, p2: Vector2, properties: ExtendStyle): void =>
	strokeExtended(ctx, p1, p2, properties);

/**
 * Labels of a fan go above or below their ray so that they turn away from the fan's other rays. The crossings
 * are with a box whose top edge lies at `top`.
 */
export const raysLabelPlacement = (
	ctx: Pick<CanvasDrawingContext, 'rayIntersection'>,
	start: Vector2,
	rays: readonly (readonly [Vector2, Vector2])[],
	own: PolygonIntersection | undefined,
	top = 0,
): 'top' | 'bottom' => {
	const firstRay = rays[0];
	const lastRay = rays[rays.length - 1];
	const first = firstRay && ctx.rayIntersection(start, firstRay[1]);
	const last = lastRay && ctx.rayIntersection(start, lastRay[1]);
	if (!first || !last) {
		return 'top';
	}
	if (first.point.y === last.point.y && first.point.y > top) {
		return 'top';
	}
	const downward = first.point.y >= last.point.y;
	if (own?.point.y !== last.point.y) {
		return downward ? 'top' : 'bottom';
	}
	return downward ? 'bottom' : 'top';
};
