import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import type { KeyViewPoint } from '../figures/KeyViewPoint';
import type { DrawingView } from '../view/DrawingView';
import { TYPES_WITHOUT_DRAG_POINTS } from './drawingTypeGroups';
import type { HandleStyle } from './keyPointStyles';

const DEFAULT_RADIUS = 6;
const DEFAULT_SIDE = 10;
/** A hovered handle grows to this share of its size: more when the pointer is close, less while it approaches. */
const HOVER_GROWTH_NEAR = 1.5;
const HOVER_GROWTH_FAR = 1.25;

interface PointLike {
	readonly x: number;
	readonly y: number;
}

/** What the handle paths read of the drawings model: its editing state and where the pointer hovers. */
export interface HandlesHost {
	readonly contextState: string;
	hoverPoint(): PointLike | undefined;
}

const addSquare = (ctx: CanvasDrawingContext, point: PointLike, side: number): void => {
	ctx.context.rect(point.x - side / 2, point.y - side / 2, side, side);
};

/** A circle (widened by the radius extension) or a square (never widened); other shapes add nothing. */
export const addKeyPointPath = (ctx: CanvasDrawingContext, point: KeyViewPoint, style: HandleStyle, growth = 1): void => {
	if (point.hidden) {
		return;
	}
	if (style.shape === 'circle') {
		ctx.addCirclePath(point, (style.radius || DEFAULT_RADIUS) * growth + (style.radiusExtension ?? 0));
	} else if (style.shape === 'square') {
		addSquare(ctx, point, (style.side || DEFAULT_SIDE) * growth);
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
