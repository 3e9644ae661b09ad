import type { Chart } from '../../core/bootstrap/Chart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasDrawingContext, TextProperties } from '../../core/drawers/context/CanvasDrawingContext';
import type { RectLike } from '../../core/utils/geometry/Vector2';
import { farthestRayPolygonIntersection } from '../../core/utils/geometry/intersections';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { toRgbaWithAlpha } from '../../core/utils/toRgbaWithAlpha';
import { raysLabelPlacement } from '../geometry/paintHelpers';
import type { DrawingView } from '../view/DrawingView';
import type { FigureProperties } from './BaseFigure';
import { finiteOr, levelCoefficientText, levelLabelStyle, recordsOf } from './figureLabels';
import { RangeLabelledFigure } from './RangeLabelledFigure';

/** A Fibonacci ray's coefficient by its place in the list, for rays that carry none. */
export const FIBONACCI_RAYS_COEFFICIENTS: readonly number[] = [-1, -0.618, -0.5, -0.382, -0.236, 0.236, 0.382, 0.5, 0.618, 1, 1.618];

/** Slopes for which the Gann fan has no direction to turn: it draws its base ray alone. */
export const DEGENERATE_SLOPES: readonly number[] = [0, -0, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN];

const isDegenerateSlope = (g: number): boolean => DEGENERATE_SLOPES.some(slope => Object.is(slope, g));

/** The Gann fan reads its first nine rays and no more. */
const GANN_RAYS = 9;
/** A key point closer than this to the other on one axis counts as level with it. */
const GANN_FLAT_PX = 1;
/** Rays are aimed a hair off their end point, so a ray through a viewport corner still crosses one side only. */
const RAY_NUDGE = new Vector2(0.01, 0.01);

interface LineStyle {
	readonly lineColor?: string;
	readonly lineWidth?: number;
	readonly lineDash?: number[];
}

interface FibonacciRayRecord extends LineStyle {
	readonly coefficient?: number;
	readonly visible?: boolean;
}

interface GannRayRecord {
	readonly coefficient?: number;
	readonly visible?: boolean;
	readonly line?: LineStyle;
}

interface FanProperties {
	readonly line?: object;
	readonly rays?: unknown;
	readonly background?: { readonly opacity?: number };
	readonly labels?: { readonly showCoefficient?: boolean };
	readonly text?: TextProperties;
}

/** One ray of a fan, aimed from the origin at its end point. */
export interface FanRay {
	readonly coef: number;
	readonly end: Vector2;
	readonly color: string | undefined;
	readonly style: object | undefined;
}

/** By coefficient; of equal coefficients the earliest ray stays. */
export const sortUnique = <R extends { readonly coef: number }>(rays: R[]): R[] => {
	// a stable sort keeps list order among equal coefficients
	rays.sort((a, b) => a.coef - b.coef);
	return rays.filter((ray, i) => i === 0 || (rays[i - 1] as R).coef !== ray.coef);
};

/** The band between two rays from the origin out to the viewport; it stays off the hit-test canvas. */
export const fillBetweenRays = (
	ctx: CanvasDrawingContext,
	origin: Vector2,
	end: Vector2,
	other: Vector2,
	color: string | undefined,
	opacity: number,
	bounds: RectLike,
): void => {
	ctx.beginPath();
	ctx.fillStyle = toRgbaWithAlpha(color ?? '#ffffff', opacity);
	ctx.addFillBetweenRaysPath(origin, end, other, bounds);
	ctx.fillWithoutHT();
};

export const drawRay = (ctx: CanvasDrawingContext, origin: Vector2, through: Vector2, style: object | undefined): void => {
	ctx.beginPath();
	ctx.prepareStroke(style);
	ctx.addRayPath(origin.copy(), through);
	ctx.stroke();
};

/** The left key view point is the fan's origin; nothing is drawn for coinciding points. */
const fanEnds = (view: DrawingView): [origin: Vector2, end: Vector2] | undefined => {
	const points = view.keyViewPoints;
	const [p0, p1] = points;
	if (points.length !== 2 || !p0 || !p1 || p0.equals(p1)) {
		return undefined;
	}
	return p0.x < p1.x ? [p0, p1] : [p1, p0];
};

/**
 * Each ray labelled where it leaves the drawing's pane: left of the crossing, right of it on the top edge. The
 * fan is clipped to its pane, so a crossing with the area of all panes would put the labels of the rays leaving
 * towards another pane where they are clipped away.
 */
const drawRayLabels = (
	ctx: CanvasDrawingContext,
	origin: Vector2,
	rays: readonly FanRay[],
	bounds: RectLike,
	text: (ray: FanRay) => string,
	style: (ray: FanRay) => TextProperties,
): void => {
	const { x, y, width, height } = bounds;
	const corners = [new Vector2(x, y), new Vector2(x, y + height), new Vector2(x + width, y + height), new Vector2(x + width, y)];
	const pane = { rayIntersection: (from: Vector2, through: Vector2) => farthestRayPolygonIntersection(from, through, corners) };
	const pairs = rays.map(ray => [origin, ray.end] as const);
	for (const ray of rays) {
		const label = text(ray);
		// a ray aimed at its own origin (coefficient 1 with both points on one candle) is not drawn, so has no label
		const crossing = ray.end.equals(origin) ? undefined : pane.rayIntersection(origin, ray.end);
		if (!crossing || label === '') {
			continue;
		}
		const xPlacement = crossing.point.y > y ? 'left' : 'right';
		ctx.drawText(crossing.point, label, xPlacement, raysLabelPlacement(pane, origin, pairs, crossing, y), style(ray));
	}
};

/** Rays from the left point aimed at Fibonacci fractions of the height on the vertical through the right point. */
export class FibonacciRaysFigure extends RangeLabelledFigure {
	override type = 'fibonacci_rays';
	override points = 2;

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent): void {
		const ends = fanEnds(view);
		if (!ends) {
			return;
		}
		const [origin, E] = ends;
		const props = properties as FanProperties;
		const d = E.y - origin.y;
		const rays: FanRay[] = [];
		recordsOf<FibonacciRayRecord>(props.rays).forEach((record, i) => {
			const coef = record.coefficient ?? FIBONACCI_RAYS_COEFFICIENTS[i];
			if (record.visible !== false && typeof coef === 'number' && Number.isFinite(coef)) {
				rays.push({ coef, end: new Vector2(E.x, E.y - coef * d), color: record.lineColor, style: record });
			}
		});
		const sorted = sortUnique(rays);
		const opacity = finiteOr(props.background?.opacity, 0.2);
		if (opacity > 0) {
			this.fillBands(ctx, origin, E, sorted, opacity, pane.getBounds());
		}
		drawRay(ctx, origin, E, props.line);
		for (const ray of sorted) {
			drawRay(ctx, origin, ray.end.add(RAY_NUDGE), ray.style);
		}
		if (props.labels?.showCoefficient ?? true) {
			drawRayLabels(ctx, origin, sorted, pane.getBounds(), ray => levelCoefficientText(chart, ray.coef), ray => levelLabelStyle(chart, ray.color));
		}
	}

	/** Negative rays band towards the base line from below it, positive ones from above; a ray of 0 bounds none. */
	private fillBands(ctx: CanvasDrawingContext, origin: Vector2, E: Vector2, rays: readonly FanRay[], opacity: number, bounds: RectLike): void {
		for (let i = 0; i < rays.length; i++) {
			const ray = rays[i] as FanRay;
			if (ray.coef >= 0) {
				break;
			}
			const next = rays[i + 1];
			fillBetweenRays(ctx, origin, ray.end, next && next.coef < 0 ? next.end : E, ray.color, opacity, bounds);
		}
		for (let i = rays.length - 1; i >= 0; i--) {
			const ray = rays[i] as FanRay;
			if (ray.coef <= 0) {
				break;
			}
			const previous = rays[i - 1];
			fillBetweenRays(ctx, origin, ray.end, previous && previous.coef > 0 ? previous.end : E, ray.color, opacity, bounds);
		}
	}
}

/** 8/1 … 1/1 … 1/8: the run over rise of a ray; ties go to the larger whole number. */
export const gannRatioText = (coef: number): string => {
	if (coef === 0 || !Number.isFinite(coef)) {
		return '';
	}
	return coef <= 1 ? `${Math.round(1 / coef)}/1` : `1/${Math.round(coef)}`;
};

/**
 * Rays from the left point whose slopes are the key points' slope times each coefficient. A ray with coefficient
 * 0 is drawn as the horizontal ray it is and bands up to it like any other, but has no label: no ratio of it
 * can be written. The banding then stops there, as it does at a negative coefficient.
 */
export class GannFanFigure extends RangeLabelledFigure {
	override type = 'gann_fan';
	override points = 2;

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent): void {
		const ends = fanEnds(view);
		if (!ends) {
			return;
		}
		const [origin, E] = ends;
		const props = properties as FanProperties;
		const [first, second] = view.keyViewPoints as unknown as [Vector2, Vector2];
		const w = Math.abs(second.x - first.x) <= GANN_FLAT_PX ? 0 : second.x - first.x;
		const v = Math.abs(second.y - first.y) <= GANN_FLAT_PX ? 0 : second.y - first.y;
		const g = v / w;
		if (isDegenerateSlope(g)) {
			drawRay(ctx, origin, E, props.line);
			return;
		}
		const rays = this.raysOf(props.rays, origin, g);
		const opacity = finiteOr(props.background?.opacity, 0);
		if (opacity > 0) {
			const bounds = pane.getBounds();
			for (let i = rays.length - 1; i >= 1 && (rays[i] as FanRay).coef > 0; i--) {
				const ray = rays[i] as FanRay;
				const previous = rays[i - 1] as FanRay;
				fillBetweenRays(ctx, origin, ray.end, previous.coef < 0 ? E : previous.end, ray.color, opacity, bounds);
			}
		}
		for (const ray of rays) {
			drawRay(ctx, origin, ray.end, ray.style);
		}
		if (props.labels?.showCoefficient ?? true) {
			drawRayLabels(ctx, origin, rays, pane.getBounds(), ray => gannRatioText(ray.coef), ray => levelLabelStyle(chart, ray.color, props.text));
		}
	}

	private raysOf(value: unknown, origin: Vector2, g: number): FanRay[] {
		const records = recordsOf<GannRayRecord>(value);
		const rays: FanRay[] = [];
		for (let i = 0; i < records.length && i < GANN_RAYS; i++) {
			const record = records[i] as GannRayRecord;
			const coef = record.coefficient;
			if (record.visible === false || typeof coef !== 'number' || !Number.isFinite(coef)) {
				continue;
			}
			const angle = Math.atan(g * coef);
			rays.push({ coef, end: new Vector2(origin.x + Math.cos(angle), origin.y + Math.sin(angle)), color: record.line?.lineColor, style: record.line });
		}
		return rays;
	}
}
