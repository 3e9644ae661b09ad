import { crispCoordinate, crispLineCentreOnAxis, crispLineWidth, crispRowOnAxis } from '../../utils/geometry/crisp';
import { drawRoundedRect } from '../../utils/geometry/drawRoundedRect';
import {
	farthestRayPolygonIntersection,
	lineSegmentIntersection,
	raySegmentIntersection,
	segmentBoxesOverlap,
	segmentsIntersect,
	type PolygonIntersection,
	type Segment,
} from '../../utils/geometry/intersections';
import {
	labelBackgroundStart,
	labelTextStart,
	locateTextPosition,
	type TextPlacement,
	type TextPosition,
} from '../../utils/geometry/labelPlacement';
import { pushDistinctPoint, rhombusFromPoints } from '../../utils/geometry/rhombusFromPoints';
import { Vector2, type RectLike } from '../../utils/geometry/Vector2';
import { toRgbaWithAlpha } from '../../utils/toRgbaWithAlpha';
import { DrawingProps, getOrDefault } from './DrawingProps';
import type { DrawingContextChart } from './DrawingContextChart';
import { drawTextUnderline, getFontHeight } from '../../utils/CanvasTextUtils';
import { measureTextCached, TEXT_MEASURE_CACHE_SIZE } from '../../utils/TextMeasureUtils';
import { LruCache } from '../../utils/LruCache';
import { floorToInt } from '../../utils/numberHelpers';

/** Text properties of a drawing's label, as drawings store them. */
export interface TextProperties {
	/**
	 * A CSS size with its unit, such as "12px" or "9pt"; it goes into the canvas font as it
	 * stands.
	 */
	readonly textSize?: string;
	readonly textFontFamily?: string;
	readonly textFill?: string;
	readonly textStyle?: { readonly bold?: boolean; readonly italic?: boolean; readonly underline?: boolean };
	readonly rtl?: boolean;
	readonly textBg?: string;
	/**
	 * Used when at least two of these keys are present; otherwise the plain textBg applies.
	 */
	readonly textBgGradient?: {
		readonly direction?: string;
		readonly startColor?: string;
		readonly stopColor?: string;
	};
	readonly bgBorder?: string;
	readonly borderSize?: number;
	readonly showBorder?: boolean;
	readonly borderRadius?: number;
	readonly shadowBlur?: number;
	readonly shadowColor?: string;
	/**
	 * Takes the fill away but not the border, which depends on showBorder.
	 */
	readonly isTransparent?: boolean;
	readonly padding?: { readonly x: number; readonly y: number };
	readonly backgroundOffsetWidth?: number;
	readonly backgroundOffsetHeight?: number;
	readonly warningIconFillColor?: string;
	readonly warningBorderColor?: string;
	readonly additionalLabelsTextBg?: string;
}

export type BgRect = [x: number, y: number, width: number, height: number];

/**
 * The measured layout of a label. The vector is the anchor for the letters; for right-to-left text
 * it is the anchor moved right by the text width, while bgBounds starts from the unmoved anchor.
 */
export interface TextBounds {
	readonly lines: string[];
	readonly xPlacement: TextPlacement;
	readonly yPlacement: TextPlacement;
	readonly bgBounds: BgRect;
	readonly vector: Vector2;
}

/**
 * The placement words that decide the direction of the padding, so a caller with its own
 * vocabulary can pass it in.
 */
export interface PlacementNames {
	readonly top: string;
	readonly left: string;
	readonly center: string;
	readonly middle: string;
}

const DEFAULT_PLACEMENT_NAMES: PlacementNames = { top: 'top', left: 'left', center: 'center', middle: 'middle' };

/**
 * A stretch of curve parameters. Values from 0 to 1 lie between the curve's end points, and values
 * outside continue it beyond them.
 */
export interface CurveRange {
	readonly drawFrom: Vector2;
	readonly calculateFrom: number;
	readonly calculateTo: number;
}

/**
 * Takes the ray or line as its first pair and a side of the box as its second.
 */
type IntersectionFn = (a: Segment, b: Segment) => Vector2 | undefined;

const CHART_PANE_ID = 'PANE_CHART';
const ALL_PANES_ID = 'ALL_PANES';
const MAIN_Y_AXIS_ID = 'PANE_CHART_Y_AXIS_0';
/** Cubic Bézier control distance of a quarter circle, as a share of the radius. */
const ELLIPSE_K = 0.5522848;
/**
 * Thrown when more than two distinct crossings with the box are found, which a straight line
 * through a convex box cannot have.
 */
const GEOMETRY_ERROR = 'Something went wrong =/';
const ALPHABET = 'abcdefghijklmnopqrstuvwxyz';
/** Shift of ideographic-baseline text, per font: the same few fonts label every drawing in every frame. */
const ideographicShifts = new LruCache<string, number>(TEXT_MEASURE_CACHE_SIZE);

/**
 * As a type guard it also lets callers use the value as a string without another check.
 */
const isNonEmpty = (s: string | undefined): s is string => s !== undefined && s !== '';

const textFillOf = (props: TextProperties): string => (isNonEmpty(props.textFill) ? props.textFill : '#FFFFFF');

/**
 * The drawing surface of a chart canvas together with the chart: styles, viewport tests and path builders that add
 * nothing for shapes that cannot be seen. Style changes go through the accessors so the hit-test variant can
 * intercept them.
 */
export class CanvasDrawingContext {
	/**
	 * The canvas's transform when its scale is no whole number, as read at the start of a figure; absent at whole
	 * ratios, where half pixels are whole device pixels. Read once: a read per line costs a matrix.
	 */
	deviceTransform: DOMMatrix | undefined;
	/** The line width last set here, before it was widened to whole device pixels. */
	private askedLineWidth: number | undefined;

	constructor(
		readonly context: CanvasRenderingContext2D,
		readonly chart: DrawingContextChart,
	) {}

	/** Takes the canvas's current transform as the one the next figure is drawn at. */
	readDeviceTransform(): void {
		// The horizontal scale alone decides: 2 clears the stored transform, 2.625 keeps it. It is
		// a snapshot, so it has to be read again after the canvas is scaled or moved.
		const m = this.context.getTransform();
		this.deviceTransform = Number.isInteger(m.a) ? undefined : m;
	}

	// --- style properties -------------------------------------------------------------------------

	get lineWidth(): number {
		return this.context.lineWidth;
	}
	/** Whole device pixels wide: at a ratio such as 2.625 a line a pixel wide would blur over parts of three. */
	set lineWidth(v: number) {
		// Kept beside the widened value because a horizontal segment is placed by the width that
		// was asked for.
		this.askedLineWidth = v;
		// At ratio 2.625 a width of 1 is widened to cover three device rows. The getter then
		// returns this widened value, not the one passed in.
		this.context.lineWidth = this.deviceTransform ? crispLineWidth(v, this.deviceTransform.a) : v;
	}
	get shadowColor(): string {
		return this.context.shadowColor;
	}
	set shadowColor(v: string) {
		this.context.shadowColor = v;
	}
	get shadowBlur(): number {
		return this.context.shadowBlur;
	}
	set shadowBlur(v: number) {
		this.context.shadowBlur = v;
	}
	get strokeStyle(): string | CanvasGradient | CanvasPattern {
		return this.context.strokeStyle;
	}
	set strokeStyle(v: string | CanvasGradient | CanvasPattern) {
		this.context.strokeStyle = v;
	}
	get fillStyle(): string | CanvasGradient | CanvasPattern {
		return this.context.fillStyle;
	}
	set fillStyle(v: string | CanvasGradient | CanvasPattern) {
		this.context.fillStyle = v;
	}
	get lineCap(): CanvasLineCap {
		return this.context.lineCap;
	}
	set lineCap(v: CanvasLineCap) {
		this.context.lineCap = v;
	}
	get font(): string {
		return this.context.font;
	}
	set font(v: string) {
		this.context.font = v;
	}
	get globalAlpha(): number {
		return this.context.globalAlpha;
	}
	set globalAlpha(v: number) {
		this.context.globalAlpha = v;
	}
	get lineDash(): number[] {
		// The canvas hands back a list of its own; changing that list has no effect until it is
		// assigned again.
		return this.context.getLineDash();
	}
	set lineDash(v: number[]) {
		this.context.setLineDash(v);
	}

	// --- pass-through operations ------------------------------------------------------------------

	stroke(): void {
		this.context.stroke();
	}
	fill(): void {
		this.context.fill();
	}
	beginPath(): void {
		this.context.beginPath();
	}
	closePath(): void {
		this.context.closePath();
	}
	clip(): void {
		this.context.clip();
	}
	/** A fill that stays off the hit-test canvas. */
	fillWithoutHT(): void {
		this.context.fill();
	}
	/**
	 * drawText asks this to decide whether an invisible label box still has to be painted as a hit
	 * area.
	 */
	isHitTest(): boolean {
		return false;
	}
	/**
	 * Replaces the current path and narrows the existing clip. A canvas clip cannot be widened
	 * again except by restoring, so the caller has to save the context first.
	 */
	clipToBounds(bounds: RectLike): void {
		this.context.beginPath();
		this.context.rect(bounds.x, bounds.y, bounds.width, bounds.height);
		this.context.clip();
		this.context.closePath();
	}

	// --- style presets ----------------------------------------------------------------------------

	prepareStroke(props: object | undefined): void {
		// Without properties the result is a solid white line, 3 wide, with square caps. Setting
		// all four values keeps the dash or cap of the previous figure from carrying over.
		this.lineWidth = getOrDefault(props, DrawingProps.PROP_LINE_WIDTH, 3);
		this.lineDash = getOrDefault<number[]>(props, DrawingProps.PROP_LINE_DASH, []);
		this.strokeStyle = getOrDefault(props, DrawingProps.PROP_LINE_COLOR, '#ffffff');
		this.lineCap = getOrDefault<CanvasLineCap>(props, DrawingProps.PROP_LINE_CAP, 'square');
	}

	prepareFill(props: object | undefined): void {
		const color = getOrDefault(props, DrawingProps.PROP_LINE_COLOR, '#ffffff');
		const opacity = getOrDefault(props, DrawingProps.PROP_OPACITY, 0.25);
		// The fill colour falls back to the line colour and then to white, at a quarter opacity
		// unless the properties say otherwise.
		this.fillStyle = toRgbaWithAlpha(getOrDefault(props, DrawingProps.PROP_FILL_STYLE, color), opacity);
	}

	fillAndStroke(props: object | undefined): void {
		this.prepareStroke(props);
		this.prepareFill(props);
		// The fill goes first, because it would otherwise tint the inner half of the outline.
		this.fill();
		this.stroke();
	}

	// --- viewport -----------------------------------------------------------------------------------

	get defaultBounds(): RectLike {
		// The main chart pane, which is the default for rectangles and polygons. Points and
		// segments are tested against the area of all panes instead, so the two kinds of test can
		// differ on the same shape.
		return this.chart.bounds.getBounds(CHART_PANE_ID);
	}

	getViewportBox(): [Vector2, Vector2, Vector2, Vector2] {
		const b = this.chart.bounds.getBounds(ALL_PANES_ID);
		// The order is top left, bottom left, bottom right, top right. Side k runs from corner k
		// to the next, which makes the sides left, bottom, right and top; the fill between rays
		// depends on this numbering.
		return [
			new Vector2(b.x, b.y),
			new Vector2(b.x, b.y + b.height),
			new Vector2(b.x + b.width, b.y + b.height),
			new Vector2(b.x + b.width, b.y),
		];
	}

	isPointInViewport(point: Vector2 | undefined, margin = 0): boolean {
		const b = this.chart.bounds.getBounds(ALL_PANES_ID);
		// The margin widens the box on all four sides, and points exactly on its edge count as
		// inside.
		if (point === undefined || b === undefined) return false;
		return (
			point.x >= b.x - margin &&
			point.x <= b.x + b.width + margin &&
			point.y >= b.y - margin &&
			point.y <= b.y + b.height + margin
		);
	}

	isSegmentInViewport(p1: Vector2, p2: Vector2): boolean {
		if (this.isPointInViewport(p1) || this.isPointInViewport(p2)) return true;
		const box = this.getViewportBox();
		// Both ends can be outside and the segment still visible: from (-10, 50) to (210, 50) it
		// crosses a box 200 wide. Hence the test against each side.
		for (let k = 0; k < 4; k++) {
			if (segmentsIntersect([p1, p2], [box[k] as Vector2, box[(k + 1) % 4] as Vector2])) return true;
		}
		return false;
	}

	isRectInViewport(p1: Vector2, p2: Vector2, bounds: RectLike = this.defaultBounds): boolean {
		return segmentBoxesOverlap(
			[p1, p2],
			[new Vector2(bounds.x, bounds.y), new Vector2(bounds.x + bounds.width, bounds.y + bounds.height)],
		);
	}

	/**
	 * Tests the bounding box of the points, so a slanted shape near a corner may pass without
	 * touching the bounds. Drawing it then costs a little; no visible shape is dropped.
	 */
	isPolygonInViewport(points: readonly Vector2[], bounds: RectLike = this.defaultBounds): boolean {
		// With no points the limits would stay infinite. Returning false also protects
		// addPolygonPath, which reads the first point after this test.
		if (points.length === 0) return false;
		let minX = Infinity;
		let minY = Infinity;
		let maxX = -Infinity;
		let maxY = -Infinity;
		for (const p of points) {
			if (p.x < minX) minX = p.x;
			if (p.x > maxX) maxX = p.x;
			if (p.y < minY) minY = p.y;
			if (p.y > maxY) maxY = p.y;
		}
		return this.isRectInViewport(new Vector2(minX, minY), new Vector2(maxX, maxY), bounds);
	}

	// --- crisp segments -----------------------------------------------------------------------------

	isVerticalLine(p1: Vector2 | undefined, p2: Vector2 | undefined): boolean {
		// Vertical here means the same whole pixel column: 10.2 and 10.7 qualify, 10.9 and 11.1 do
		// not.
		return p1 !== undefined && p2 !== undefined && floorToInt(p1.x) === floorToInt(p2.x);
	}

	isHorizontalLine(p1: Vector2 | undefined, p2: Vector2 | undefined): boolean {
		return p1 !== undefined && p2 !== undefined && floorToInt(p1.y) === floorToInt(p2.y);
	}

	/** Moves an axis-parallel pair onto half pixels, in place. */
	adjustVerticalAndHorizontalLineToCrisp(p1: Vector2, p2: Vector2): void {
		// A pair inside a single pixel passes both tests and is treated as vertical. As both
		// values share a pixel, they end on the same half: 10.2 and 10.7 both become 10.5.
		if (this.isVerticalLine(p1, p2)) {
			p1.x = crispCoordinate(p1.x);
			p2.x = crispCoordinate(p2.x);
		} else if (this.isHorizontalLine(p1, p2)) {
			p1.y = crispCoordinate(p1.y);
			p2.y = crispCoordinate(p2.y);
		}
	}

	/** Moves an axis-parallel pair, in place, onto the device pixels a line of the current width covers. */
	private snapToDevicePixels(p1: Vector2, p2: Vector2, m: DOMMatrix): void {
		// This is the width after widening, which decides how many device pixels the line has to
		// be centred on.
		const width = this.lineWidth;
		if (this.isVerticalLine(p1, p2)) {
			// Both ends take the position worked out from the first, so the slight slant the test
			// allows is removed. m.a and m.e are the horizontal scale and offset of the transform;
			// m.d and m.f are the vertical ones below.
			p1.x = p2.x = crispLineCentreOnAxis(p1.x, width, m.a, m.e);
		} else if (this.isHorizontalLine(p1, p2)) {
			// from the half-pixel row and the width asked for, as the price lines on the axis are placed: the width
			// widened to whole device pixels would start some lines a row higher (the canvas keeps widths in floats)
			const asked = this.askedLineWidth !== undefined && Math.abs(crispLineWidth(this.askedLineWidth, m.d) - width) < 1e-6 ? this.askedLineWidth : width;
			// The asked width counts only while it still leads to the width now on the canvas.
			// After a restore, or a width set directly on the context, the two no longer match and
			// the current width is used.
			p1.y = p2.y = crispRowOnAxis(p1.y, asked, m.d, m.f);
		}
	}

	/**
	 * May change both points in place, so a caller that still needs its originals has to pass
	 * copies, as addRayPath does with the origin.
	 */
	addSegmentPath(p1: Vector2, p2: Vector2): void {
		if (!this.isSegmentInViewport(p1, p2)) return;
		const m = this.deviceTransform;
		// With a stored transform whole device pixels are the target. Without one, a width that is
		// not an even number needs half pixels: 1 px centred on 10.5 fills column 10 exactly,
		// while 2 px is already sharp on a whole number.
		if (m) this.snapToDevicePixels(p1, p2, m);
		else if (this.lineWidth % 2 !== 0) this.adjustVerticalAndHorizontalLineToCrisp(p1, p2);
		this.context.moveTo(p1.x, p1.y);
		this.context.lineTo(p2.x, p2.y);
	}

	// --- intersections ------------------------------------------------------------------------------

	/**
	 * The crossings of a ray or line with the four sides. A crossing at a corner is found on both of its sides;
	 * comparing with every point collected (not only the last) keeps it once, so a diagonal through two corners
	 * gives two points rather than three.
	 */
	rayAndLineHelper(p1: Vector2, p2: Vector2, intersect: IntersectionFn): Vector2[] {
		const box = this.getViewportBox();
		// Points are collected side by side: left, bottom, right, top. Callers must not take the
		// first one as the nearest to the origin.
		const result: Vector2[] = [];
		for (let k = 0; k < 4; k++) {
			const p = intersect([p1, p2], [box[k] as Vector2, box[(k + 1) % 4] as Vector2]);
			if (p !== undefined && !result.some(r => r.equals(p))) result.push(p);
		}
		return result;
	}

	addRayPath(origin: Vector2, second: Vector2): void {
		// Two equal points give no direction, and a NaN coordinate would spoil the comparisons
		// that follow.
		if (origin.equals(second) || origin.isNaN() || second.isNaN()) return;
		const points = this.rayAndLineHelper(origin, second, raySegmentIntersection);
		if (points.length === 0) return;
		if (points.length === 1) {
			// from outside, a single crossing is the ray grazing a corner: nothing visible to draw
			if (this.isPointInViewport(origin)) this.addSegmentPath(origin.copy(), points[0] as Vector2);
			return;
		}
		if (points.length === 2) {
			// Two crossings mean that the ray enters and leaves the box, so the visible part is
			// the chord between them and the origin itself is not drawn.
			this.addSegmentPath(points[0] as Vector2, points[1] as Vector2);
			return;
		}
		throw new Error(GEOMETRY_ERROR);
	}

	addLinePath(p1: Vector2, p2: Vector2): void {
		if (p1.equals(p2)) return;
		const points = this.rayAndLineHelper(p1, p2, lineSegmentIntersection);
		// Fewer than two crossings mean that the line misses the box or just touches a corner, so
		// there is nothing to draw.
		if (points.length === 2) this.addSegmentPath(points[0] as Vector2, points[1] as Vector2);
	}

	orderByLesserX(p1: Vector2, p2: Vector2): [Vector2, Vector2] {
		return p1.x > p2.x ? [p2, p1] : [p1, p2];
	}

	/**
	 * For equal x both this and getByLesserX return the second point, so on a vertical line the
	 * direction asked for makes no difference.
	 */
	getByGreaterX(p1: Vector2, p2: Vector2): Vector2 {
		return p1.x > p2.x ? p1 : p2;
	}

	getByLesserX(p1: Vector2, p2: Vector2): Vector2 {
		return p1.x < p2.x ? p1 : p2;
	}

	/** The point of the line through p1 and p2 at x; undefined for a vertical line. */
	private lineAtX(p1: Vector2, p2: Vector2, x: number): Vector2 | undefined {
		if (p1.x === p2.x) return undefined;
		return new Vector2(x, p1.y + ((p2.y - p1.y) * (x - p1.x)) / (p2.x - p1.x));
	}

	intersectLineVertically(p1: Vector2, p2: Vector2): [Vector2, Vector2] {
		if (p1.equals(p2)) return [p1, p2];
		const points = this.rayAndLineHelper(p1, p2, lineSegmentIntersection);
		if (points.length < 2) {
			// a line that misses the viewport passes above or below it: cut at its sides, so that a channel between two
			// such lines still covers the view rather than only the stretch between its points
			const box = this.getViewportBox();
			const left = this.lineAtX(p1, p2, (box[0] as Vector2).x);
			const right = this.lineAtX(p1, p2, (box[2] as Vector2).x);
			return left && right ? [left, right] : [p1, p2];
		}
		if (points.length === 2) return this.orderByLesserX(points[0] as Vector2, points[1] as Vector2);
		throw new Error(GEOMETRY_ERROR);
	}

	intersectRayVertically(origin: Vector2, second: Vector2, towardsGreaterX: boolean): [Vector2, Vector2] {
		if (origin.equals(second)) return [origin, second];
		const points = this.rayAndLineHelper(origin, second, raySegmentIntersection);
		if (points.length === 0) {
			// as a line that misses: up to the viewport's side, when the ray runs towards it
			const box = this.getViewportBox();
			const side = (box[towardsGreaterX ? 2 : 0] as Vector2).x;
			const ahead = (side - origin.x) * (second.x - origin.x) > 0 ? this.lineAtX(origin, second, side) : undefined;
			return [origin, ahead ?? second];
		}
		if (points.length === 1) return [origin, points[0] as Vector2];
		if (points.length === 2) {
			const [a, b] = points as [Vector2, Vector2];
			return [origin, towardsGreaterX ? this.getByGreaterX(a, b) : this.getByLesserX(a, b)];
		}
		throw new Error(GEOMETRY_ERROR);
	}

	/** Where a ray leaves the viewport through its bottom, right or top side, farthest from the origin. */
	rayIntersection(origin: Vector2, second: Vector2): PolygonIntersection | undefined {
		return farthestRayPolygonIntersection(origin, second, this.getViewportBox());
	}

	// --- path builders ------------------------------------------------------------------------------

	getRightRayPath(point: Vector2, bounds: RectLike = this.defaultBounds): [Vector2, Vector2] | undefined {
		// The end is one pane width to the right, so from a point within the pane the level ray
		// reaches at least its right edge.
		const end = new Vector2(point.x + bounds.width, point.y);
		return this.isSegmentInViewport(point, end) ? [point, end] : undefined;
	}

	/** The rectangle from x to the right edge of the viewport between y1 and y2. */
	calculateExtendedRectangle(x: number, y1: number, y2: number): [Vector2, Vector2] {
		const box = this.getViewportBox();
		const right = (box[2] as Vector2).x;
		const bottom = (box[1] as Vector2).y;
		// The lower limit is 0, not the box's own left or top. In a box of 200 by 100, x -50 with
		// y 20 and 500 gives (0, 100) and (200, 20): the first point holds y2 and the second y1.
		const clamp = (v: number, max: number): number => Math.min(Math.max(v, 0), max);
		return [new Vector2(clamp(x, right), clamp(y2, bottom)), new Vector2(right, clamp(y1, bottom))];
	}

	addRectangleRayPath(x: number, y1: number, y2: number): void {
		// A height of at most one pixel adds nothing, so nearly equal prices leave no sliver
		// behind.
		if (Math.abs(y1 - y2) <= 1) return;
		const [a, b] = this.calculateExtendedRectangle(x, y1, y2);
		this.addRectPath(a, b);
	}

	addRectPathInBound(bounds: RectLike): void {
		this.addRectPath(new Vector2(bounds.x, bounds.y), new Vector2(bounds.x + bounds.width, bounds.y + bounds.height));
	}

	addRectPath(p1: Vector2, p2: Vector2, bounds: RectLike = this.defaultBounds): void {
		if (!this.isRectInViewport(p1, p2, bounds)) return;
		const ctx = this.context;
		// Starting with a move makes the rectangle a closed subpath of its own, so several shapes
		// can be added before a single fill or stroke.
		ctx.moveTo(p1.x, p1.y);
		ctx.lineTo(p2.x, p1.y);
		ctx.lineTo(p2.x, p2.y);
		ctx.lineTo(p1.x, p2.y);
		ctx.closePath();
	}

	addPolygonPath(points: readonly Vector2[], bounds: RectLike = this.defaultBounds): void {
		if (!this.isPolygonInViewport(points, bounds)) return;
		const first = points[0] as Vector2;
		this.context.moveTo(first.x, first.y);
		for (let i = 1; i < points.length; i++) {
			const p = points[i] as Vector2;
			this.context.lineTo(p.x, p.y);
		}
		this.context.closePath();
	}

	/**
	 * Unlike the other add methods it begins a new path, which discards shapes added before it,
	 * and it does no visibility test.
	 */
	addCurvePath(start: Vector2, end: Vector2, control: Vector2): void {
		this.context.beginPath();
		this.context.moveTo(start.x, start.y);
		this.context.quadraticCurveTo(control.x, control.y, end.x, end.y);
	}

	quadraticBezier(p0: number, p1: number, p2: number, t: number): number {
		// t 0 gives p0 and t 1 gives p2; beyond that the curve runs on. For 0, 10, 20 and t 1.5
		// the sum is 0 - 15 + 45 = 30.
		const u = 1 - t;
		return u * u * p0 + 2 * u * t * p1 + t * t * p2;
	}

	private curvePoints(start: Vector2, end: Vector2, control: Vector2, range: CurveRange): Vector2[] {
		const points: Vector2[] = [];
		// counted steps: adding 0.05 repeatedly drifts past the end value
		const steps = Math.floor((range.calculateTo - range.calculateFrom) / 0.05 + 1e-9);
		// Both ends are included: from 1 to 2 there are 20 steps and 21 points. The small addition
		// to the quotient saves the last step when division gives just under 20. A range that is
		// no multiple of 0.05 stops short of its end, and a reversed one gives no points.
		for (let i = 0; i <= steps; i++) {
			const t = range.calculateFrom + i * 0.05;
			points.push(
				new Vector2(this.quadraticBezier(start.x, control.x, end.x, t), this.quadraticBezier(start.y, control.y, end.y, t)),
			);
		}
		return points;
	}

	extendedCurveLinesRight(start: Vector2, end: Vector2, control: Vector2, range: CurveRange): void {
		const ctx = this.context;
		ctx.beginPath();
		// Starts at the given point so that the extension joins the curve already drawn. The
		// method strokes at once, so the styles have to be set beforehand.
		ctx.moveTo(range.drawFrom.x, range.drawFrom.y);
		for (const p of this.curvePoints(start, end, control, range)) ctx.lineTo(p.x, p.y);
		ctx.stroke();
	}

	extendedCurveLinesLeft(start: Vector2, end: Vector2, control: Vector2, range: CurveRange): void {
		// Reversed, the path starts at the calculateTo end and runs back to calculateFrom. The
		// range's drawFrom plays no part here.
		const points = this.curvePoints(start, end, control, range).reverse();
		const first = points[0];
		// An empty range returns before beginPath, leaving the current path as it was.
		if (first === undefined) return;
		const ctx = this.context;
		ctx.beginPath();
		ctx.moveTo(first.x, first.y);
		for (let i = 1; i < points.length; i++) ctx.lineTo((points[i] as Vector2).x, (points[i] as Vector2).y);
		ctx.stroke();
	}

	/** The rhombus, half axis and Bézier offsets of the ellipse through three points, or undefined when unseen. */
	private ellipseFrame(p1: Vector2, p2: Vector2, p3: Vector2, bounds: RectLike) {
		const [r, o, a, s] = rhombusFromPoints(p1, p2, p3);
		// The half axis from the centre to o. With r (40, 50), a (160, 50) and o (100, 20) the
		// centre is (100, 50) and l is (0, -30).
		const l = o.subtract(r.add(a).divide(2));
		// The four points are the corners of the parallelogram around the ellipse, here (40, 20),
		// (160, 20), (160, 80) and (40, 80). It encloses the whole curve, so nothing visible is
		// rejected.
		if (!this.isPolygonInViewport([r.add(l), a.add(l), a.subtract(l), r.subtract(l)], bounds)) return undefined;
		// a - r is the full axis, so the factor is halved: 120 gives an offset of about 33.1. l is
		// already a half axis and takes the whole factor: 30 gives about 16.6.
		const u = a.subtract(r).multiply(ELLIPSE_K / 2);
		const d = l.multiply(ELLIPSE_K);
		return { r, o, a, s, u, d };
	}

	private bezierTo(c1: Vector2, c2: Vector2, end: Vector2): void {
		this.context.bezierCurveTo(c1.x, c1.y, c2.x, c2.y, end.x, end.y);
	}

	addArcPath(p1: Vector2, p2: Vector2, p3: Vector2, upperHalf: boolean): void {
		const f = this.ellipseFrame(p1, p2, p3, this.defaultBounds);
		if (f === undefined) return;
		const { r, o, a, s, u, d } = f;
		// True draws the half through o, on the side of the third point, from r to a. False draws
		// the opposite half through s, from a back to r. Which one is higher on screen therefore
		// depends on the third point.
		if (upperHalf) {
			this.context.moveTo(r.x, r.y);
			this.bezierTo(r.add(d), o.subtract(u), o);
			this.bezierTo(o.add(u), a.add(d), a);
		} else {
			this.context.moveTo(a.x, a.y);
			this.bezierTo(a.subtract(d), s.add(u), s);
			this.bezierTo(s.subtract(u), r.subtract(d), r);
		}
	}

	addEllipsePath(p1: Vector2, p2: Vector2, p3: Vector2, bounds: RectLike = this.defaultBounds): Vector2[] {
		const f = this.ellipseFrame(p1, p2, p3, bounds);
		if (f === undefined) return [];
		const { r, o, a, s, u, d } = f;
		this.context.moveTo(r.x, r.y);
		// Four quarter curves run r, o, a, s and back to r. At each joint the control points lie
		// opposite each other on the tangent, which keeps the outline smooth.
		this.bezierTo(r.add(d), o.subtract(u), o);
		this.bezierTo(o.add(u), a.add(d), a);
		this.bezierTo(a.subtract(d), s.add(u), s);
		this.bezierTo(s.subtract(u), r.subtract(d), r);
		// The first control point of each quarter curve, in drawing order. An ellipse out of sight
		// returns an empty list, so callers must not count on four entries.
		return [r.add(d), o.add(u), a.subtract(d), s.subtract(u)];
	}

	getPointsByRectanglePath(c1: Vector2, c2: Vector2): [Vector2, Vector2, Vector2] {
		const m = c1.add(c2).divide(2);
		// The left and right ends of the axis at mid-height, then the middle of the side with the
		// greater y, the lower one on screen. Corners (0, 0) and (100, 40) give (0, 20), (100, 20)
		// and (50, 40).
		return [new Vector2(c1.x, m.y), new Vector2(c2.x, m.y), new Vector2(m.x, Math.max(c1.y, c2.y))];
	}

	addEllipseInRectanglePath(c1: Vector2, c2: Vector2, bounds: RectLike = this.defaultBounds): void {
		const [a, b, c] = this.getPointsByRectanglePath(c1, c2);
		this.addEllipsePath(a, b, c, bounds);
	}

	addArcInRectanglePath(c1: Vector2, c2: Vector2, upperHalf: boolean): void {
		const [a, b, c] = this.getPointsByRectanglePath(c1, c2);
		this.addArcPath(a, b, c, upperHalf);
	}

	addCirclePath(center: Vector2, radius: number): void {
		// The centre is tested against the box widened by the radius, so a circle whose centre is
		// outside is kept if it may reach in.
		if (!this.isPointInViewport(center, radius)) return;
		// Moves to where the arc begins; otherwise the canvas would draw a line there from the end
		// of the previous shape.
		this.context.moveTo(center.x + radius, center.y);
		this.context.arc(center.x, center.y, radius, 0, 2 * Math.PI);
	}

	/** The polygon bounded by the rays O→T, O→N and the viewport box. */
	addFillBetweenRaysPath(origin: Vector2, t: Vector2, n: Vector2, bounds: RectLike = this.defaultBounds): void {
		const box = this.getViewportBox();
		const [topLeft, bottomLeft, bottomRight] = box;
		if (origin.equals(t) || origin.equals(n) || origin.x >= bottomRight.x) return;
		if (t.subtract(origin).cross(n.subtract(origin)) > 0) [t, n] = [n, t];
		const cornerEntry = (k: number): PolygonIntersection => ({ side: Math.max(1, (k + 3) % 4), point: box[k] as Vector2 });
		let f = farthestRayPolygonIntersection(origin, t, box);
		let g = farthestRayPolygonIntersection(origin, n, box);
		const m = 3 * Number(origin.x >= topLeft.x) + Number(origin.y >= topLeft.y) + Number(origin.y > bottomLeft.y);
		if (m !== 4) {
			const c = [3, 0, 0, 3, -1, 1][m] as number;
			const u = [1, 1, 2, 0, -1, 2][m] as number;
			// Seen from the origin, the box spans the turn from corner c to corner u and the wedge the turn from N to
			// T, each under half a turn. They overlap when c lies in the wedge or N in the box's span. Testing each
			// ray against one corner only would take a ray pointing away from the box (up while the other goes
			// down) for one beyond the far corner, and drop a band that covers part of the box.
			const toC = (box[c] as Vector2).subtract(origin);
			const toU = (box[u] as Vector2).subtract(origin);
			const toT = t.subtract(origin);
			const toN = n.subtract(origin);
			const cornerInWedge = toN.cross(toC) >= 0 && toC.cross(toT) > 0;
			const rayInBox = toC.cross(toN) >= 0 && toN.cross(toU) > 0;
			if (!cornerInWedge && !rayInBox) return;
			f ??= cornerEntry(u);
			g ??= cornerEntry(c);
		}
		// a ray leaving through the left side has no end side to walk to
		if (f === undefined || g === undefined) return;
		const polygon: Vector2[] = [origin];
		pushDistinctPoint(f.point, polygon);
		let side = f.side;
		// a convex box needs at most four steps; more would mean the end side is never reached
		for (let steps = 0; side !== g.side; steps++) {
			if (steps >= 4) return;
			pushDistinctPoint(box[(side + 1) % 4] as Vector2, polygon);
			side = (side + 1) % 4;
		}
		pushDistinctPoint(g.point, polygon);
		this.addPolygonPath(polygon, bounds);
	}

	// --- text -----------------------------------------------------------------------------------------

	private get drawingsFontSize(): number {
		// Each level of the configuration may be absent, and then 12 applies.
		return this.chart.config.components?.drawings?.fontSize ?? 12;
	}

	convertFontSizePxInPt(size: string): number {
		// CSS counts 96 px and 72 pt to the inch, so 12pt becomes 16. A plain number without a
		// unit is read as pixels.
		if (size.includes('pt')) return (parseFloat(size) * 96) / 72;
		return parseFloat(size.replace('px', ''));
	}

	prepareTextFill(props: TextProperties): void {
		const style = props.textStyle;
		const size = isNonEmpty(props.textSize) ? props.textSize : `${this.drawingsFontSize}px`;
		const family = isNonEmpty(props.textFontFamily) ? props.textFontFamily : 'monospace';
		// The canvas expects style and weight before size and family, as in "italic bold 12px
		// monospace". It ignores a font text it cannot parse and keeps the previous font.
		this.font = `${style?.italic ? 'italic ' : ''}${style?.bold ? 'bold ' : ''}${size} ${family}`;
		this.fillStyle = textFillOf(props);
		// Right-aligned letters end at their anchor, which is why calculateTextBounds moves the
		// anchor by the text width for right-to-left text.
		this.context.textAlign = props.rtl ? 'right' : 'start';
	}

	/** Sets the label box's styles; false when its fill is transparent, so the box paints nothing but a border. */
	prepareTextBg(props: TextProperties, rect: BgRect, transparent: boolean | undefined): boolean {
		const [x, y, w, h] = rect;
		const gradientProps = props.textBgGradient;
		let gradient: CanvasGradient | undefined;
		// A gradient needs at least two of its keys set; with fewer the plain background colour is
		// used.
		if (gradientProps !== undefined && Object.keys(gradientProps).length >= 2) {
			const ctx = this.context;
			switch (gradientProps.direction) {
				case 'down':
					gradient = ctx.createLinearGradient(x, y, x, y + h);
					break;
				// Left and right run diagonally from corner to corner, so on a tall box the colour
				// changes with height as well. Down and the default run straight along the height.
				case 'left':
					gradient = ctx.createLinearGradient(x + w, y + h, x, y);
					break;
				case 'right':
					gradient = ctx.createLinearGradient(x, y, x + w, y + h);
					break;
				default:
					// "top" and any unknown direction
					gradient = ctx.createLinearGradient(x, y + h, x, y);
			}
			// A missing colour fades to nothing rather than making addColorStop throw.
			gradient.addColorStop(0, gradientProps.startColor ?? 'transparent');
			gradient.addColorStop(1, gradientProps.stopColor ?? 'transparent');
		}
		if (isNonEmpty(props.bgBorder)) {
			this.lineWidth = props.borderSize ?? 3;
			this.strokeStyle = props.bgBorder;
		}
		// Both values are needed for a shadow. They stay on the canvas until they are overwritten
		// or the context is restored, so they also affect what is painted after the box.
		if (props.shadowBlur !== undefined && isNonEmpty(props.shadowColor)) {
			this.shadowBlur = props.shadowBlur;
			this.shadowColor = props.shadowColor;
		}
		// The order of precedence is the transparent flag, the gradient, textBg and then the dark
		// default. A gradient counts as a fill in the result below even if both of its stops are
		// transparent.
		const fill = transparent ? 'transparent' : (gradient ?? props.textBg ?? '#383838');
		this.fillStyle = fill;
		return fill !== 'transparent';
	}

	calculateTextXPlacement(anchor: Vector2, width: number, placement: string, props: TextProperties): TextPlacement {
		return {
			size: width,
			overflows: false,
			oppositePlacement: placement === 'left',
			// a price axis on the left covers the canvas up to the panes' edge: a label that would not clear it goes right
			oppositeOverflows: anchor.x - width < this.chart.bounds.getBounds(ALL_PANES_ID).x,
			bgOffset: props.backgroundOffsetWidth || 4,
			centerPlacement: placement === 'center',
		};
	}

	calculateTextYPlacement(_anchor: Vector2, lines: readonly string[], placement: string, props: TextProperties): TextPlacement {
		// The height comes from the context's current font, so prepareTextFill has to run before
		// this.
		const lineHeight = getFontHeight(this.context);
		// Two lines of 15 give 30. With a height offset of 4 the box below becomes 38 high, as the
		// offset is added above and beneath.
		const size = lineHeight * lines.length;
		return {
			lineHeight,
			size,
			overflows: false,
			oppositePlacement: placement === 'top',
			oppositeOverflows: false,
			bgOffset: props.backgroundOffsetHeight ?? 3,
			centerPlacement: placement === 'middle',
			bgSize: size + 2 * (props.backgroundOffsetHeight ?? 0),
		};
	}

	calculateTextBounds(
		anchor: Vector2,
		text: string | undefined,
		xPlacement: string,
		yPlacement: string,
		props: TextProperties,
		names: PlacementNames = DEFAULT_PLACEMENT_NAMES,
	): TextBounds {
		// The two-character break comes first in the pattern so that it counts as one. An absent
		// text gives one empty line, so the label keeps the height of a line.
		const lines = (text ?? '').split(/\r\n|\r|\n/);
		let widest = 0;
		const ctx = this.context;
		// labels repeat every frame in the same font: a lookup instead of a text shaping per line
		const font = ctx.font;
		for (const line of lines) widest = Math.max(widest, measureTextCached(line, ctx, font));
		// Rounded up so that the last letter does not stick out of a box measured in whole pixels.
		const w = Math.ceil(widest);
		const letterAnchor = props.rtl ? new Vector2(anchor.x + w, anchor.y) : anchor;
		const x = this.calculateTextXPlacement(letterAnchor, w, xPlacement, props);
		const y = this.calculateTextYPlacement(anchor, lines, yPlacement, props);
		const px = props.padding?.x ?? 0;
		const py = props.padding?.y ?? 0;
		// Padding moves the label away from its anchor: 8 gives -8 on the left, -4 in the centre
		// and 8 on the right. drawTextLetters applies the same shifts, and the two must agree or
		// the text slides out of its box.
		const xOffset = xPlacement === names.left ? -px : xPlacement === names.center ? -px / 2 : px;
		const yOffset = yPlacement === names.top ? -py : yPlacement === names.middle ? -py / 2 : py;
		const bgX = labelBackgroundStart(anchor.x + xOffset, x);
		const bgY = labelBackgroundStart(anchor.y + yOffset, y);
		// The placement for x is built without a bgSize, so the sizes must be read after the
		// labelBackgroundStart calls, which may fill it in; otherwise the width would be 0.
		return { lines, xPlacement: x, yPlacement: y, bgBounds: [bgX, bgY, x.bgSize ?? 0, y.bgSize ?? 0], vector: letterAnchor };
	}

	drawText(
		point: Vector2,
		text: string | undefined,
		xPlacement: string,
		yPlacement: string,
		props: TextProperties = {},
		selection?: readonly [number, number],
		names: PlacementNames = DEFAULT_PLACEMENT_NAMES,
		ideographic?: boolean,
	): BgRect {
		// down, not toward zero: a text left of or above the canvas edge would sit a pixel off the drawing it belongs to
		const anchor = new Vector2(Math.floor(point.x), Math.floor(point.y));
		const ctx = this.context;
		ctx.textBaseline = 'top';
		this.prepareTextFill(props);
		const bounds = this.calculateTextBounds(anchor, text, xPlacement, yPlacement, props, names);
		const [bx, by, bw, bh] = bounds.bgBounds;
		const filled = this.prepareTextBg(props, bounds.bgBounds, props.isTransparent);
		// a transparent box without a border paints nothing on screen; the hit-test canvas still needs its area
		if (filled || props.showBorder === true || this.isHitTest()) {
			drawRoundedRect(ctx, bx, by, bw, bh, props.borderRadius || 2, true, props.showBorder === true);
		}
		const X = bounds.xPlacement;
		const Y = bounds.yPlacement;
		const lh = Y.lineHeight ?? 0;
		if (selection !== undefined) this.drawSelection(anchor, bounds.lines, selection, props, X, Y, lh);
		this.drawTextLetters(bounds.vector, bounds.lines, props, lh, X, Y, ideographic);
		return bounds.bgBounds;
	}

	private drawSelection(
		a: Vector2,
		lines: readonly string[],
		selection: readonly [number, number],
		props: TextProperties,
		X: TextPlacement,
		Y: TextPlacement,
		lh: number,
	): void {
		const positions: TextPosition[] = [];
		// The lookups get an array of their own, so they cannot alter the caller's selection.
		const offsets = [selection[0], selection[1]];
		locateTextPosition(lines, offsets, 0, positions);
		// Both results go into the same list, the start first and the end second.
		locateTextPosition(lines, offsets, 1, positions);
		const start = positions[0];
		const end = positions[1];
		// offsets beyond the text have no line
		if (start === undefined || end === undefined) return;
		const ctx = this.context;
		const s = floorToInt(ctx.measureText(start.text).width);
		// The extra pixel gives an empty selection a width: at 40.6 px the start is 40 and the end
		// 41, which leaves a caret 1 px wide.
		const e = floorToInt(ctx.measureText(end.text).width + 1);
		const W = X.size;
		const rects: BgRect[] = [];
		// Runs each rectangle through the same placement as the text, so the highlight follows the
		// label when it is centred or set to the other side.
		const at = (x: number, y: number, w: number, h: number): void => {
			rects.push([labelTextStart(x, X), labelTextStart(y, Y), w, h]);
		};
		if (start.line === end.line) {
			at(a.x + s, a.y + lh * start.line - 1, e - s || 1, lh + 2);
		} else {
			at(a.x + s, a.y + lh * start.line, W - s, lh);
			if (end.line - start.line > 1) at(a.x, a.y + lh * (start.line + 1), W, lh * (end.line - start.line - 1));
			at(a.x, a.y + lh * end.line, e, lh);
		}
		// A single rectangle 1 px wide is the caret and takes the full text colour. A real
		// selection is painted at 30 percent so that the background shows through.
		if (rects.length === 1 && rects[0]?.[2] === 1) this.prepareTextFill(props);
		else this.fillStyle = toRgbaWithAlpha(textFillOf(props), 0.3);
		for (const [x, y, w, h] of rects) ctx.fillRect(x, y, w, h);
	}

	drawTextLetters(
		anchor: Vector2,
		lines: readonly string[],
		props: TextProperties,
		lh: number,
		X: TextPlacement,
		Y: TextPlacement,
		ideographic = false,
	): void {
		const ctx = this.context;
		// font and alignment still stand from the measuring; only the background took the fill colour
		this.fillStyle = textFillOf(props);
		// Needed in pixels to compare with the line height, so a size given in points is
		// converted.
		const f = this.convertFontSizePxInPt(props.textSize ?? '12');
		const px = props.padding?.x ?? 0;
		const py = props.padding?.y ?? 0;
		const xShift = X.centerPlacement ? -px / 2 : X.oppositePlacement ? -px : px;
		// In the middle placement the spare room of a line is added: a line height of 15 and a
		// size of 12 move the text down by 3.
		const yShift = Y.centerPlacement ? -py / 2 + (lh - f) : Y.oppositePlacement ? -py : py;
		let extra = 0;
		if (ideographic) {
			ctx.textBaseline = 'ideographic';
			const font = ctx.font;
			const known = ideographicShifts.get(font);
			if (known === undefined) {
				// Measured after the baseline has changed, because ascent and descent are counted
				// from the current baseline. The sum depends on the font alone, so the font text
				// is enough as the cache key.
				const m = ctx.measureText(ALPHABET);
				extra = m.fontBoundingBoxAscent + m.actualBoundingBoxDescent;
				ideographicShifts.set(font, extra);
			} else {
				extra = known;
			}
		}
		const x = labelTextStart(anchor.x + xShift, X);
		const y0 = labelTextStart(anchor.y + yShift, Y) + extra;
		for (let k = 0; k < lines.length; k++) {
			const line = lines[k] ?? '';
			// The first line carries all shifts; the others follow at whole line heights.
			const y = y0 + k * lh;
			if (props.textStyle?.underline) {
				const size = props.textSize ?? '10';
				// on the ideographic baseline y already stands at the letters' foot; a further size would put the
				// line below the text's box
				const foot = ideographic ? y : y + parseInt(size, 10);
				drawTextUnderline(ctx, line, x, foot, props.textFill ?? '#383838', size);
			}
			ctx.fillText(line, x, y);
		}
	}

	drawTextInRoundedLabel(point: Vector2, text: string, props: TextProperties): void {
		const ctx = this.context;
		// Keeps the font, fill and baseline set here from leaking to the caller. The finally block
		// restores them even if drawing throws, so saves and restores stay paired.
		ctx.save();
		try {
			this.prepareTextFill(props);
			ctx.textBaseline = 'middle';
			ctx.fillText(text, point.x, point.y);
		} finally {
			ctx.restore();
		}
	}

	/** A pill from P to P + length; the round caps add half the thickness at each end. */
	drawRoundedLine(start: Vector2, thickness: number, length: number, border: number, color: string, borderColor?: string): void {
		const ctx = this.context;
		ctx.save();
		try {
			ctx.lineCap = 'round';
			// The border is a larger pill beneath the real one. With thickness 17 and border 1 it
			// is 18 thick and 1 px longer at each end, so it shows 0.5 px above and below and 1.5
			// px at the tips.
			if (border > 0) {
				ctx.beginPath();
				ctx.moveTo(start.x - border, start.y);
				ctx.lineTo(start.x + length + border, start.y);
				this.strokeStyle = borderColor ?? '';
				this.lineWidth = thickness + border;
				ctx.stroke();
			}
			ctx.beginPath();
			ctx.moveTo(start.x, start.y);
			ctx.lineTo(start.x + length, start.y);
			this.strokeStyle = color;
			this.lineWidth = thickness;
			ctx.stroke();
		} finally {
			ctx.restore();
		}
	}

	drawWarningIcon(center: Vector2, radius: number, props: TextProperties): void {
		const ctx = this.context;
		ctx.save();
		try {
			this.fillStyle = props.warningIconFillColor ?? '#f4bf2c';
			ctx.beginPath();
			this.addCirclePath(center, radius);
			ctx.fill();
			// Sets the font for the mark. The fill it also sets is replaced at once by the label's
			// background colour, so the mark looks cut out of the disc.
			this.prepareTextFill(props);
			this.fillStyle = props.textBg ?? '#383838';
			ctx.textBaseline = 'middle';
			// Moved left by half its width to stand in the middle of the disc.
			ctx.fillText('!', center.x - ctx.measureText('!').width / 2, center.y);
		} finally {
			ctx.restore();
		}
	}

	drawRoundedTextLabelInRect(
		text: string | undefined,
		additionalLabels: readonly string[] | undefined,
		x: number,
		y1: number,
		y2: number,
		warning: boolean,
		props: TextProperties,
	): void {
		// A warning without text still gets a pill with the icon alone; with neither there is
		// nothing to draw.
		if (!isNonEmpty(text) && !warning) return;
		const ctx = this.context;
		ctx.save();
		try {
			this.prepareTextFill(props);
			// style words may precede the size ("bold 12px …"), so take the first number of the font text
			const s = parseInt(/\d+/.exec(this.font)?.[0] ?? '12', 10);
			// The pill is 5 px thicker than the font size, and the icon's diameter equals that
			// size: size 12 gives a height of 17 and a radius of 6.
			const H = s + 5;
			const r = s / 2;
			// The rectangle is cut to the viewport first, so the label is centred in its visible
			// part. The first point holds y2 and the second y1, and middleY below counts down from
			// the second, so y1 must be the upper edge.
			const [r0, r1] = this.calculateExtendedRectangle(x, y1, y2);
			const height = Math.abs(r0.y - r1.y);
			const width = Math.abs(r0.x - r1.x);
			let total = 0;
			let iconOffset = 0;
			if (isNonEmpty(text)) {
				const w = ctx.measureText(text).width;
				total += w;
				iconOffset += w;
			}
			if (warning) {
				// With text 50 wide and radius 6, the total is 50 + 12 + 4 = 66 and the icon's
				// centre is at 60, six pixels before the end.
				total += 2 * r + (isNonEmpty(text) ? 4 : 0);
				iconOffset += r + (isNonEmpty(text) ? 4 : 0);
			}
			// The round caps add half of H at each end, so 66 needs 83 px of width. The additional
			// labels are not part of this check.
			if (total + H > width || H > height) return;
			// The left end of the straight part, where the text begins; the cap reaches farther
			// left by half the height.
			const left = r0.x + width / 2 - total / 2;
			const middleY = r1.y + height / 2;
			this.drawRoundedLine(
				new Vector2(left, middleY),
				H,
				total,
				warning ? 1 : 0,
				props.textBg ?? '#383838',
				props.warningBorderColor ?? '#f4bf2c',
			);
			if (isNonEmpty(text)) this.drawTextInRoundedLabel(new Vector2(left, middleY), text, props);
			if (warning) this.drawWarningIcon(new Vector2(left + iconOffset, middleY), r, props);
			let prevX = left;
			let prevLength = total;
			for (const label of additionalLabels ?? []) {
				// The 20 px lie between the straight parts. The caps of both pills take H from
				// that, so at size 12 a gap of 3 px is visible.
				const lx = prevX + prevLength + 20;
				// Measured in the font set at the top, which still stands because each helper
				// restores the context when it is done.
				const lw = ctx.measureText(label).width;
				this.drawRoundedLine(new Vector2(lx, middleY), H, lw, 0, props.additionalLabelsTextBg ?? 'rgba(255,255,255,0.3)');
				this.drawTextInRoundedLabel(new Vector2(lx, middleY), label, props);
				// The next label is placed from this one, so the row grows to the right in the
				// order given.
				prevX = lx;
				prevLength = lw;
			}
		} finally {
			ctx.restore();
		}
	}

	drawPriceLabel(price: number, x: number, y: number, props: TextProperties): BgRect | undefined {
		// A level ray to the right finds the edge of the viewport at this height. If y is above or
		// below the box there is no exit, and no label is drawn.
		const hit = this.rayIntersection(new Vector2(x, y), new Vector2(x + 1, y));
		if (hit === undefined) return undefined;
		const yAxis = this.chart.bounds.getBounds(MAIN_Y_AXIS_ID);
		// Moves the anchor on by the width of the price axis: a viewport ending at 200 and an axis
		// 40 wide give x 240.
		const point = new Vector2(hit.point.x + yAxis.width, hit.point.y);
		// Formats the price with the main pane's own formatter, so the label follows the pane's
		// number format.
		const text = this.chart.chartModel.pane.valueFormatter(price);
		return this.drawText(point, text, DrawingProps.PROP_LABEL_PLACEMENT_RIGHT, DrawingProps.PROP_LABEL_PLACEMENT_BOTTOM, props);
	}
}
