import type { Chart } from '../../core/bootstrap/Chart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasDrawingContext, TextProperties } from '../../core/drawers/context/CanvasDrawingContext';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { toRgbaWithAlpha } from '../../core/utils/toRgbaWithAlpha';
import { resolveLineStyle, strokeExtendedLineAsGiven } from '../geometry/paintHelpers';
import type { DrawingView } from '../view/DrawingView';
import type { FigureProperties } from './BaseFigure';
import { exactNumberText, finiteOr, labelFontSize, labelMayShow, levelLabelStyle, panesArea, recordsOf, type LabelChart } from './figureLabels';
import { RangeLabelledFigure } from './RangeLabelledFigure';

/** 0, 1, 2, 3, 5, 8 …, grown on demand, with a smooth step between whole places. */
export class FibonacciSequence {
	/**
	 * Starts with three entries so that the growing step can add the last two: 1 + 2 = 3, 2 + 3 =
	 * 5, and so on. The list is kept between calls, so a number is computed once per instance.
	 */
	private readonly numbers: number[] = [0, 1, 2];

	/**
	 * Expects a whole n of 0 or more. The cast hides that any other index would read undefined
	 * from the list.
	 */
	getDiscrete(n: number): number {
		const numbers = this.numbers;
		while (numbers.length < n + 1) {
			numbers.push((numbers[numbers.length - 1] as number) + (numbers[numbers.length - 2] as number));
		}
		return numbers[n] as number;
	}

	getNumber(x: number): number {
		if (Number.isInteger(x)) {
			return this.getDiscrete(x);
		}
		const floor = Math.floor(x);
		const a = this.getDiscrete(floor);
		const b = this.getDiscrete(Math.ceil(x));
		// The weight runs from 0 to 1 between two places, so the curve meets the whole-place
		// values without a jump. At 4.5 it is 0.5 ** 1.15, about 0.451, giving 5 + 0.451 * 3,
		// about 6.35.
		return a + (x - floor) ** 1.15 * (b - a);
	}
}

interface LineStyle {
	readonly lineColor?: string;
	readonly lineWidth?: number;
	readonly lineDash?: number[];
}

interface CircleRecord {
	readonly coefficient?: number;
	readonly visible?: boolean;
	readonly line?: LineStyle;
}

/**
 * One shape serves all the curve figures, and draw casts its properties to it without checking.
 * That is why the fields are optional and fallbacks are applied where they are read.
 */
interface CurveProperties {
	readonly line?: object;
	readonly activeLine?: object;
	readonly circles?: unknown;
	readonly halfMode?: boolean;
	readonly background?: { readonly opacity?: number };
	readonly labels?: { readonly showCoefficient?: boolean };
	readonly text?: TextProperties;
	readonly style?: { readonly extendLeft?: boolean; readonly extendRight?: boolean };
	readonly counterclockwise?: boolean;
	readonly spiralLength?: number;
}

interface Circle {
	readonly coef: number;
	readonly line: LineStyle | undefined;
}

/** Circles shown, in list order: a record counts only when marked visible. */
const circlesOf = (value: unknown): Circle[] => {
	const circles: Circle[] = [];
	for (const record of recordsOf<CircleRecord>(value)) {
		// A record without a visible field is left out, just like a hidden one. NaN and infinite
		// coefficients are dropped before they can reach the geometry, while zero and negative
		// ones pass.
		if (record.visible === true && typeof record.coefficient === 'number' && Number.isFinite(record.coefficient)) {
			circles.push({ coef: record.coefficient, line: record.line });
		}
	}
	return circles;
};

/**
 * Hands over copies, so the view's own points stay as they are whatever the path method does with
 * its arguments.
 */
const strokeSegment = (ctx: CanvasDrawingContext, from: Vector2, to: Vector2, style: object | undefined): void => {
	ctx.beginPath();
	ctx.prepareStroke(style);
	ctx.addSegmentPath(from.copy(), to.copy());
	ctx.stroke();
};

/**
 * Only starts the path and sets the fill; the caller adds the outlines and then fills.
 */
const prepareBand = (ctx: CanvasDrawingContext, circle: Circle, opacity: number): void => {
	ctx.beginPath();
	ctx.fillStyle = toRgbaWithAlpha(circle.line?.lineColor ?? '#ffffff', opacity);
};

const drawCircleLabel = (ctx: CanvasDrawingContext, chart: LabelChart, anchor: Vector2, circle: Circle, base: TextProperties | undefined): void => {
	const text = exactNumberText(chart, circle.coef);
	const style = levelLabelStyle(chart, circle.line?.lineColor, base);
	// the labels of the wide circles lie beyond the panes, where they would be clipped away
	if (labelMayShow(panesArea(ctx), anchor.x, anchor.y, labelFontSize(chart, style), text.length)) {
		ctx.drawText(anchor, text, 'left', 'top', style);
	}
};

class CurveFigure extends RangeLabelledFigure {
	override points = 2;
}

/** Circles, or half circles on the second point's side, around the first point through Fibonacci ratios of the second. */
export class FibonacciArkFigure extends CurveFigure {
	override type = 'fibonacci_ark';

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart): void {
		const points = view.keyViewPoints;
		const [C, P] = points;
		if (points.length !== 2 || !C || !P) {
			return;
		}
		const props = properties as CurveProperties;
		strokeSegment(ctx, C, P, props.line);
		// on screen the upper half turns anticlockwise from angle 0
		const up = P.y <= C.y;
		const sweep = props.halfMode ? Math.PI : 2 * Math.PI;
		const distance = P.subtract(C).length;
		const circles = circlesOf(props.circles);
		const raw = ctx.context;
		// A canvas arc throws on a negative radius, hence the absolute value: coefficient -0.5 at
		// distance 50 gives 25, the same circle as 0.5.
		const radius = (circle: Circle): number => distance * Math.abs(circle.coef);
		for (const circle of circles) {
			ctx.beginPath();
			ctx.prepareStroke(circle.line);
			raw.moveTo(C.x + radius(circle), C.y);
			raw.arc(C.x, C.y, radius(circle), 0, up ? -sweep : sweep, up);
			ctx.stroke();
		}
		const opacity = finiteOr(props.background?.opacity, 0);
		if (opacity > 0) {
			// The outer arc is followed by the previous circle's arc in the opposite direction, so
			// the fill covers just the ring between them. With radii 25 and 50, the first band is
			// the whole inner disc and the second runs from 25 to 50. In half mode the canvas
			// joins the arc ends with straight lines.
			circles.forEach((circle, k) => {
				prepareBand(ctx, circle, opacity);
				raw.arc(C.x, C.y, radius(circle), 0, up ? -sweep : sweep, up);
				const inner = circles[k - 1];
				if (inner) {
					raw.arc(C.x, C.y, radius(inner), up ? -sweep : sweep, 0, !up);
				}
				ctx.fillWithoutHT();
			});
		}
		if (props.labels?.showCoefficient ?? false) {
			for (const circle of circles) {
				const r = radius(circle);
				drawCircleLabel(ctx, chart, new Vector2(C.x, up ? C.y - r : C.y + r), circle, props.text);
			}
		}
	}
}

/** Ellipses about the middle of the two points, in the box they span scaled by each ratio. */
export class FibonacciCirclesFigure extends CurveFigure {
	override type = 'fibonacci_circles';

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent): void {
		const points = view.keyViewPoints;
		const [p0, p1] = points;
		if (points.length !== 2 || !p0 || !p1) {
			return;
		}
		const props = properties as CurveProperties;
		strokeSegment(ctx, p0, p1, props.line);
		// the context's own test is against the main pane: circles on a study pane below it would all be dropped
		const bounds = pane.getBounds();
		const v = p1.subtract(p0);
		const circles = circlesOf(props.circles);
		const boxes = circles.map(circle => {
			const o = v.subtract(v.multiply(circle.coef)).divide(2);
			return [p0.add(o), p1.subtract(o)] as const;
		});
		circles.forEach((circle, k) => {
			const [s, e] = boxes[k] as readonly [Vector2, Vector2];
			ctx.beginPath();
			ctx.prepareStroke(circle.line);
			ctx.addEllipseInRectanglePath(s, e, bounds);
			ctx.stroke();
		});
		const opacity = finiteOr(props.background?.opacity, 0);
		if (opacity > 0) {
			circles.forEach((circle, k) => {
				const [s, e] = boxes[k] as readonly [Vector2, Vector2];
				prepareBand(ctx, circle, opacity);
				const inner = boxes[k - 1];
				if (inner) {
					ctx.addEllipseInRectanglePath(inner[0], inner[1], bounds);
				}
				// traced the other way round, so the non-zero rule leaves the inner ellipse open
				ctx.addEllipseInRectanglePath(e, s, bounds);
				ctx.fillWithoutHT();
			});
		}
		if (props.labels?.showCoefficient ?? false) {
			const middleX = (p0.x + p1.x) / 2;
			circles.forEach((circle, k) => {
				const [, e] = boxes[k] as readonly [Vector2, Vector2];
				drawCircleLabel(ctx, chart, new Vector2(middleX, e.y), circle, props.text);
			});
		}
	}
}

/** A spiral reaches the second point's radius after this many turns' quarters of 50 steps each. */
const SPIRAL_STEPS_PER_QUARTER = 50;
/** The Fibonacci numbers outgrow any finite length long before this; it only bounds a corrupt input. */
const SPIRAL_MAX_STEPS = 100_000;

/** A spiral around the first point that passes through the second after one turn and grows to `spiralLength` px. */
export class FibonacciSpiralFigure extends CurveFigure {
	override type = 'fibonacci_spiral';

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties): void {
		const points = view.keyViewPoints;
		const [p0, p1] = points;
		if (points.length !== 2 || !p0 || !p1) {
			return;
		}
		const props = properties as CurveProperties;
		const style = resolveLineStyle(view.model, props) as object | undefined;
		ctx.beginPath();
		ctx.prepareStroke(style);
		strokeExtendedLineAsGiven(ctx, p0.copy(), p1.copy(), props);
		const radius = p1.subtract(p0);
		const R = radius.length;
		// The limit is a radius, not a path length. With the default of 40 and a second point 50
		// px away, the spiral stops before it reaches that point.
		const length = finiteOr(props.spiralLength, 40);
		// The segment is already drawn by now and remains. With R at 0 no step would ever grow,
		// and the loop would pile up points on one spot.
		if (R === 0 || !(length > 0)) {
			return;
		}
		const sequence = new FibonacciSequence();
		// Place 4 is four quarter turns and holds 5, so dividing by it makes the radius equal R
		// after exactly one turn: 50 px gives a unit of 10 px.
		const unit = R / sequence.getNumber(4);
		const phi = radius.angle - 2 * Math.PI;
		const turn = props.counterclockwise ? -1 : 1;
		const raw = ctx.context;
		ctx.beginPath();
		raw.moveTo(p0.x, p0.y);
		for (let k = 0; k < SPIRAL_MAX_STEPS; k++) {
			const g = k / SPIRAL_STEPS_PER_QUARTER;
			const r = sequence.getNumber(g) * unit;
			// Written as a negated comparison so that a NaN radius ends the loop too.
			if (!(r < length)) {
				break;
			}
			// Fifty steps make a quarter turn. At step 200 the angle differs from the second
			// point's by whole turns in either direction, so the curve passes through it.
			const a = turn * g * (Math.PI / 2) + phi;
			raw.lineTo(p0.x + r * Math.cos(a), p0.y + r * Math.sin(a));
		}
		ctx.stroke();
	}
}
