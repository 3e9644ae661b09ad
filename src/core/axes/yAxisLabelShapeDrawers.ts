/*
 * Draws one y-axis label as a badge with an arrow, a filled rectangle or plain text over the axis
 * background; a table maps type names to these drawers. Each of them works out its box from the
 * font, the paddings and the axis margin, and draws nothing if the bounds check is on and the box
 * does not fit. The box is then snapped to whole device pixels using the context's current
 * transform, and the text is placed from the unsnapped position. Rectangle and plain labels share
 * one routine. Font and fill are set between save and restore, so the caller's context settings
 * survive.
 */
import type { Bounds } from '../utils/geometry/Bounds';
import { getContrastColor } from '../chart/ChartColorUtils';
import type { YAxisColors } from '../chart/ChartConfig';
import { getFontFromConfig } from '../utils/CanvasTextUtils';
import { wholePixelEdge, wholePixelLength } from '../utils/geometry/crisp';
import { drawRoundedRect } from '../utils/geometry/drawRoundedRect';
import { getMWidth, measureTextCached } from '../utils/TextMeasureUtils';
import type { YAxisLabel } from '../model/YAxisLabel';
import type { YAxisState } from '../chart/YAxisState';

/** What a shape reads of a label: its colours, font and paddings. */
export type YAxisLabelShapeConfig = Pick<
	YAxisLabel,
	'bgColor' | 'textColor' | 'textFont' | 'paddingTop' | 'paddingBottom' | 'paddingStart' | 'paddingEnd' | 'rounded'
>;

export type YAxisLabelShapeDrawer = (
	ctx: CanvasRenderingContext2D,
	bounds: Readonly<Bounds>,
	text: string,
	y: number,
	label: YAxisLabelShapeConfig,
	axisState: YAxisState,
	colors: Pick<YAxisColors, 'backgroundColor' | 'labelTextColor' | 'labelInvertedTextColor'>,
	checkBounds?: boolean,
) => void;

const DEFAULT_PADDING = 4;
const CORNER_RADIUS = 4;
const ARROW_CORNER_RADIUS = 4 / 3;

/** v + 0.5 cut to an integer. */
const round = (v: number): number => Math.trunc(v + 0.5);

export const getYAxisFont = (state: Pick<YAxisState, 'fontSize' | 'fontFamily'>): string => getFontFromConfig(state);

/** A box of this height centred at y lies within the bounds. */
export const boxFitsBounds = (y: number, height: number, bounds: Readonly<Bounds>): boolean =>
	bounds.y + height / 2 <= y && y <= bounds.y + bounds.height - height / 2;

const isLeft = (state: Pick<YAxisState, 'align'>): boolean => state.align === 'left';

/**
 * A text colour set on the label wins; otherwise one of the two configured colours is chosen by
 * contrast with the box.
 */
const textColorOn = (background: string, label: YAxisLabelShapeConfig, colors: Pick<YAxisColors, 'labelTextColor' | 'labelInvertedTextColor'>): string =>
	label.textColor ?? getContrastColor(background, colors.labelTextColor, colors.labelInvertedTextColor);

export interface BadgeGeometry {
	readonly top: number;
	readonly height: number;
	/** On the axis's chart-side edge. */
	readonly tipX: number;
	readonly tipY: number;
	/** Where the arrow meets the body. */
	readonly baseX: number;
	/** Body edge away from the chart. */
	readonly farX: number;
	readonly arrowWidth: number;
	readonly bodyWidth: number;
	readonly baselineY: number;
}

/** An arrow on the chart-side edge pointing at the chart, with the body behind it up to `end − paddingEnd` before the far edge. */
export const getBadgeGeometry = (
	bounds: Readonly<Bounds>,
	y: number,
	fontHeight: number,
	paddings: { readonly top: number; readonly bottom: number; readonly end: number },
	margin: number,
	left: boolean,
): BadgeGeometry => {
	// Rounded before doubling, so the text part of the height is always even: a font height of 9
	// gives a half of 5 and a text part of 10.
	const half = round(fontHeight / 2);
	const top = y - half - paddings.top;
	const height = 2 * half + paddings.top + paddings.bottom;
	const arrowWidth = round(bounds.width / 6);
	// The text keeps `margin` from the far edge and the body goes past it by the end padding. With
	// margin 8 and padding 4 a gap of 4 remains; a larger padding widens the body without moving
	// the text.
	const bodyWidth = bounds.width - arrowWidth - (margin - paddings.end);
	const chartSide = left ? bounds.x + bounds.width : bounds.x;
	// On a left-aligned axis the chart is to the right, so every horizontal step from the chart
	// side changes sign.
	const direction = left ? -1 : 1;
	const baseX = chartSide + direction * arrowWidth;
	return {
		top,
		height,
		tipX: chartSide,
		tipY: top + round(height / 2),
		baseX,
		farX: baseX + direction * bodyWidth,
		arrowWidth,
		bodyWidth,
		baselineY: y + half - 1,
	};
};

type Corner = readonly [x: number, y: number, radius: number];

/** A closed polygon whose corners are cut by quadratic curves of the given radii. */
const roundedPolygon = (ctx: CanvasRenderingContext2D, corners: readonly Corner[]): void => {
	const n = corners.length;
	ctx.beginPath();
	for (let i = 0; i < n; i++) {
		const [x, y, r] = corners[i] as Corner;
		// Adding n keeps the index from going negative: for i = 0 it gives the last corner. The
		// next corner wraps round the same way.
		const [px, py] = corners[(i + n - 1) % n] as Corner;
		const [nx, ny] = corners[(i + 1) % n] as Corner;
		// Two corners on the same point have length 0; dividing by 1 instead keeps NaN out of the
		// path.
		const inLength = Math.hypot(x - px, y - py) || 1;
		const outLength = Math.hypot(nx - x, ny - y) || 1;
		// Steps back from the corner by r along the incoming edge. From (0, 0) to (10, 0) with
		// radius 4, the line stops at (6, 0) and the curve begins there.
		const startX = x - ((x - px) / inLength) * r;
		const startY = y - ((y - py) / inLength) * r;
		if (i === 0) {
			ctx.moveTo(startX, startY);
		} else {
			ctx.lineTo(startX, startY);
		}
		// With radius 0 the line above has already reached the corner itself.
		if (r > 0) {
			ctx.quadraticCurveTo(x, y, x + ((nx - x) / outLength) * r, y + ((ny - y) / outLength) * r);
		}
	}
	ctx.closePath();
};

export const drawBadgeLabel: YAxisLabelShapeDrawer = (ctx, bounds, text, y, label, state, colors, checkBounds = true) => {
	const font = label.textFont ?? getYAxisFont(state);
	const fontHeight = getMWidth(font, ctx);
	const margin = state.labelBoxMargin.end;
	const paddings = {
		top: label.paddingTop ?? DEFAULT_PADDING,
		bottom: label.paddingBottom ?? DEFAULT_PADDING,
		end: label.paddingEnd ?? DEFAULT_PADDING,
	};
	const left = isLeft(state);
	const g = getBadgeGeometry(bounds, y, fontHeight, paddings, margin, left);
	// Returns before save(), so a skipped label leaves the context's stack balanced.
	if (checkBounds && !boxFitsBounds(y, g.height, bounds)) {
		return;
	}
	// a price's y lies between pixels, and the crosshair paints under a half-pixel shift: the straight edges go
	// onto whole device pixels so they don't blur
	const m = ctx.getTransform();
	// d and f are the vertical scale and shift of the transform, a and e the horizontal ones; each
	// edge needs the pair of its own direction.
	const top = wholePixelEdge(g.top, m.d, m.f);
	// Snaps the length and adds it to the snapped top. Rounding both edges separately would let
	// the height change by a device pixel as the price moves.
	const bottom = top + wholePixelLength(g.height, m.d);
	// Only the body's far side is a vertical edge. The arrow's sides slant, so its base and tip
	// stay unsnapped.
	const farX = wholePixelEdge(g.farX, m.a, m.e);
	const rounded = state.typeConfig.badge?.rounded ?? true;
	const farRadius = rounded ? CORNER_RADIUS : 0;
	const arrowRadius = rounded ? ARROW_CORNER_RADIUS : 0;
	ctx.save();
	ctx.fillStyle = label.bgColor;
	roundedPolygon(ctx, [
		[g.baseX, bottom, arrowRadius],
		[farX, bottom, farRadius],
		[farX, top, farRadius],
		[g.baseX, top, arrowRadius],
		[g.tipX, g.tipY, arrowRadius],
	]);
	ctx.fill();
	ctx.font = font;
	ctx.fillStyle = textColorOn(label.bgColor, label, colors);
	// On the right the text ends `margin` before the far edge, hence the subtracted width; on the
	// left it starts `margin` after it.
	const textX = left ? bounds.x + margin : bounds.x + bounds.width - margin - measureTextCached(text, ctx, font);
	ctx.fillText(text, textX, g.baselineY);
	ctx.restore();
};

interface RectangleStyle {
	readonly box: string;
	readonly rounded: boolean;
}

const drawBoxLabel = (
	ctx: CanvasRenderingContext2D,
	bounds: Readonly<Bounds>,
	text: string,
	y: number,
	label: YAxisLabelShapeConfig,
	state: YAxisState,
	colors: Pick<YAxisColors, 'labelTextColor' | 'labelInvertedTextColor'>,
	checkBounds: boolean,
	style: RectangleStyle,
): void => {
	const font = label.textFont ?? getYAxisFont(state);
	const fontHeight = getMWidth(font, ctx);
	const margin = state.labelBoxMargin.end;
	// A padding comes from the label, then from the rectangle settings of the axis, then from the
	// default. Plain labels take this route too, so the rectangle settings also change their box.
	const typePaddings = state.typeConfig.rectangle?.paddings;
	const top = label.paddingTop ?? typePaddings?.top ?? DEFAULT_PADDING;
	const bottom = label.paddingBottom ?? typePaddings?.bottom ?? DEFAULT_PADDING;
	const end = label.paddingEnd ?? typePaddings?.end ?? DEFAULT_PADDING;
	const height = fontHeight + top + bottom;
	if (checkBounds && !boxFitsBounds(y, height, bounds)) {
		return;
	}
	ctx.save();
	ctx.font = font;
	const textWidth = measureTextCached(text, ctx, font);
	const gap = margin - end;
	// A start padding makes the box hug its text. Without one it spans the axis up to the gap: 60
	// - (8 - 4) = 56 px on a 60 px axis.
	const width = label.paddingStart !== undefined ? textWidth + label.paddingStart + end : bounds.width - gap;
	const left = isLeft(state);
	// In both widths the box stays `gap` away from the far edge, so a narrow one leaves its free
	// space on the chart side.
	const boxX = left ? bounds.x + gap : bounds.x + bounds.width - gap - width;
	const boxY = y - fontHeight / 2 - top;
	// edges on whole device pixels, as for the badge
	const m = ctx.getTransform();
	const boxLeft = wholePixelEdge(boxX, m.a, m.e);
	const boxTop = wholePixelEdge(boxY, m.d, m.f);
	const boxWidth = wholePixelLength(width, m.a);
	const boxHeight = wholePixelLength(height, m.d);
	ctx.fillStyle = style.box;
	if (style.rounded) {
		drawRoundedRect(ctx, boxLeft, boxTop, boxWidth, boxHeight, CORNER_RADIUS);
	} else {
		ctx.fillRect(boxLeft, boxTop, boxWidth, boxHeight);
	}
	ctx.fillStyle = textColorOn(style.box, label, colors);
	// Uses the margin, not the box, so the text stays in line with other labels. On a right-hand
	// axis ending at 100 it ends at 92 and the box at 96, which leaves exactly the end padding of
	// 4.
	const textX = left ? bounds.x + margin : bounds.x + bounds.width - textWidth - margin;
	ctx.fillText(text, textX, y + fontHeight / 2 - 1);
	ctx.restore();
};

export const drawRectangleLabel: YAxisLabelShapeDrawer = (ctx, bounds, text, y, label, state, colors, checkBounds = true) =>
	drawBoxLabel(ctx, bounds, text, y, label, state, colors, checkBounds, {
		box: label.bgColor,
		rounded: label.rounded ?? state.typeConfig.rectangle?.rounded ?? false,
	});

/** Bare text on the axis background, covering the base labels behind it. */
export const drawPlainLabel: YAxisLabelShapeDrawer = (ctx, bounds, text, y, label, state, colors, checkBounds = true) =>
	drawBoxLabel(ctx, bounds, text, y, label, state, colors, checkBounds, { box: colors.backgroundColor, rounded: false });

/**
 * Names other than these three give undefined.
 */
export const yAxisLabelShapeDrawers: Record<string, YAxisLabelShapeDrawer> = {
	badge: drawBadgeLabel,
	rectangle: drawRectangleLabel,
	plain: drawPlainLabel,
};
