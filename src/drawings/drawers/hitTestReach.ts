import type { ChartConfig } from '../../core/chart/ChartConfig';
import type { DrawingView } from '../view/DrawingView';
import { DEFAULT_RADIUS, DEFAULT_SIDE, HOVER_GROWTH_NEAR } from './keyPointPaths';
import { resolveDrawingKeyPointStyle } from './keyPointStyles';

/** A box of CSS pixels on the hit-test canvas. */
export interface HitTestBox {
	readonly left: number;
	readonly top: number;
	readonly right: number;
	readonly bottom: number;
}

type Properties = Record<string, unknown>;

// snapping to device pixels and whole-pixel handles move paint by less than this
const ROUNDING = 2;
// a join's miter reaches at most the canvas's miter limit of 10 half widths from its point
const MITER_REACH = 5;
const DEFAULT_ARROW_LENGTH = 14;
const DEFAULT_LINE_WIDTH = 3;

const record = (value: unknown): Properties | undefined =>
	typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Properties) : undefined;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The widest of the line styles a figure may stroke with, as the context sets it; none when it cannot be known. */
const strokeWidth = (properties: Properties, lineOffset: number): number | undefined => {
	let widest = 0;
	// the active style is the one of a selected drawing: either may be stroked
	for (const style of [properties['line'], properties['activeLine']]) {
		const own = record(style);
		const width = own && Object.prototype.hasOwnProperty.call(own, 'lineWidth') ? own['lineWidth'] : DEFAULT_LINE_WIDTH;
		// a width the canvas refuses keeps whatever width it had before
		if (!finite(width) || width + lineOffset <= 0) {
			return undefined;
		}
		widest = Math.max(widest, width + lineOffset);
	}
	return widest;
};

/** How far the arrow heads reach past their points, or none when the length is no number. */
const arrowReach = (properties: Properties, width: number, ownLength: boolean): number | undefined => {
	const arrows = record(properties['arrows']);
	// the figures draw a head for any truthy flag, a stored 1 too
	if (!arrows || (!arrows['start'] && !arrows['end'])) {
		return 0;
	}
	const length = ownLength ? (arrows['length'] ?? DEFAULT_ARROW_LENGTH) : DEFAULT_ARROW_LENGTH;
	return finite(length) ? Math.abs(length) + MITER_REACH * width : undefined;
};

// the figures extend for any truthy flag, a stored 1 too
const extended = (properties: Properties): boolean => {
	const style = record(properties['style']);
	return Boolean(style?.['extendLeft']) || Boolean(style?.['extendRight']);
};

/** The same test the measure box makes: flags left out count as shown. */
const measureBoxShown = (properties: Properties): boolean => {
	const box = record(properties['measureBox']) ?? {};
	return (
		(box['showPriceChangeAbs'] ?? true) !== false ||
		(box['showPriceChangePercent'] ?? true) !== false ||
		box['showBars'] === true ||
		box['showTimeDiff'] === true ||
		box['showDistance'] === true ||
		box['showAngle'] === true
	);
};

const priceLabelsShown = (properties: Properties): boolean => (record(properties['labels'])?.['showPrice'] ?? true) !== false;

type StrokeReach = (properties: Properties, width: number) => number | undefined;

/** A straight segment between its two points: its square caps reach half a width diagonally. */
const segment: StrokeReach = (properties, width) => {
	if (extended(properties) || priceLabelsShown(properties) || measureBoxShown(properties)) {
		return undefined;
	}
	const arrows = arrowReach(properties, width, true);
	return arrows === undefined ? undefined : Math.max(width, arrows);
};

/** Strokes through their points with joins that may be mitred; fills stay off the hit-test canvas. */
const polyline: StrokeReach = (properties, width) => {
	const arrows = arrowReach(properties, width, false);
	return arrows === undefined ? undefined : Math.max(MITER_REACH * width, arrows);
};

/**
 * Types whose hit-test paint keeps to the box of their key points widened by its stroke: no text, no extension to
 * the pane's edge, no fill that is hit. Every other type (or one of these with labels or extensions) may paint
 * anywhere in its pane and is always repainted.
 */
const STROKE_REACH: Readonly<Record<string, StrokeReach>> = {
	line: segment,
	arrow: segment,
	ray: segment,
	extended_line: segment,
	info_line: segment,
	rectangle: (_properties, width) => width,
	path: polyline,
	brush: polyline,
	highlighter: polyline,
};

/** How far handles reach past their points at their largest, the hovered growth and the hit-test extension included. */
const handleReach = (view: DrawingView, config: Pick<ChartConfig, 'colors'>, radiusExtension: number): number | undefined => {
	if (!view.keyPointsShown()) {
		return 0;
	}
	if (view.model.figure.drawPoints) {
		return undefined;
	}
	const style = resolveDrawingKeyPointStyle(config, view);
	if (!style) {
		return 0;
	}
	const lineWidth = style.lineWidth ?? 0;
	if (!finite(lineWidth)) {
		return undefined;
	}
	const radius = Math.abs(Number(style.radius) || DEFAULT_RADIUS);
	const side = Math.abs(Number(style.side) || DEFAULT_SIDE);
	const reach = Math.max(radius * HOVER_GROWTH_NEAR + Math.abs(radiusExtension), (side * HOVER_GROWTH_NEAR) / 2) + Math.abs(lineWidth);
	return Number.isFinite(reach) ? reach : undefined;
};

/**
 * The box that holds everything the drawing paints on the hit-test canvas, its handles included; none when its
 * figure may paint beyond the box of its points.
 */
export const hitTestBox = (
	view: DrawingView,
	lineOffset: number,
	config: Pick<ChartConfig, 'colors'>,
	radiusExtension: number,
): HitTestBox | undefined => {
	const drawing = view.model;
	const strokeReach = Object.prototype.hasOwnProperty.call(STROKE_REACH, drawing.type) ? STROKE_REACH[drawing.type] : undefined;
	const width = strokeReach && strokeWidth(drawing.properties, lineOffset);
	const stroke = strokeReach && width !== undefined ? strokeReach(drawing.properties, width) : undefined;
	const handles = stroke === undefined ? undefined : handleReach(view, config, radiusExtension);
	if (stroke === undefined || handles === undefined) {
		return undefined;
	}
	let left = Number.POSITIVE_INFINITY;
	let top = Number.POSITIVE_INFINITY;
	let right = Number.NEGATIVE_INFINITY;
	let bottom = Number.NEGATIVE_INFINITY;
	for (const p of view.keyViewPoints) {
		left = Math.min(left, p.x);
		top = Math.min(top, p.y);
		right = Math.max(right, p.x);
		bottom = Math.max(bottom, p.y);
	}
	// a point that is no number paints where the canvas decides
	if (Number.isNaN(left + top + right + bottom)) {
		return undefined;
	}
	const reach = Math.max(stroke, handles) + ROUNDING;
	return { left: left - reach, top: top - reach, right: right + reach, bottom: bottom + reach };
};
