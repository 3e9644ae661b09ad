import type { Chart } from '../../core/bootstrap/Chart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasDrawingContext, TextProperties } from '../../core/drawers/context/CanvasDrawingContext';
import { measureTextLines } from '../../core/utils/CanvasTextUtils';
import type { Bounds } from '../../core/utils/geometry/Bounds';
import { crispLineWidth } from '../../core/utils/geometry/crisp';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { toRgbaWithAlpha } from '../../core/utils/toRgbaWithAlpha';
import type { DrawingView } from '../view/DrawingView';
import type { FigureProperties } from './BaseFigure';
import { exactNumberText, finiteOr, labelFontSize, labelMayShow, levelLabelStyle, recordsOf, type LabelChart } from './figureLabels';
import type { LevelRecord } from './orderedLevels';
import { RangeLabelledFigure } from './RangeLabelledFigure';

export const TIME_LEVEL_LABEL_PADDING = { x: 6, y: -2 } as const;

interface TimeLabels {
	readonly showCoefficient?: boolean;
	readonly sidePlacement?: string;
	readonly placementToTheLine?: string;
	readonly padding?: { readonly x: number; readonly y: number };
}

interface TimeProperties {
	readonly line?: object;
	readonly zones?: unknown;
	readonly background?: { readonly opacity?: number; readonly fillStyle?: string };
	readonly labels?: TimeLabels;
	readonly text?: TextProperties;
}

interface TimeZone {
	readonly x: number;
	readonly coef: number;
	readonly zone: LevelRecord;
}

/** The x of a coefficient: so many spans from the origin, towards the left for a drawing made right to left. */
export const timeLevelX =
	(originX: number, unit: number, reversed: boolean) =>
	(coef: number): number =>
		reversed ? originX - unit * coef : originX + unit * coef;

/** The zones shown, at their x, in list order; a zone counts only when marked visible and numbered. */
const visibleZones = (value: unknown, x: (coef: number) => number): TimeZone[] => {
	const zones: TimeZone[] = [];
	for (const zone of recordsOf<LevelRecord>(value)) {
		const coef = zone.coefficient;
		if (zone.visible === true && typeof coef === 'number' && Number.isFinite(coef)) {
			zones.push({ x: x(coef), coef, zone });
		}
	}
	return zones;
};

const strokeZoneLine = (ctx: CanvasDrawingContext, x: number, bounds: Bounds, style: object | undefined): void => {
	ctx.beginPath();
	ctx.prepareStroke(style);
	ctx.addSegmentPath(new Vector2(x, bounds.y), new Vector2(x, bounds.y + bounds.height));
	ctx.stroke();
};

const fillZoneBand = (ctx: CanvasDrawingContext, x0: number, x1: number, bounds: Bounds, color: string | undefined, opacity: number): void => {
	ctx.beginPath();
	ctx.fillStyle = toRgbaWithAlpha(color ?? '#ffffff', opacity);
	ctx.addRectPath(new Vector2(x0, bounds.y), new Vector2(x1, bounds.y + bounds.height), bounds);
	ctx.fillWithoutHT();
};

const strokeLeg = (ctx: CanvasDrawingContext, from: Vector2, to: Vector2, style: object | undefined): void => {
	ctx.beginPath();
	ctx.prepareStroke(style);
	ctx.addSegmentPath(from.copy(), to.copy());
	ctx.stroke();
};

/** A zone's coefficient beside its line, at the pane's bottom, middle or top; its box counts for hit testing. */
export const drawTimeLevelLabel = (
	ctx: CanvasDrawingContext,
	chart: LabelChart,
	{ x, coef, zone }: TimeZone,
	labels: TimeLabels | undefined,
	base: TextProperties | undefined,
	bounds: Bounds,
): void => {
	const text = exactNumberText(chart, coef);
	const style = levelLabelStyle(chart, zone.lineColor, base);
	// the far zones of a long span lie beyond the pane: their labels would be clipped away
	if (!labelMayShow(bounds, x, bounds.y, labelFontSize(chart, style), text.length)) {
		return;
	}
	const [width, , lineHeight] = measureTextLines(ctx.context, [text], style);
	const padding = labels?.padding ?? TIME_LEVEL_LABEL_PADDING;
	const top = bounds.y;
	const bottom = bounds.y + bounds.height;
	const anchorX = labels?.sidePlacement === 'right' ? x + padding.x : x - padding.x - width;
	const placement = labels?.placementToTheLine ?? 'bottom';
	const anchorY =
		placement === 'top' ? top + 2 * lineHeight : placement === 'middle' ? top + (bottom - top) / 2 + lineHeight : bottom - Math.abs(padding.y);
	ctx.drawText(new Vector2(anchorX, anchorY), text, 'right', 'top', style);
};

const opacityOf = (props: TimeProperties): number => finiteOr(props.background?.opacity, 0);

/**
 * From the last zone of the list to the first: its line, its label and the band to the zone before it in the
 * list (the first zone pairs with itself, an empty band).
 */
const drawZonesFromLast = (ctx: CanvasDrawingContext, chart: Chart, zones: readonly TimeZone[], props: TimeProperties, bounds: Bounds): void => {
	const opacity = opacityOf(props);
	const showLabels = props.labels?.showCoefficient ?? false;
	for (let k = zones.length - 1; k >= 0; k--) {
		const zone = zones[k] as TimeZone;
		strokeZoneLine(ctx, zone.x, bounds, zone.zone);
		if (showLabels) {
			drawTimeLevelLabel(ctx, chart, zone, props.labels, props.text, bounds);
		}
		if (opacity > 0) {
			const previous = zones[k - 1] ?? zone;
			fillZoneBand(ctx, previous.x, zone.x, bounds, props.background?.fillStyle ?? zone.zone.lineColor, opacity);
		}
	}
};

/** Vertical lines at multiples of the span between the two points, by default the Fibonacci numbers. */
export class FibonacciTimeZonesFigure extends RangeLabelledFigure {
	override type = 'fibonacci_time_zones';
	override points = 2;

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent): void {
		const points = view.keyViewPoints;
		const [p0, p1] = points;
		if (points.length !== 2 || !p0 || !p1 || p0.equals(p1)) {
			return;
		}
		const props = properties as TimeProperties;
		const bounds = pane.getBounds();
		ctx.beginPath();
		ctx.prepareStroke(props.line);
		// the leg stays 1 px wide, on the hit-test canvas too, where the setter would widen it; at a ratio such as
		// 2.625 that pixel is made of whole device pixels, as the setter does, or a level leg blurs
		const m = ctx.deviceTransform;
		ctx.context.lineWidth = m ? crispLineWidth(1, m.a) : 1;
		ctx.addSegmentPath(p0.copy(), p1.copy());
		ctx.stroke();
		const zones = visibleZones(props.zones, timeLevelX(p0.x, Math.abs(p1.x - p0.x), p0.x > p1.x));
		if (p0.x === p1.x) {
			// both points on one candle (a longer period often puts them there): every zone would fall on the first
			// point and their labels into one blot, so only the first zone is shown, as the time ratios do
			const first = zones[0];
			if (first) {
				strokeZoneLine(ctx, p0.x, bounds, first.zone);
			}
			return;
		}
		for (const zone of zones) {
			strokeZoneLine(ctx, zone.x, bounds, zone.zone);
		}
		const opacity = opacityOf(props);
		if (opacity > 0) {
			const sorted = [...zones].sort((a, b) => a.coef - b.coef);
			for (let k = 1; k < sorted.length; k++) {
				const zone = sorted[k] as TimeZone;
				fillZoneBand(ctx, (sorted[k - 1] as TimeZone).x, zone.x, bounds, zone.zone.lineColor, opacity);
			}
		}
		if (props.labels?.showCoefficient ?? false) {
			for (const zone of zones) {
				drawTimeLevelLabel(ctx, chart, zone, props.labels, props.text, bounds);
			}
		}
	}
}

/** The span of the first leg projected from the third point. */
export class FibonacciTimeExtensionFigure extends RangeLabelledFigure {
	override type = 'fibonacci_time_extension';
	override points = 3;

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent): void {
		const points = view.keyViewPoints;
		const [p0, p1, p2] = points;
		if (!p0 || !p1) {
			return;
		}
		const props = properties as TimeProperties;
		strokeLeg(ctx, p1, p0, props.line);
		if (points.length !== 3 || !p2) {
			return;
		}
		strokeLeg(ctx, p2, p1, props.line);
		if (p0.x === p1.x) {
			return;
		}
		const zones = visibleZones(props.zones, timeLevelX(p2.x, Math.abs(p1.x - p0.x), p0.x > p1.x));
		drawZonesFromLast(ctx, chart, zones, props, pane.getBounds());
	}
}

/** Vertical lines at fractions and multiples of the span from the first point. */
export class FibonacciTimeRatiosFigure extends RangeLabelledFigure {
	override type = 'fibonacci_time_ratios';
	override points = 2;

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent): void {
		const points = view.keyViewPoints;
		const [p0, p1] = points;
		if (points.length !== 2 || !p0 || !p1) {
			return;
		}
		const props = properties as TimeProperties;
		const bounds = pane.getBounds();
		strokeLeg(ctx, p1, p0, props.line);
		const zones = visibleZones(props.zones, timeLevelX(p0.x, Math.abs(p1.x - p0.x), p0.x > p1.x));
		if (p0.x === p1.x) {
			const first = zones[0];
			if (first) {
				strokeZoneLine(ctx, p0.x, bounds, first.zone);
			}
			return;
		}
		drawZonesFromLast(ctx, chart, zones, props, pane.getBounds());
	}
}
