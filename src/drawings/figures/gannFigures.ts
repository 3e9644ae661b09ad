import type { Chart } from '../../core/bootstrap/Chart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasDrawingContext, TextProperties } from '../../core/drawers/context/CanvasDrawingContext';
import { getOrDefault } from '../../core/drawers/context/DrawingProps';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { toRgbaWithAlpha } from '../../core/utils/toRgbaWithAlpha';
import { resolveLineStyle, toCrispPoint } from '../geometry/paintHelpers';
import type { DrawingView } from '../view/DrawingView';
import type { FigureProperties } from './BaseFigure';
import { drawingsFont, exactNumberText, finiteOr, labelMayShow, panesArea, recordsOf, type LabelChart } from './figureLabels';
import { KeyViewPoint } from './KeyViewPoint';
import { RangeLabelledFigure } from './RangeLabelledFigure';

/**
 * Besides the stroke, lineColor tints the bands, arc fills and labels, which fall back to white
 * without it.
 */
interface LineStyle {
	readonly lineColor?: string;
	readonly lineWidth?: number;
	readonly lineDash?: number[];
}

/**
 * Every field is optional because the entries come from drawing properties that are not checked
 * until levelsOf. Only the square's arcs make use of type.
 */
interface GannEntry {
	readonly visible?: boolean;
	readonly value?: number;
	readonly line?: LineStyle;
	readonly type?: string;
}

/**
 * Shared by both figures: the box reads timeLevel, priceLevel, labels and text, the square reads
 * levels, fans and arcs, and both read background. The lists are unknown so that they have to pass
 * through levelsOf.
 */
interface GannProperties {
	readonly line?: object;
	readonly activeLine?: object;
	readonly coefficients?: {
		readonly timeLevel?: unknown;
		readonly priceLevel?: unknown;
		readonly levels?: unknown;
		readonly fans?: unknown;
		readonly arcs?: unknown;
	};
	readonly background?: { readonly opacity?: number };
	readonly labels?: { readonly showCoefficient?: boolean };
	readonly text?: TextProperties;
}

/**
 * An entry that passed levelsOf: value is finite, but line and type may still be missing.
 */
interface Level {
	readonly value: number;
	readonly line: LineStyle | undefined;
	readonly type: string | undefined;
}

/** The entries shown, in list order: an entry counts only when marked visible and valued. */
const levelsOf = (value: unknown): Level[] => {
	const levels: Level[] = [];
	for (const entry of recordsOf<GannEntry>(value)) {
		// A missing visible flag hides the entry, and NaN or an infinity never reaches the
		// coordinates. Dropped entries leave no gap: with 0, a hidden 0.25 and 0.5, the box fills
		// one band from 0 to 0.5.
		if (entry.visible === true && typeof entry.value === 'number' && Number.isFinite(entry.value)) {
			levels.push({ value: entry.value, line: entry.line, type: entry.type });
		}
	}
	return levels;
};

const fillBand = (ctx: CanvasDrawingContext, from: Vector2, to: Vector2, color: string | undefined, opacity: number, pane: PaneComponent): void => {
	ctx.beginPath();
	ctx.fillStyle = toRgbaWithAlpha(color ?? '#ffffff', opacity);
	ctx.addRectPath(from, to, pane.getBounds());
	ctx.fillWithoutHT();
};

/** A rectangle divided into time and price levels at fractions of its width and height, with bands and labels. */
export class GannBoxFigure extends RangeLabelledFigure {
	override type = 'gann_box';
	override points = 2;

	/** Handles on all four corners: the two key points, then (first x, second y) and (second x, first y). */
	override calculateKeyViewPoints(points: KeyViewPoint[]): KeyViewPoint[] {
		// Any other number of points passes through unchanged, and with fewer than two draw paints
		// nothing.
		const [p0, p1] = points;
		if (points.length !== 2 || !p0 || !p1) {
			return points;
		}
		// The order matters to constraint: 0 and 1 are opposite corners, and so are 2 and 3.
		// Points (10, 20) and (50, 60) add (10, 60) and (50, 20).
		return [p0, p1, new KeyViewPoint(p0.x, p1.y), new KeyViewPoint(p1.x, p0.y)];
	}

	/** The moved corner carries its neighbours along, so the opposite corner stays put and the box stays a rectangle. */
	override constraint(points: KeyViewPoint[], index: number): KeyViewPoint[] {
		const moved = points[index];
		if (points.length !== 4 || !moved) {
			return points;
		}
		// Copies keep the caller's points unchanged while the neighbours are adjusted.
		const result = points.map(point => point.copy());
		// The corner two places on shares the moved corner's x: 0 pairs with 2, and 1 with 3.
		(result[(index + 2) % 4] as KeyViewPoint).x = moved.x;
		// The corner sharing its y is 3 − index: 0 pairs with 3, and 1 with 2. Moving corner 3
		// thus sets the x of 1 and the y of 0, and leaves 2 alone.
		(result[Math.abs(3 - index)] as KeyViewPoint).y = moved.y;
		return result;
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent): void {
		const points = view.keyViewPoints;
		if (points.length < 2) {
			return;
		}
		const props = properties as GannProperties;
		const width = getOrDefault(resolveLineStyle(view.model, props) as object | undefined, 'lineWidth', 3);
		const c0 = toCrispPoint(points[0] as Vector2, width, ctx.deviceTransform);
		const c1 = toCrispPoint(points[1] as Vector2, width, ctx.deviceTransform);
		const c3 = new Vector2(c1.x, c0.y);
		// A missing or non-finite opacity becomes 0, which turns the bands off.
		const opacity = finiteOr(props.background?.opacity, 0);
		const showLabels = props.labels?.showCoefficient ?? false;

		const timeLevels = levelsOf(props.coefficients?.timeLevel);
		// The difference is signed, so 0 is the first point's side even when the box runs
		// leftwards: from 400 to 200, level 0.382 lands at 323.6. Values outside 0 to 1 fall
		// beyond the box.
		const timeX = (level: Level): number => c0.x + (c3.x - c0.x) * level.value;
		timeLevels.forEach((level, k) => {
			const x = timeX(level);
			this.drawLine(ctx, new Vector2(x, c0.y), new Vector2(x, c1.y), level.line);
			// A band takes the colour of the level that ends it, and the last level starts none.
			// The next level's line is drawn after this band and so stays on top of it.
			const next = timeLevels[k + 1];
			if (next && opacity > 0) {
				fillBand(ctx, new Vector2(x, c0.y), new Vector2(timeX(next), c1.y), next.line?.lineColor, opacity, pane);
			}
			if (showLabels) {
				// Chooses the outer side for each label: the first point's edge is the top one
				// when the second point lies below or level with it.
				const below = c1.y >= c0.y;
				this.drawLabel(ctx, chart, new Vector2(x, c0.y), level, 'center', below ? 'top' : 'bottom', props.text);
				this.drawLabel(ctx, chart, new Vector2(x, c1.y), level, 'center', below ? 'bottom' : 'top', props.text);
			}
		});

		const priceLevels = levelsOf(props.coefficients?.priceLevel);
		// Level 0 is the first point's price and 1 the second's, whichever is higher on screen.
		const priceY = (level: Level): number => c0.y + (c1.y - c0.y) * level.value;
		priceLevels.forEach((level, k) => {
			const y = priceY(level);
			this.drawLine(ctx, new Vector2(c0.x, y), new Vector2(c3.x, y), level.line);
			const next = priceLevels[k + 1];
			if (next && opacity > 0) {
				fillBand(ctx, new Vector2(c0.x, y), new Vector2(c3.x, priceY(next)), next.line?.lineColor, opacity, pane);
			}
			if (showLabels) {
				const rightwards = c1.x >= c0.x;
				this.drawLabel(ctx, chart, new Vector2(c0.x, y), level, rightwards ? 'left' : 'right', 'middle', props.text);
				this.drawLabel(ctx, chart, new Vector2(c3.x, y), level, rightwards ? 'right' : 'left', 'middle', props.text);
			}
		});
	}

	drawLine(ctx: CanvasDrawingContext, from: Vector2, to: Vector2, style: object | undefined): void {
		// Without a new path, the segments drawn before would be stroked again in this style.
		ctx.beginPath();
		ctx.prepareStroke(style);
		ctx.addSegmentPath(from, to);
		ctx.stroke();
	}

	/** The value in the level's colour at full opacity; its box counts for hit testing. */
	drawLabel(
		ctx: CanvasDrawingContext,
		chart: LabelChart,
		anchor: Vector2,
		level: Level,
		xPlacement: string,
		yPlacement: string,
		base: TextProperties | undefined,
	): void {
		const { fontSize, fontFamily } = drawingsFont(chart);
		const text = exactNumberText(chart, level.value);
		// a box reaching past the panes has labels there that would be clipped away
		if (!labelMayShow(panesArea(ctx), anchor.x, anchor.y, fontSize, text.length)) {
			return;
		}
		// The base settings are spread first, so the chart's font and the level's colour win over
		// them.
		const style: TextProperties = {
			...base,
			textFontFamily: fontFamily,
			textSize: `${fontSize}px`,
			textFill: toRgbaWithAlpha(level.line?.lineColor ?? '#ffffff', 1),
		};
		ctx.drawText(anchor, text, xPlacement, yPlacement, style);
	}
}

/**
 * Units along one side. It also divides the values, so a level of 5 lies on the far edge.
 */
const GANN_SQUARE_UNITS = 5;

/**
 * A 5 × 5 square whose unit is the distance between the key points, with grid lines, fans from the first point
 * and quarter arcs around it; nothing of it shows outside the square.
 */
export class GannSquareFigure extends RangeLabelledFigure {
	override type = 'gann_square';
	override points = 2;

	getCurrentShift(length: number, value: number): number {
		// A signed length keeps its direction: value 2 gives 100 for a side of 250 and −100 for
		// −250.
		return (length * value) / GANN_SQUARE_UNITS;
	}

	/** "toZero" arcs pass v units out along either edge; "toOne" arcs v units along x and one unit along y. */
	getRadiusByType(type: string | undefined, side: Vector2, value: number, unit: number): number {
		if (type === 'toZero') {
			return unit * value;
		}
		// Any type but "toZero", a missing one included, ends here. With sides of 250, value 2
		// gives hypot(100, 50), about 111.8; the signs of the sides cancel out.
		return Math.hypot((side.x * value) / GANN_SQUARE_UNITS, side.y / GANN_SQUARE_UNITS);
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties): void {
		const points = view.keyViewPoints;
		const [O, P] = points;
		if (points.length < 2 || !O || !P) {
			return;
		}
		const props = properties as GannProperties;
		const a = P.subtract(O);
		// a point straight above or beside the first counts as lying to the right or below
		const sx = a.x >= 0 ? 1 : -1;
		const sy = a.y >= 0 ? 1 : -1;
		const unit = a.length;
		const S = new Vector2(GANN_SQUARE_UNITS * sx * unit, GANN_SQUARE_UNITS * sy * unit);
		const D = O.add(S);
		const start = sx > 0 && sy < 0 ? 1.5 * Math.PI : sx < 0 && sy < 0 ? Math.PI : sx < 0 && sy > 0 ? Math.PI / 2 : 0;
		const end = start + Math.PI / 2;
		ctx.clipToBounds({ x: Math.min(O.x, D.x), y: Math.min(O.y, D.y), width: Math.abs(S.x), height: Math.abs(S.y) });
		const raw = ctx.context;

		for (const level of levelsOf(props.coefficients?.levels)) {
			const x = O.x + this.getCurrentShift(S.x, level.value);
			const y = O.y + this.getCurrentShift(S.y, level.value);
			ctx.beginPath();
			ctx.prepareStroke(level.line);
			// through the context, which puts lines along the axes on whole device pixels
			ctx.addSegmentPath(new Vector2(x, O.y), new Vector2(x, D.y));
			ctx.addSegmentPath(new Vector2(O.x, y), new Vector2(D.x, y));
			ctx.stroke();
		}
		for (const fan of levelsOf(props.coefficients?.fans)) {
			ctx.beginPath();
			ctx.prepareStroke(fan.line);
			raw.moveTo(O.x, O.y);
			if (fan.value < 1) {
				raw.lineTo(O.x + S.x * fan.value, D.y);
			} else {
				raw.lineTo(D.x, O.y + S.y / fan.value);
			}
			ctx.stroke();
		}
		// the canvas refuses a negative radius (a "toZero" arc of a negative value), and its throw would take every
		// arc and band after it along
		const arcs = levelsOf(props.coefficients?.arcs)
			.map(arc => ({ ...arc, radius: this.getRadiusByType(arc.type, S, arc.value, unit) }))
			.filter(arc => arc.radius >= 0);
		arcs.forEach(arc => {
			ctx.beginPath();
			ctx.prepareStroke(arc.line);
			raw.arc(O.x, O.y, arc.radius, start, end);
			ctx.stroke();
		});
		const opacity = finiteOr(props.background?.opacity, 0);
		if (opacity > 0) {
			arcs.forEach((arc, k) => {
				ctx.beginPath();
				ctx.fillStyle = toRgbaWithAlpha(arc.line?.lineColor ?? '#ffffff', opacity);
				raw.arc(O.x, O.y, arc.radius, start, end);
				const inner = arcs[k - 1]?.radius;
				if (inner === undefined) {
					raw.lineTo(O.x, O.y);
				} else {
					raw.arc(O.x, O.y, inner, end, start, true);
				}
				ctx.closePath();
				ctx.fillWithoutHT();
			});
		}
	}
}
