/*
 * Draws two three-point figures built from parallel lines: one shifts a base line by multiples of
 * an offset, the other sends rays along both sides of a median. Each draw takes the view's pixel
 * points, shows a simpler line while only two exist, then turns the level properties into an
 * ordered list that drives both lines and bands. Bands that run past their points are closed with
 * far ends on or beyond the viewport box, and each band passes its outer edge to the next. The
 * channel fills before stroking and puts labels last; the pitchfork strokes first.
 */
import type { Chart } from '../../core/bootstrap/Chart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasDrawingContext, TextProperties } from '../../core/drawers/context/CanvasDrawingContext';
import { drawTextLines, measureTextLines, setTextStyle } from '../../core/utils/CanvasTextUtils';
import { farthestRayPolygonIntersection, type PolygonIntersection } from '../../core/utils/geometry/intersections';
import { pushDistinctPoint } from '../../core/utils/geometry/rhombusFromPoints';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { toRgbaWithAlpha } from '../../core/utils/toRgbaWithAlpha';
import { resolveLineStyle, strokeExtendedLineAsGiven } from '../geometry/paintHelpers';
import type { LevelEntry } from '../geometry/pointLists';
import type { DrawingView } from '../view/DrawingView';
import type { FigureProperties } from './BaseFigure';
import { levelCoefficientText, levelLabelStyle, levelPriceText } from './figureLabels';
import { orderedLevels, type LevelRecord } from './orderedLevels';
import { RangeLabelledFigure } from './RangeLabelledFigure';

/**
 * Used when the labels bring no padding of their own. The x part counts only for labels on the
 * right side, while y is taken off the height on both sides.
 */
export const CHANNEL_LABEL_PADDING = { x: 3, y: 0 } as const;

const NO_DEFAULTS: readonly number[] = [];

type Box = [Vector2, Vector2, Vector2, Vector2];

/** A far point that lies on or beyond the box wherever the box is: the point moved past the farthest corner. */
export const coverFarthestCorner = (point: Vector2, direction: Vector2, box: readonly Vector2[]): PolygonIntersection => {
	// A circle of this radius around the point holds the whole box, so a step of that length
	// reaches its edge or passes it in any direction. With a 400 by 300 box, the point on corner
	// (0, 0) and direction (2, 0), reach is 500 and the result is (500, 0), past the right edge at
	// 400.
	let reach = 0;
	for (const corner of box) {
		reach = Math.max(reach, corner.distance(point.x, point.y));
	}
	const length = direction.length;
	// A zero direction cannot be scaled to a length, so the point stays where it is instead of
	// turning into NaN.
	const step = length === 0 ? direction : direction.multiply(reach / length);
	// Side -1 marks an end that lies on no side of the box; coverCorner relies on it to leave such
	// an end alone.
	return { side: -1, point: point.add(step) };
};

/** Where the ray from the point along the direction leaves the box, or a cover point when it never crosses it. */
const farEnd = (point: Vector2, direction: Vector2, box: Box): PolygonIntersection =>
	farthestRayPolygonIntersection(point, point.add(direction), box, true) ?? coverFarthestCorner(point, direction, box);

/**
 * Two neighbouring far ends that leave through different sides would cut the corner between those sides off the
 * band; moving each one that lies on a side out past the farthest corner keeps the corner covered.
 */
const coverCorner = (
	own: PolygonIntersection,
	ownStart: Vector2,
	other: PolygonIntersection,
	otherStart: Vector2,
	direction: Vector2,
	box: Box,
): [PolygonIntersection, PolygonIntersection] => {
	// Ends on one side are joined along that side, so nothing is cut off. Two cover points, both
	// with side -1, also pass unchanged.
	if (own.side === other.side) {
		return [own, other];
	}
	// A moved end carries side -1 into the next band, where it differs from any real side. Once a
	// band has gone round a corner, the bands after it therefore get cover points too.
	return [
		own.side >= 0 ? coverFarthestCorner(ownStart, direction, box) : own,
		other.side >= 0 ? coverFarthestCorner(otherStart, direction, box) : other,
	];
};

const fillPolygon = (ctx: CanvasDrawingContext, polygon: readonly Vector2[], color: string | undefined, opacity: number, pane: PaneComponent): void => {
	ctx.beginPath();
	ctx.fillStyle = toRgbaWithAlpha(color ?? '#ffffff', opacity);
	ctx.addPolygonPath(polygon, pane.getBounds());
	ctx.fillWithoutHT();
};

/**
 * Both placements are plain strings: anything but top or middle counts as bottom, and anything but
 * right counts as left.
 */
interface ChannelLabels {
	readonly showCoefficient?: boolean;
	readonly showPrice?: boolean;
	readonly placementToTheLine?: string;
	readonly sidePlacement?: string;
	readonly padding?: { readonly x: number; readonly y: number };
}

/**
 * One shape for both figures: the channel reads its levels from zones, the pitchfork from levels.
 * Stored properties are cast to it without a check, so the drawing code has to cope with any field
 * being absent.
 */
interface ChannelProperties {
	readonly line?: object;
	readonly activeLine?: object;
	readonly zones?: unknown;
	readonly levels?: unknown;
	readonly background?: { readonly opacity?: number };
	readonly style?: { readonly extendLeft?: boolean; readonly extendRight?: boolean };
	readonly labels?: ChannelLabels;
	readonly text?: TextProperties;
}

/** Where a channel label starts: at the chosen end of its level line, ending there on the left side. */
export const channelLabelPosition = (
	start: Vector2,
	end: Vector2,
	labels: ChannelLabels | undefined,
	textWidth: number,
): Vector2 => {
	// Canvas y grows downwards, so top picks the end with the smaller y. For a line from (100, 80)
	// to (200, 50), a text 40 wide and the default padding, top gives (160, 50) on the left side
	// and (203, 50) on the right. On a level line, top takes the start and bottom the end.
	const placement = labels?.placementToTheLine ?? 'bottom';
	const padding = labels?.padding ?? CHANNEL_LABEL_PADDING;
	let q: Vector2;
	if (placement === 'top') {
		q = end.y < start.y ? end : start;
	} else if (placement === 'middle') {
		q = new Vector2((start.x + end.x) / 2, (start.y + end.y) / 2);
	} else {
		q = start.y > end.y ? start : end;
	}
	return labels?.sidePlacement === 'right' ? new Vector2(q.x + padding.x, q.y - padding.y) : new Vector2(q.x - textWidth, q.y - padding.y);
};

/** Lines parallel to its first two points, offset toward the third by each coefficient, with bands between them. */
export class FibonacciChannelFigure extends RangeLabelledFigure {
	override type = 'fibonacci_channel';
	override points = 3;

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent): void {
		const props = properties as ChannelProperties;
		const points = view.keyViewPoints;
		const [p0, p1, p2] = points;
		if (!p0 || !p1) {
			return;
		}
		// Until the third point exists there is no offset to spread levels over, so only the base
		// segment is drawn, and nothing at all while both points coincide.
		if (points.length === 2) {
			if (!p0.equals(p1)) {
				ctx.beginPath();
				ctx.prepareStroke(resolveLineStyle(view.model, props) as object | undefined);
				ctx.addSegmentPath(p0.copy(), p1.copy());
				ctx.stroke();
			}
			return;
		}
		if (points.length !== 3 || !p2) {
			return;
		}
		// The vector a runs along every level line and v is the offset for coefficient 1, so that
		// level passes through the third point. With v = (0, -40), coefficient 0.5 lies 20 pixels
		// above the base line.
		const a = p1.subtract(p0);
		const v = p2.subtract(p0);
		const levels = orderedLevels<LevelRecord>(props.zones, NO_DEFAULTS);
		const opacity = props.background?.opacity ?? 0.2;
		// Bands go down before the lines so that the strokes stay on top. An opacity of 0 skips
		// them, a missing one means 0.2.
		if (opacity > 0) {
			this.fillLevelsBackground(ctx, p0, a, v, levels, props, opacity, pane);
		}
		for (const { coef, props: level } of levels) {
			const s = p0.add(v.multiply(coef));
			ctx.beginPath();
			ctx.prepareStroke(level);
			strokeExtendedLineAsGiven(ctx, s, s.add(a), props);
		}
		this.drawLabels(ctx, chart, pane, p0, a, v, levels, props);
	}

	/** Bands in ascending order, the first against the coefficient-0 line through the first two points. */
	fillLevelsBackground(
		ctx: CanvasDrawingContext,
		p0: Vector2,
		a: Vector2,
		v: Vector2,
		levels: readonly LevelEntry<LevelRecord>[],
		props: ChannelProperties,
		opacity: number,
		pane: PaneComponent,
	): void {
		const extendLeft = props.style?.extendLeft ?? false;
		const extendRight = props.style?.extendRight ?? false;
		const box = ctx.getViewportBox();
		const back = a.multiply(-1);
		// The previous level's start and far ends, beginning with the base line. Levels 0.5 and 1
		// give a band from 0 to 0.5 in the first level's colour and one from 0.5 to 1 in the
		// second's.
		let ps = p0;
		let er = extendRight ? farEnd(ps, a, box) : undefined;
		let el = extendLeft ? farEnd(ps, back, box) : undefined;
		for (const { coef, props: level } of levels) {
			const s = p0.add(v.multiply(coef));
			let r = extendRight ? farEnd(s, a, box) : undefined;
			let l = extendLeft ? farEnd(s, back, box) : undefined;
			if (r && er) {
				[r, er] = coverCorner(r, s, er, ps, a, box);
			}
			if (l && el) {
				[l, el] = coverCorner(l, s, el, ps, back, box);
			}
			// The outline runs out along this level, crosses to the previous one and comes back.
			// Without extension it is s, s + a, ps + a, ps; an extended side puts the two far ends
			// in between, in an order that keeps the edges from crossing.
			const polygon: Vector2[] = [s];
			if (r && er) {
				polygon.push(r.point, er.point);
			} else {
				polygon.push(s.add(a));
			}
			polygon.push(ps.add(a), ps);
			if (l && el) {
				polygon.push(el.point, l.point);
			}
			fillPolygon(ctx, polygon, level.lineColor, opacity, pane);
			// The ends handed on are those coverCorner may have moved, so the next band starts
			// from the edge this one was filled to.
			ps = s;
			er = r;
			el = l;
		}
	}

	private drawLabels(
		ctx: CanvasDrawingContext,
		chart: Chart,
		pane: PaneComponent,
		p0: Vector2,
		a: Vector2,
		v: Vector2,
		levels: readonly LevelEntry<LevelRecord>[],
		props: ChannelProperties,
	): void {
		const labels = props.labels;
		const showCoefficient = labels?.showCoefficient ?? false;
		const showPrice = labels?.showPrice ?? false;
		// plain letters with no box: on the hit-test canvas they would paint in their own colour
		if ((!showCoefficient && !showPrice) || ctx.isHitTest()) {
			return;
		}
		const raw = ctx.context;
		// Runs from the last level to the first, so where labels overlap the earlier level's text
		// is on top.
		for (let k = levels.length - 1; k >= 0; k--) {
			const { coef, props: level } = levels[k] as LevelEntry<LevelRecord>;
			const start = p0.add(v.multiply(coef));
			const end = start.add(a);
			// The price is read at the higher end of a sloping line, whichever end the label
			// itself is placed at.
			const upper = end.y < start.y ? end : start;
			const text =
				(showCoefficient ? levelCoefficientText(chart, coef) : '') + (showPrice ? `(${levelPriceText(chart, pane, upper.y)})` : '');
			// The level's own style is spread last and wins over the shared text properties. The
			// same style must serve measuring and drawing, or left-side labels would not end at
			// their line.
			const style = { ...props.text, ...levelLabelStyle(chart, level.lineColor) };
			const lines = [text];
			const [width] = measureTextLines(raw, lines, style);
			const origin = channelLabelPosition(start, end, labels, width);
			raw.save();
			setTextStyle(raw, style);
			drawTextLines(raw, lines, origin.x, origin.y, style);
			raw.restore();
		}
	}
}

/**
 * The outer edge of the shading so far on one side of the median; it moves outwards with each
 * level.
 */
interface ForkSide {
	start: Vector2;
	end: PolygonIntersection;
}

/** Of coefficients equal in size only the earliest level stays: −0.5 draws the rays of 0.5. */
const byAbsoluteCoefficient = (levels: readonly LevelEntry<LevelRecord>[]): LevelEntry<LevelRecord>[] => {
	// Works on copies, so the given entries keep their signs. Sorting puts equal sizes next to
	// each other with the lowest index first, and the filter drops the rest of each run: 1, -0.5,
	// 0.5 becomes 0.5 from the second entry, then 1.
	const entries = levels.map(entry => ({ ...entry, coef: Math.abs(entry.coef) }));
	entries.sort((x, y) => x.coef - y.coef || x.index - y.index);
	return entries.filter((entry, i) => i === 0 || (entries[i - 1] as LevelEntry<LevelRecord>).coef !== entry.coef);
};

/** A median ray from the first point through the middle of the other two, with parallel rays spread across them. */
export class PitchforkFigure extends RangeLabelledFigure {
	override type = 'pitchfork';
	override points = 3;

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, _chart: Chart, pane: PaneComponent): void {
		const props = properties as ChannelProperties;
		const points = view.keyViewPoints;
		const [p0, p1, p2] = points;
		if (!p0 || !p1) {
			return;
		}
		if (points.length === 2) {
			ctx.beginPath();
			ctx.prepareStroke(props.line);
			ctx.addRayPath(p0.copy(), p1.copy());
			ctx.stroke();
			return;
		}
		if (points.length !== 3 || !p2) {
			return;
		}
		// Here m is the middle of the last two points, d the median's direction and h half the way
		// from p1 to p2, so coefficient 1 passes through both points. With p1 (100, 40) and p2
		// (100, 80), coefficient 0.5 starts its rays at (100, 70) and (100, 50).
		const m = p1.add(p2).divide(2);
		const d = m.subtract(p0);
		const h = p2.subtract(p1).divide(2);
		const levels = byAbsoluteCoefficient(orderedLevels<LevelRecord>(props.levels, NO_DEFAULTS));
		this.strokeMainLines(ctx, p0, p1, p2, m, props);
		this.strokeLevelsLines(ctx, m, d, h, levels);
		const opacity = props.background?.opacity ?? 0.2;
		if (opacity > 0) {
			this.fillLevelsBackground(ctx, m, d, h, levels, opacity, pane);
		}
	}

	strokeMainLines(ctx: CanvasDrawingContext, p0: Vector2, p1: Vector2, p2: Vector2, m: Vector2, props: ChannelProperties): void {
		ctx.beginPath();
		ctx.prepareStroke(props.line);
		ctx.addRayPath(p0.copy(), m.copy());
		ctx.addSegmentPath(p1.copy(), p2.copy());
		ctx.stroke();
	}

	strokeLevelsLines(ctx: CanvasDrawingContext, m: Vector2, d: Vector2, h: Vector2, levels: readonly LevelEntry<LevelRecord>[]): void {
		for (const { coef, props: level } of levels) {
			const upper = m.add(h.multiply(coef));
			const lower = m.subtract(h.multiply(coef));
			ctx.beginPath();
			ctx.prepareStroke(level);
			ctx.addRayPath(upper, upper.add(d));
			ctx.addRayPath(lower, lower.add(d));
			ctx.stroke();
		}
	}

	/** Each side of the median is shaded on its own, band by band outwards, painted over the lines. */
	fillLevelsBackground(
		ctx: CanvasDrawingContext,
		m: Vector2,
		d: Vector2,
		h: Vector2,
		levels: readonly LevelEntry<LevelRecord>[],
		opacity: number,
		pane: PaneComponent,
	): void {
		const box = ctx.getViewportBox();
		const median = farEnd(m, d, box);
		const sides: [ForkSide, ForkSide] = [
			{ start: m, end: median },
			{ start: m, end: median },
		];
		for (const { coef, props: level } of levels) {
			for (let i = 0; i < 2; i++) {
				const side = sides[i] as ForkSide;
				// The first side grows towards p2, the second towards p1. Each keeps its own edge,
				// since their rays may leave the box through different sides.
				const s = m.add(h.multiply(i === 0 ? coef : -coef));
				const [e, previous] = coverCorner(farEnd(s, d, box), s, side.end, side.start, d, box);
				const polygon: Vector2[] = [];
				pushDistinctPoint(s, polygon);
				pushDistinctPoint(e.point, polygon);
				pushDistinctPoint(previous.point, polygon);
				pushDistinctPoint(side.start, polygon);
				fillPolygon(ctx, polygon, level.lineColor, opacity, pane);
				side.start = s;
				side.end = e;
			}
		}
	}
}
