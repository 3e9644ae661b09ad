import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import type { KeyViewPoint } from '../figures/KeyViewPoint';
import type { DrawingView } from '../view/DrawingView';
import { TYPES_WITHOUT_DRAG_POINTS } from './drawingTypeGroups';
import type { HandleStyle } from './keyPointStyles';

export const DEFAULT_RADIUS = 6;
export const DEFAULT_SIDE = 10;
/** A hovered handle grows to this share of its size: more when the pointer is close, less while it approaches. */
export const HOVER_GROWTH_NEAR = 1.5;
const HOVER_GROWTH_FAR = 1.25;

interface PointLike {
	readonly x: number;
	readonly y: number;
}

/** What the handle paths read of the drawings model: its editing state and where the pointer hovers. */
export interface HandlesHost {
	readonly contextState: string;
	readonly hoveredModel?: DrawingView['model'] | undefined;
	hoverPoint(): PointLike | undefined;
}

/**
 * On the hit-test canvas a handle is painted over its own drawing in the same colour, and its blended rim rounds
 * to colours that name no id: a ring around the handle on which a press on the drawing misses it. The handles of
 * the drawing under the pointer and of the selected one, which the next press is after, are therefore made of
 * whole device pixels; for every drawing that would make the hit-test pass several times dearer.
 */
export const wholePixelHandles = (ctx: CanvasDrawingContext, view: DrawingView, host: HandlesHost): boolean =>
	ctx.isHitTest() && (view.model.active || host.hoveredModel === view.model);

const addSquare = (ctx: CanvasDrawingContext, point: PointLike, side: number): void => {
	ctx.context.rect(point.x - side / 2, point.y - side / 2, side, side);
};

/** A handle of whole device pixels, its outline included. Handles are never turned: the transform is scale and shift. */
const addPixelHandlePath = (ctx: CanvasDrawingContext, point: PointLike, style: HandleStyle, circle: boolean, size: number): void => {
	const raw = ctx.context;
	const m = raw.getTransform();
	const reach = (circle ? size : size / 2) + (style.lineWidth ?? 0) / 2;
	const cx = point.x * m.a + m.e;
	const cy = point.y * m.d + m.f;
	const rx = reach * m.a;
	const ry = reach * m.d;
	raw.setTransform(1, 0, 0, 1, 0, 0);
	if (!circle) {
		const x0 = Math.round(cx - rx);
		const y0 = Math.round(cy - ry);
		raw.rect(x0, y0, Math.round(cx + rx) - x0, Math.round(cy + ry) - y0);
	} else {
		// rows off the canvas paint nothing, and a huge stored radius would take seconds a frame
		const last = Math.min(cy + ry, raw.canvas.height);
		for (let y = Math.max(Math.floor(cy - ry), 0); y < last; y++) {
			const dy = (y + 0.5 - cy) / ry;
			if (Math.abs(dy) >= 1) {
				continue;
			}
			const half = rx * Math.sqrt(1 - dy * dy);
			const x0 = Math.round(cx - half);
			const x1 = Math.round(cx + half);
			if (x1 > x0) {
				raw.rect(x0, y, x1 - x0, 1);
			}
		}
	}
	raw.setTransform(m);
};

/** A circle (widened by the radius extension) or a square (never widened); other shapes add nothing. */
export const addKeyPointPath = (ctx: CanvasDrawingContext, point: KeyViewPoint, style: HandleStyle, growth = 1): void => {
	if (point.hidden) {
		return;
	}
	const circle = style.shape === 'circle';
	if (!circle && style.shape !== 'square') {
		return;
	}
	const size = circle ? (style.radius || DEFAULT_RADIUS) * growth + (style.radiusExtension ?? 0) : (style.side || DEFAULT_SIDE) * growth;
	// the canvas throws on a negative radius (a stored one), and the drawings after this one would go unpainted
	if (circle && size < 0) {
		return;
	}
	if (style.wholePixels) {
		if (ctx.isPointInViewport(point, size)) {
			addPixelHandlePath(ctx, point, style, circle, size);
		}
	} else if (circle) {
		ctx.addCirclePath(point, size);
	} else {
		addSquare(ctx, point, size);
	}
};

export const isWithinHandleRadius = (
	style: HandleStyle | undefined,
	handle: PointLike | undefined,
	pointer: PointLike | undefined,
	factor: number,
): boolean => {
	const radius = style?.radius;
	if (!radius || !handle || !pointer) {
		return false;
	}
	const reach = radius * factor;
	return Math.abs(pointer.x - handle.x) < reach && Math.abs(pointer.y - handle.y) < reach;
};

/**
 * The hovered handle is the same shape, larger: by half within 3 radii of the pointer, by a quarter within 6, so
 * it visibly answers the approach before it can be grabbed.
 */
export const drawHoveredHandle = (
	ctx: CanvasDrawingContext,
	point: KeyViewPoint,
	style: HandleStyle,
	withinThreeRadii: boolean,
	withinSixRadii: boolean,
): void => {
	const growth = withinThreeRadii ? HOVER_GROWTH_NEAR : withinSixRadii ? HOVER_GROWTH_FAR : 1;
	addKeyPointPath(ctx, point, style, growth);
};

export const addDragPointsPath = (ctx: CanvasDrawingContext, view: DrawingView, style: HandleStyle, host: HandlesHost): void => {
	const drawing = view.model;
	if (TYPES_WITHOUT_DRAG_POINTS.has(drawing.type)) {
		return;
	}
	const hover = host.hoverPoint();
	const closest = hover && host.contextState !== 'ADDING' && !drawing.locked ? view.getClosestDragViewPoint(hover.x, hover.y) : undefined;
	for (const point of view.keyViewPoints) {
		if (point.type !== 'DRAG') {
			continue;
		}
		if (point === closest && isWithinHandleRadius(style, point, hover, 6)) {
			drawHoveredHandle(ctx, point, style, isWithinHandleRadius(style, point, hover, 3), true);
		} else {
			addKeyPointPath(ctx, point, style);
		}
	}
};

const addClosestPath = (
	ctx: CanvasDrawingContext,
	style: HandleStyle,
	host: HandlesHost,
	closest: (x: number, y: number) => KeyViewPoint | undefined,
): void => {
	const hover = host.hoverPoint();
	if (host.contextState !== 'HIGHLIGHTING' || !hover) {
		return;
	}
	const point = closest(hover.x, hover.y);
	if (point) {
		addKeyPointPath(ctx, point, style);
	}
};

export const addResizePointPath = (ctx: CanvasDrawingContext, view: DrawingView, style: HandleStyle, host: HandlesHost): void =>
	addClosestPath(ctx, style, host, (x, y) => view.getClosestResizeViewPoint(x, y));

export const addRotatePointPath = (ctx: CanvasDrawingContext, view: DrawingView, style: HandleStyle, host: HandlesHost): void =>
	addClosestPath(ctx, style, host, (x, y) => view.getClosestRotateViewPoint(x, y));
