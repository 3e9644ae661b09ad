import type { ChartConfig } from '../../core/chart/ChartConfig';
import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { devicePixelRatioTracker } from '../../core/utils/devicePixelRatioTracker';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { isPlainObject } from '../../core/utils/isPlainObject';
import { toRgbaWithAlpha } from '../../core/utils/toRgbaWithAlpha';
import { MIN_ICON_SIDE } from '../drawers/drawingTypeGroups';
import { addKeyPointPath, wholePixelHandles } from '../drawers/keyPointPaths';
import { resolveDrawingKeyPointStyle } from '../drawers/keyPointStyles';
import type { DrawingMatch } from '../model/DrawingMatch';
import type { DrawingModel } from '../model/DrawingModel';
import type { DrawingsModel } from '../model/DrawingsModel';
import type { PointEvent } from '../points/PointEvent';
import type { DrawingView } from '../view/DrawingView';
import { BaseFigure, type FigureProperties } from './BaseFigure';
import { angleBetweenVectors, resizeCursorByAngle, rotateCursorByAngle } from './handleCursors';
import { iconPath } from './iconPath';
import { KeyViewPoint } from './KeyViewPoint';

/** The rotate handles stand this far outside the picture's box. */
const ROTATE_HANDLE_OFFSET = 10;
const HANDLE_FRAME_ALPHA = 0.3;

/** The stored picture: its own size, SVG path, scale and rotation in radians. Resizing and rotating write into it. */
export interface IconRecord {
	w?: unknown;
	h?: unknown;
	name?: unknown;
	svg?: unknown;
	scaleFactor?: unknown;
	angle?: unknown;
}

interface IconProperties {
	readonly icon?: unknown;
	readonly iconStyle?: object;
	readonly background?: { readonly opacity?: number; readonly lineColor?: string };
}

const positive = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback);
const finite = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The corners of a box of half sizes hw and hh about P, turned by the angle: bottom-right, bottom-left, top-left, top-right. */
const corners = (p: Vector2, hw: number, hh: number, angle: number, type: 'RESIZE' | 'ROTATE'): KeyViewPoint[] =>
	[
		[hw, hh],
		[-hw, hh],
		[-hw, -hh],
		[hw, -hh],
	].map(([dx, dy]) => {
		const turned = new Vector2(p.x + (dx as number), p.y + (dy as number)).rotateRelative(angle, p);
		return new KeyViewPoint(turned.x, turned.y, false, type);
	});

/** One picture at one point, resized and rotated by its own handles. */
export class IconFigure extends BaseFigure {
	override type = 'icon';
	override points = 1;
	/** The drawing's own `icon` record, not a copy, so resizing and rotating change the drawing's properties. */
	icon: IconRecord;
	/** The turn of a rotate gesture in progress; added to the stored angle on release. */
	currentAngle = 0;

	constructor(icon: unknown) {
		super();
		this.icon = isPlainObject(icon) ? icon : {};
	}

	get angle(): number {
		return finite(this.icon.angle, 0) + this.currentAngle;
	}

	private get width(): number {
		return positive(this.icon.w, 0);
	}

	private get height(): number {
		return positive(this.icon.h, 0);
	}

	private get scaleFactor(): number {
		return positive(this.icon.scaleFactor, 1);
	}

	/** A settings change replaces the drawing's properties; the figure follows the record the drawing holds now. */
	private bind(view: DrawingView): void {
		const own = view.model.properties['icon'];
		if (isPlainObject(own) && own !== this.icon) {
			this.icon = own;
		}
	}

	override calculateKeyViewPoints(points: KeyViewPoint[]): KeyViewPoint[] {
		const [p] = points;
		if (!p) {
			return [];
		}
		return [new KeyViewPoint(p.x, p.y, true), ...this.calculateResizeViewPoints(p), ...this.calculateRotateViewPoints(p)];
	}

	calculateResizeViewPoints(p: Vector2): KeyViewPoint[] {
		const k = this.scaleFactor;
		return corners(p, (this.width / 2) * k, (this.height / 2) * k, this.angle, 'RESIZE');
	}

	calculateRotateViewPoints(p: Vector2): KeyViewPoint[] {
		const k = this.scaleFactor;
		const grow = ROTATE_HANDLE_OFFSET;
		return corners(p, (this.width / 2) * k + grow, (this.height / 2) * k + grow, this.angle, 'ROTATE');
	}

	/** The dragged corner follows the pointer; a size below the smallest side is refused and the size stays. */
	override resize(view: DrawingView, event: PointEvent): void {
		this.bind(view);
		const p = view.keyViewPoints[0];
		const halfDiagonal = Math.hypot(this.width / 2, this.height / 2);
		if (!p || halfDiagonal === 0) {
			return;
		}
		const factor = p.distance(event.viewPoint.x, event.viewPoint.y) / halfDiagonal;
		const min = MIN_ICON_SIDE * devicePixelRatioTracker.value;
		if (this.width * factor >= min && this.height * factor >= min) {
			this.icon.scaleFactor = factor;
		}
	}

	override rotate(view: DrawingView, event: PointEvent, match: DrawingMatch): void {
		this.bind(view);
		const p = view.keyViewPoints[0];
		if (!p) {
			return;
		}
		this.currentAngle = angleBetweenVectors(match.viewPoint.subtract(p), event.viewPoint.subtract(p));
	}

	override onUp(view: DrawingView, model: DrawingsModel): void {
		if (model.contextState !== 'MOVING') {
			// a pinch took the gesture over and put the drawing back: the turn goes back with it
			if (this.currentAngle !== 0) {
				this.currentAngle = 0;
				model.updateViewModel(view.model);
				model.redraw();
			}
			return;
		}
		this.bind(view);
		this.keepTurn();
	}

	/** Escape ends a drag where it stands, so a turn in progress is kept as shown, and saved with the drawing. */
	override beforeCancel(drawing: DrawingModel, model: DrawingsModel): boolean {
		if (model.contextState === 'MOVING') {
			const own = drawing.properties['icon'];
			if (isPlainObject(own)) {
				this.icon = own;
			}
			this.keepTurn();
		}
		return true;
	}

	private keepTurn(): void {
		if (this.currentAngle !== 0) {
			this.icon.angle = this.angle;
			this.currentAngle = 0;
		}
	}

	override getCursor(handle: KeyViewPoint, view: DrawingView): string | undefined {
		const p = view.keyViewPoints[0];
		if (!p || (handle.type !== 'RESIZE' && handle.type !== 'ROTATE')) {
			return undefined;
		}
		const theta = angleBetweenVectors(handle.subtract(p), new Vector2((this.width / 2) * this.scaleFactor, 0));
		return handle.type === 'RESIZE' ? resizeCursorByAngle(theta) : rotateCursorByAngle(theta);
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties): void {
		const p = view.keyViewPoints[0];
		if (!p) {
			return;
		}
		this.bind(view);
		const props = properties as IconProperties;
		const k = this.scaleFactor;
		const l = this.width * k;
		const c = this.height * k;
		const raw = ctx.context;
		// the drawer restores the state around every figure
		raw.translate(p.x, p.y);
		raw.rotate(this.angle);
		raw.translate(-l / 2, -c / 2);
		const svg = this.icon.svg;
		const path = typeof svg === 'string' ? iconPath(svg) : undefined;
		if (path) {
			ctx.prepareFill(props.iconStyle);
			raw.save();
			raw.scale(k, k);
			raw.fill(path);
			raw.restore();
		}
		const background = props.background;
		if (background && (background.opacity ?? 0) > 0) {
			ctx.beginPath();
			raw.rect(0, 0, l, c);
			ctx.prepareFill(background);
			ctx.fill();
			// the frame is for the eye: widened on the hit-test canvas its edges would cut stray colours into the box
			if (view.model.active && background.lineColor && !ctx.isHitTest()) {
				ctx.lineWidth = 1;
				ctx.strokeStyle = toRgbaWithAlpha(background.lineColor, HANDLE_FRAME_ALPHA);
				ctx.stroke();
			}
		}
	}

	/**
	 * On the hit-test canvas the box belongs to the picture. The enlarged handle reaches over most of a small
	 * picture, and where its rim is blended over it, the picture would show a ring of colours that name no drawing.
	 */
	private clipOutBox(ctx: CanvasDrawingContext, view: DrawingView): void {
		const [first, ...rest] = view.getResizeViewPoints();
		if (!first) {
			return;
		}
		const raw = ctx.context;
		raw.beginPath();
		raw.rect(0, 0, raw.canvas.width, raw.canvas.height);
		raw.moveTo(first.x, first.y);
		for (const point of rest) {
			raw.lineTo(point.x, point.y);
		}
		raw.closePath();
		raw.clip('evenodd');
	}

	/** One handle at a time: the one being dragged, else the resize or rotate handle nearest the pointer, framed with its kind. */
	override drawPoints(view: DrawingView, ctx: CanvasDrawingContext, config: unknown, model: DrawingsModel, radiusExtension: number): void {
		const hover = model.hoverPoint();
		if (!hover || view.model.isAdding()) {
			return;
		}
		const theme = resolveDrawingKeyPointStyle(config as ChartConfig, view);
		if (!theme) {
			return;
		}
		const style = { ...theme, radiusExtension, wholePixels: wholePixelHandles(ctx, view, model) };
		const match = model._activeMatch;
		// a hover's match outlives the hover: left from outside, it would keep its handle the only one to grab
		const dragging = model.contextState === 'MOVING' && match?.viewModel === view;
		const dragged = dragging && match.dragPointIndex !== undefined ? view.keyViewPoints[match.dragPointIndex] : undefined;
		const handle = dragged ?? view.getClosestViewPoint(hover.x, hover.y, ['RESIZE', 'ROTATE']);
		if (!handle) {
			return;
		}
		if (ctx.isHitTest()) {
			this.clipOutBox(ctx, view);
		}
		ctx.beginPath();
		addKeyPointPath(ctx, handle, style);
		ctx.prepareFill(style);
		ctx.fill();
		// whole-pixel handles hold their outline's width
		if ((style.lineWidth ?? 0) > 0 && !style.wholePixels) {
			ctx.prepareStroke(style);
			ctx.stroke();
		}
		// the faint frame is for the eye; over the handle on the hit-test canvas its blending would change the id colour
		if (ctx.isHitTest()) {
			return;
		}
		const frame = handle.type === 'RESIZE' ? view.getResizeViewPoints() : view.getRotateViewPoints();
		const [first, ...rest] = frame;
		if (!first) {
			return;
		}
		const raw = ctx.context;
		ctx.beginPath();
		raw.moveTo(first.x, first.y);
		for (const point of rest) {
			raw.lineTo(point.x, point.y);
		}
		ctx.closePath();
		ctx.lineWidth = 1;
		ctx.strokeStyle = toRgbaWithAlpha(style.fillStyle ?? style.lineColor ?? '#ffffff', HANDLE_FRAME_ALPHA);
		ctx.stroke();
	}
}
