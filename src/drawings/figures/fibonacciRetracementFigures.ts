import type { Chart } from '../../core/bootstrap/Chart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { BgRect, CanvasDrawingContext, TextProperties } from '../../core/drawers/context/CanvasDrawingContext';
import type { RectLike } from '../../core/utils/geometry/Vector2';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { toRgbaWithAlpha } from '../../core/utils/toRgbaWithAlpha';
import type { LevelEntry } from '../geometry/pointLists';
import type { DrawingView } from '../view/DrawingView';
import type { FigureProperties } from './BaseFigure';
import { labelFontSize, labelMayShow, levelCoefficientText, levelLabelStyle, levelPriceText, panesArea } from './figureLabels';
import { orderedLevels, type LevelRecord } from './orderedLevels';
import { RangeLabelledFigure } from './RangeLabelledFigure';

/** A retracement level's coefficient by its place in the list, for levels that carry none. */
export const FIBONACCI_RETRACEMENT_COEFFICIENTS: readonly number[] = [0, 0.236, 0.382, 0.5, 0.618, 0.764, 1, 1.618, 2.618, 3.618, 4.236];

const NO_DEFAULTS: readonly number[] = [];

/**
 * Both labels are shown when their flags are missing. A sidePlacement other than 'right' counts as
 * left, and a missing placementToTheLine means 'top'.
 */
export interface LevelLabelsProperties {
	readonly showPrice?: boolean;
	readonly showCoefficient?: boolean;
	readonly sidePlacement?: string;
	readonly placementToTheLine?: string;
}

/**
 * The retracement reads levels and text, while the projection reads zones and leaves text unused.
 */
interface FibonacciLevelsProperties {
	readonly line?: object;
	readonly levels?: unknown;
	readonly zones?: unknown;
	readonly background?: { readonly opacity?: number };
	readonly style?: { readonly extendLeft?: boolean; readonly extendRight?: boolean };
	readonly labels?: LevelLabelsProperties;
	readonly text?: TextProperties;
}

/** A band between two levels; bands stay off the hit-test canvas. */
export const fillLevelShade = (ctx: CanvasDrawingContext, from: Vector2, to: Vector2, color: string | undefined, opacity: number, bounds: RectLike): void => {
	ctx.beginPath();
	ctx.fillStyle = toRgbaWithAlpha(color ?? '#ffffff', opacity);
	ctx.addRectPath(from, to, bounds);
	ctx.fillWithoutHT();
};

/** Retracement extensions are thin dashed lines in the level's colour, whatever the level's own style. */
export const levelExtensionLineStyle = (level: LevelRecord): LevelRecord => ({ lineWidth: 1, lineDash: [2, 3], lineColor: level.lineColor ?? '#ffffff' });

export const drawLevelLine = (ctx: CanvasDrawingContext, style: object | undefined, x0: number, x1: number, y: number): void => {
	ctx.beginPath();
	ctx.prepareStroke(style);
	ctx.addSegmentPath(new Vector2(x0, y), new Vector2(x1, y));
	ctx.stroke();
};

/**
 * Draws from copies, so the key points of the view cannot be changed through the path call.
 */
export const drawTrendLine = (ctx: CanvasDrawingContext, from: Vector2, to: Vector2, style: object | undefined): void => {
	ctx.beginPath();
	ctx.prepareStroke(style);
	ctx.addSegmentPath(from.copy(), to.copy());
	ctx.stroke();
};

export const drawLabelText = (
	ctx: CanvasDrawingContext,
	anchor: Vector2,
	text: string,
	xPlacement: string,
	yPlacement: string,
	style: TextProperties,
): BgRect => ctx.drawText(anchor, text, xPlacement, yPlacement, style);

/**
 * Where the price goes beside a coefficient left of the anchor. A coefficient with no room there (a level starting
 * at the left edge) is put right of the anchor instead, and the price then follows it rather than lie under it.
 */
const priceAnchor = (
	ctx: CanvasDrawingContext,
	anchor: Vector2,
	coefficient: string | undefined,
	yPlacement: string,
	style: TextProperties,
): Vector2 => {
	// Without a coefficient there is nothing to avoid, so the price keeps the level's own anchor.
	if (coefficient === undefined) {
		return anchor;
	}
	// The style is applied before measuring, because a canvas measures text in its current font.
	ctx.prepareTextFill(style);
	const [x, , width] = ctx.calculateTextBounds(anchor, coefficient, 'left', yPlacement, style).bgBounds;
	// A box that fits on the left ends at or before the anchor. If it ends beyond, it was moved to
	// the right: with the anchor at 5 and a box from 5 to 35, the price starts at 35.
	return x + width > anchor.x ? new Vector2(x + width, anchor.y) : anchor;
};

/**
 * The anchor moved left so that the label standing right of it ends at the pane's right edge: a level ending
 * at the latest candles would otherwise lose its price's last digits under the price axis. The other label
 * moves with it and stays beside it.
 */
const keepInsideRight = (
	ctx: CanvasDrawingContext,
	anchor: Vector2,
	text: string | undefined,
	yPlacement: string,
	style: TextProperties,
	paneRight: number,
): Vector2 => {
	// an anchor past the edge (a drawing scrolled off to the right) stays there, out of view
	if (text === undefined || anchor.x >= paneRight) {
		return anchor;
	}
	ctx.prepareTextFill(style);
	const [x, , width] = ctx.calculateTextBounds(anchor, text, 'right', yPlacement, style).bgBounds;
	const overflow = x + width - paneRight;
	return overflow > 0 ? new Vector2(anchor.x - overflow, anchor.y) : anchor;
};

/**
 * The coefficient and price labels of horizontal levels at the left or right end: with both shown, the coefficient
 * stands left of the end and the price right of it (inside the level span at the left end, outside at the right);
 * a single label stands inside.
 */
const drawLevelLabels = (
	ctx: CanvasDrawingContext,
	chart: Chart,
	pane: PaneComponent,
	levels: readonly LevelEntry<LevelRecord>[],
	levelY: (coef: number) => number,
	left: Vector2,
	right: Vector2,
	labels: LevelLabelsProperties | undefined,
	baseStyle: TextProperties | undefined,
): void => {
	const showPrice = labels?.showPrice ?? true;
	const showCoefficient = labels?.showCoefficient ?? true;
	if (!showPrice && !showCoefficient) {
		return;
	}
	const onRight = labels?.sidePlacement === 'right';
	const yPlacement = labels?.placementToTheLine ?? 'top';
	const single = onRight ? 'left' : 'right';
	const x = onRight ? right.x : left.x;
	const area = panesArea(ctx);
	const bounds = pane.getBounds();
	const paneRight = bounds.x + bounds.width;
	const fontSize = labelFontSize(chart, baseStyle);
	for (const { coef, props } of levels) {
		const y = levelY(coef);
		if (!labelMayShow(area, x, y, fontSize)) {
			continue;
		}
		const style = baseStyle ?? levelLabelStyle(chart, props.lineColor);
		const coefficient = showCoefficient ? levelCoefficientText(chart, coef) : undefined;
		const price = showPrice ? levelPriceText(chart, pane, y) : undefined;
		// only a label standing right of the anchor can pass the edge: a single one on the right side stands left of it
		const rightward = showPrice && showCoefficient ? price : single === 'right' ? (price ?? coefficient) : undefined;
		const anchor = keepInsideRight(ctx, new Vector2(x, y), rightward, yPlacement, style, paneRight);
		if (price !== undefined) {
			const at = priceAnchor(ctx, anchor, coefficient, yPlacement, style);
			drawLabelText(ctx, at, price, showCoefficient ? 'right' : single, yPlacement, style);
		}
		if (coefficient !== undefined) {
			drawLabelText(ctx, anchor, coefficient, showPrice ? 'left' : single, yPlacement, style);
		}
	}
};

const viewportEdges = (ctx: CanvasDrawingContext): [left: number, right: number] => {
	// Corners 0 and 2 of the viewport box supply its left and right x.
	const box = ctx.getViewportBox();
	return [box[0].x, box[2].x];
};

/** Bands from the last level down to the second, each reaching to the level before it. */
const fillBands = (
	ctx: CanvasDrawingContext,
	levels: readonly LevelEntry<LevelRecord>[],
	levelY: (coef: number) => number,
	x0: number,
	x1: number,
	opacity: number,
	bounds: RectLike,
): void => {
	// With levels 0, 0.5 and 1, the first pass fills 1 to 0.5 in the colour of level 1 and the
	// next fills 0.5 to 0 in that of 0.5. The colour of level 0 fills no band, and a list of fewer
	// than two levels draws none.
	for (let k = levels.length - 1; k >= 1; k--) {
		const level = levels[k] as LevelEntry<LevelRecord>;
		const previous = levels[k - 1] as LevelEntry<LevelRecord>;
		fillLevelShade(ctx, new Vector2(x0, levelY(level.coef)), new Vector2(x1, levelY(previous.coef)), level.props.lineColor, opacity, bounds);
	}
};

/** Horizontal price levels at Fibonacci ratios of a move, measured back from its end. */
export class FibonacciRetracementsFigure extends RangeLabelledFigure {
	override type = 'fibonacci_retracements';
	override points = 2;

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent): void {
		const points = view.keyViewPoints;
		const [p0, p1] = points;
		// Coinciding points give a move without height, so neither levels nor trend line are
		// drawn.
		if (points.length !== 2 || !p0 || !p1 || p0.equals(p1)) {
			return;
		}
		const props = properties as FibonacciLevelsProperties;
		const levels = orderedLevels<LevelRecord>(props.levels, FIBONACCI_RETRACEMENT_COEFFICIENTS);
		const [left, right] = p0.x < p1.x ? [p0, p1] : [p1, p0];
		// Coefficient 0 lies at the second point and 1 at the first. With p0.y 300 and p1.y 200,
		// 0.618 gives 261.8, and 1.618 gives 361.8, beyond the start of the move.
		const levelY = (coef: number): number => p1.y + (p0.y - p1.y) * coef;
		// Bands are on by default here; an opacity of 0 turns them off.
		const opacity = props.background?.opacity ?? 0.2;
		if (opacity > 0) {
			fillBands(ctx, levels, levelY, p0.x, p1.x, opacity, pane.getBounds());
		}
		const extendLeft = props.style?.extendLeft ?? false;
		const extendRight = props.style?.extendRight ?? false;
		const [viewLeft, viewRight] = viewportEdges(ctx);
		for (const { coef, props: level } of levels) {
			const y = levelY(coef);
			if (extendLeft || extendRight) {
				// The extension has its own style, so the level's own line width and dash apply
				// just between the two points.
				const extension = levelExtensionLineStyle(level);
				if (extendLeft) {
					drawLevelLine(ctx, extension, viewLeft, p0.x, y);
				}
				if (extendRight) {
					drawLevelLine(ctx, extension, p1.x, viewRight, y);
				}
			}
			drawLevelLine(ctx, level, p0.x, p1.x, y);
		}
		drawTrendLine(ctx, p0, p1, props.line);
		drawLevelLabels(ctx, chart, pane, levels, levelY, left, right, props.labels, props.text);
	}
}

/** A move's Fibonacci levels projected from a third point. */
export class FibonacciProjectionFigure extends RangeLabelledFigure {
	override type = 'fibonacci_projection';
	override points = 3;

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent): void {
		const fixed = view.model.fixedPoints;
		const points = view.keyViewPoints;
		const [p0, p1, p2] = points;
		// The first leg appears once one point is fixed and a second is known, so it can be seen
		// while the figure is still being placed.
		if (fixed < 1 || !p0 || !p1) {
			return;
		}
		const props = properties as FibonacciLevelsProperties;
		drawTrendLine(ctx, p1, p0, props.line);
		// The levels wait for two fixed points and a third key point, since their height comes
		// from the first leg and their position from the third point.
		if (fixed < 2 || points.length !== 3 || !p2) {
			return;
		}
		// the zones are their own fallback: a zone without a coefficient has none to fall back on
		const levels = orderedLevels<LevelRecord>(props.zones, NO_DEFAULTS);
		const [left, right] = p2.x > p1.x ? [p1, p2] : [p2, p1];
		// Signed pixel height of the first leg. With p0.y 300, p1.y 200 and p2.y 250, h is -100,
		// so coefficient 0 lies at 250, 0.618 at 188.2 and 1 at 150.
		const h = p1.y - p0.y;
		const levelY = (coef: number): number => p2.y + h * coef;
		// Unlike the retracement, no bands are drawn unless an opacity is set.
		const opacity = props.background?.opacity ?? 0;
		if (opacity > 0) {
			fillBands(ctx, levels, levelY, left.x, right.x, opacity, pane.getBounds());
		}
		const extendLeft = props.style?.extendLeft ?? false;
		const extendRight = props.style?.extendRight ?? false;
		const [viewLeft, viewRight] = viewportEdges(ctx);
		for (const { coef, props: level } of levels) {
			const y = levelY(coef);
			// Extensions use the level's own style here, so they look like a continuation of the
			// line.
			if (extendLeft) {
				drawLevelLine(ctx, level, viewLeft, left.x, y);
			}
			if (extendRight) {
				drawLevelLine(ctx, level, right.x, viewRight, y);
			}
			drawLevelLine(ctx, level, left.x, right.x, y);
		}
		// The second leg, between p1 and p2, is drawn from left to right whichever of them comes
		// first in x.
		drawTrendLine(ctx, left, right, props.line);
		// No text style is passed on, so the labels are styled from their level's colour.
		drawLevelLabels(ctx, chart, pane, levels, levelY, left, right, props.labels, undefined);
	}
}
