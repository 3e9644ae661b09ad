import type { Chart } from '../../core/bootstrap/Chart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasDrawingContext, TextProperties } from '../../core/drawers/context/CanvasDrawingContext';
import { drawTextLines, measureTextLines, setTextStyle, splitTextLines } from '../../core/utils/CanvasTextUtils';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { isPlainObject } from '../../core/utils/isPlainObject';
import type { DrawingModel } from '../model/DrawingModel';
import type { DrawingsModel } from '../model/DrawingsModel';
import type { CachedPoint } from './KeyPoint';
import type { PointEvent } from '../points/PointEvent';
import type { DrawingView } from '../view/DrawingView';
import { BaseFigure, type FigureProperties } from './BaseFigure';
import type { KeyViewPoint } from './KeyViewPoint';
import { RangeLabelledFigure } from './RangeLabelledFigure';

// Text drawings. A callout or text is written once: drawing mode does not repeat it, the text editor does.

const CALLOUT_PADDING = { x: 7, y: 4 } as const;
const CALLOUT_RADIUS = 3;
const PRICE_LABEL_PADDING = { x: 7, y: 1 } as const;
const PRICE_LABEL_RADIUS = 10;
const BORDER_WIDTH = 2;
const POINTER_WIDTH = 1;
/** The price label's box ends this far above its point; the pointer line spans the gap. */
const PRICE_LABEL_LIFT = 15;
const PRICE_LABEL_EXTRA_HEIGHT = 3;

interface TextFigureProperties {
	readonly text?: TextProperties & { padding?: { x: number; y: number }; textFontFamily?: string };
	readonly textValue?: string;
	readonly isTransparent?: boolean;
	readonly showBorder?: boolean;
}

export interface TextBlockBounds {
	x: number;
	y: number;
	width: number;
	height: number;
}

export type BubblePiece = 'top' | 'topRight' | 'right' | 'bottomRight' | 'bottom' | 'bottomLeft' | 'left' | 'topLeft';
/** Start, middle and end of one piece of the outline; the middle of a corner is the corner itself. */
export type BubblePoints = Record<BubblePiece, readonly [Vector2, Vector2, Vector2]>;

const BUBBLE_ORDER: readonly BubblePiece[] = ['top', 'topRight', 'right', 'bottomRight', 'bottom', 'bottomLeft', 'left', 'topLeft'];
const CORNERS: ReadonlySet<BubblePiece> = new Set(['topRight', 'bottomRight', 'bottomLeft', 'topLeft']);

/** The outline of a box with rounded corners at B, piece by piece, clockwise from the top side. */
export const bubblePoints = (b: Vector2, r: number, w: number, h: number): BubblePoints => {
	const v = (x: number, y: number): Vector2 => new Vector2(b.x + x, b.y + y);
	return {
		top: [v(r, 0), v(w / 2, 0), v(w - r, 0)],
		topRight: [v(w - r, 0), v(w, 0), v(w, r)],
		right: [v(w, r), v(w, h / 2), v(w, h - r)],
		bottomRight: [v(w, h - r), v(w, h), v(w - r, h)],
		bottom: [v(w - r, h), v(w / 2, h), v(r, h)],
		bottomLeft: [v(r, h), v(0, h), v(0, h - r)],
		left: [v(0, h - r), v(0, h / 2), v(0, r)],
		topLeft: [v(0, r), v(0, 0), v(r, 0)],
	};
};

const traceBubble = (ctx: CanvasDrawingContext, pieces: BubblePoints): void => {
	const raw = ctx.context;
	const [first] = pieces.top;
	raw.moveTo(first.x, first.y);
	for (const name of BUBBLE_ORDER) {
		const [start, middle, end] = pieces[name];
		raw.lineTo(start.x, start.y);
		if (CORNERS.has(name)) {
			raw.quadraticCurveTo(middle.x, middle.y, end.x, end.y);
		} else {
			raw.lineTo(end.x, end.y);
		}
	}
	ctx.closePath();
};

const strokeBubbleBorder = (ctx: CanvasDrawingContext, pieces: BubblePoints, text: TextProperties, showBorder: boolean | undefined, width: number): void => {
	if (!text.bgBorder || showBorder !== true) {
		return;
	}
	const raw = ctx.context;
	raw.save();
	try {
		ctx.beginPath();
		ctx.lineWidth = width;
		ctx.strokeStyle = text.bgBorder;
		traceBubble(ctx, pieces);
		ctx.stroke();
	} finally {
		raw.restore();
	}
};

/** An upright pointer goes through the context, which puts it on whole device pixels; a slanted one ends on the outline exactly. */
const strokePointer = (ctx: CanvasDrawingContext, from: Vector2, to: Vector2, color: string | undefined, upright = false): void => {
	const raw = ctx.context;
	raw.save();
	try {
		ctx.beginPath();
		ctx.lineWidth = POINTER_WIDTH;
		ctx.strokeStyle = color ?? '#383838';
		if (upright) {
			ctx.addSegmentPath(from.copy(), to.copy());
		} else {
			raw.moveTo(from.x, from.y);
			raw.lineTo(to.x, to.y);
		}
		ctx.stroke();
	} finally {
		raw.restore();
	}
};

const side = (delta: number, half: number): -1 | 0 | 1 => (delta > half ? 1 : delta < -half ? -1 : 0);

/** The piece the pointer aims at: by where the anchor lies from the box centre; none inside the box. */
const POINTER_PIECES: Readonly<Record<string, BubblePiece | undefined>> = {
	'0,-1': 'left',
	'0,1': 'right',
	'0,0': undefined,
	'1,-1': 'bottomLeft',
	'1,0': 'bottom',
	'1,1': 'bottomRight',
	'-1,-1': 'topLeft',
	'-1,0': 'top',
	'-1,1': 'topRight',
};

/** Where the pointer line ends on a piece: the middle of a side, the middle of a corner's curve. */
const pointerTarget = (pieces: BubblePoints, piece: BubblePiece): Vector2 => {
	const [start, middle, end] = pieces[piece];
	if (!CORNERS.has(piece)) {
		return middle;
	}
	return start.multiply(0.25).add(middle.multiply(0.5)).add(end.multiply(0.25));
};

const textValueOf = (props: TextFigureProperties): string => (typeof props.textValue === 'string' ? props.textValue : '');

const drawingsFontFamily = (chart: Chart): string | undefined => chart.config.components.drawings?.fontFamily;

/** A free text box whose top-left corner is its key point; the application's text editor edits it in place. */
export class TextFigure extends BaseFigure {
	override type = 'text';
	override points = 1;
	/** Set by the text editor while it is open; the figure draws nothing of itself meanwhile. */
	override isEditing = false;
	/**
	 * The top-left corner of the box as last drawn, where the editor opens; none before the first draw, so that an
	 * editor opened by a tap that finished the drawing at once goes to its key point, not to the chart's corner.
	 */
	override textToolPoint: Vector2 | undefined = undefined;
	textBlockBounds: TextBlockBounds = { x: 0, y: 0, width: 0, height: 0 };

	override getClone(_model: DrawingModel): undefined {
		return undefined;
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart): void {
		const [p] = view.keyViewPoints;
		if (view.keyViewPoints.length !== 1 || !p || this.isEditing) {
			return;
		}
		const props = properties as TextFigureProperties;
		const options: TextProperties = {
			...props.text,
			isTransparent: props.isTransparent,
			showBorder: props.showBorder,
			textFontFamily: drawingsFontFamily(chart),
		};
		const bounds = ctx.drawText(p, textValueOf(props), 'right', 'bottom', options, undefined, undefined, true);
		view.addTextBlock(bounds, 0);
		const [x, y, width, height] = bounds;
		this.textToolPoint = new Vector2(x, y);
		this.textBlockBounds = { x, y, width, height };
	}
}

/** A text box with a pointer line to its anchor: the first key point is the anchor, the second the box corner. */
export class CalloutFigure extends BaseFigure {
	override type = 'callout';
	override points = 2;
	override isEditing = false;
	/** The box corner as last drawn, which the text editor follows; none before the first draw. */
	override textToolPoint: Vector2 | undefined = undefined;

	override getClone(_model: DrawingModel): undefined {
		return undefined;
	}

	/** The box corner has no handle: the box moves with the body, the anchor by its handle. */
	override calculateKeyViewPoints(points: KeyViewPoint[]): KeyViewPoint[] {
		const box = points[1];
		if (box) {
			box.hidden = true;
		}
		return points;
	}

	getBubblePoints(radius: number, width: number, height: number): BubblePoints {
		return bubblePoints(this.textToolPoint ?? new Vector2(0, 0), radius, width, height);
	}

	/** Dragging the body moves the box by the pointer's offset in candles and price; the anchor stays. */
	override customMoveFigureAction(
		view: DrawingView,
		_chart: Chart,
		model: DrawingsModel,
		initial: CachedPoint,
		initialValues: readonly CachedPoint[],
		event: PointEvent,
	): void {
		const start = initialValues[1];
		const drawing = view.model;
		const pane = drawing.getPane?.();
		if (!start || !pane) {
			return;
		}
		const dIndex = event.cachedPoint.index - initial.index;
		const moved: CachedPoint = {
			index: start.index + dIndex,
			value: start.value + event.cachedPoint.value - initial.value,
			hidden: false,
		};
		const point = model.valueToView(pane, moved);
		const resolved = model.resolvePointEvent(point.x, point.y, true, pane);
		// moved by no candle: the box keeps its time, which may lie between this period's candles; once it has been on
		// another candle in this press, that time is the other candle's and would part from the cached point
		const boxTime = drawing.keyPoints[1]?.timestamp;
		const kept = dIndex === 0 && boxTime !== undefined && drawing.cachedPoints[1]?.index === start.index;
		drawing.keyPoints[1] = kept ? { timestamp: boxTime, value: resolved.keyPoint.value } : resolved.keyPoint;
		drawing.cachedPoints[1] = resolved.cachedPoint;
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart): void {
		const [anchor, corner] = view.keyViewPoints;
		if (view.keyViewPoints.length !== 2 || !anchor || !corner) {
			return;
		}
		const props = properties as TextFigureProperties;
		const family = drawingsFontFamily(chart);
		if (isPlainObject(props.text) && family !== undefined) {
			props.text.textFontFamily = family;
		}
		const text: TextFigureProperties['text'] & object = props.text ?? {};
		const padding = text.padding ?? CALLOUT_PADDING;
		const radius = text.borderRadius ?? CALLOUT_RADIUS;
		const value = textValueOf(props);
		const [width, height] = measureTextLines(ctx.context, splitTextLines(value), text);
		const w = width + 2 * padding.x;
		const h = height + 2 * padding.y;
		this.textToolPoint = new Vector2(corner.x, corner.y);
		const pieces = this.getBubblePoints(radius, w, h);
		const vertical = side(anchor.y - (corner.y + h / 2), h / 2);
		const horizontal = side(anchor.x - (corner.x + w / 2), w / 2);
		const piece = POINTER_PIECES[`${vertical},${horizontal}`];
		if (piece) {
			strokePointer(ctx, anchor, pointerTarget(pieces, piece), text.textBg);
		}
		strokeBubbleBorder(ctx, pieces, text, props.showBorder, text.borderSize ?? BORDER_WIDTH);
		if (!this.isEditing) {
			const options: TextProperties = {
				...text,
				backgroundOffsetWidth: padding.x,
				backgroundOffsetHeight: padding.y,
				isTransparent: false,
				showBorder: false,
			};
			ctx.drawText(corner.subtract(new Vector2(padding.x, padding.y)), value, 'right', 'bottom', options, undefined, undefined, true);
		}
	}
}

/** A rounded badge above its point that always shows the price there. */
export class PriceLabelFigure extends RangeLabelledFigure {
	override type = 'price_label';
	override points = 1;

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, _chart: Chart, pane: PaneComponent): void {
		const [p] = view.keyViewPoints;
		if (view.keyViewPoints.length !== 1 || !p) {
			return;
		}
		const props = properties as TextFigureProperties;
		const text: TextFigureProperties['text'] & object = props.text ?? {};
		const padding = text.padding ?? PRICE_LABEL_PADDING;
		const radius = text.borderRadius ?? PRICE_LABEL_RADIUS;
		// the price where the point is drawn: it follows the point, not the axis
		const label = pane.regularFormatter(pane.regularValueFromY(p.y));
		const raw = ctx.context;
		const lines = [label];
		const [width, height, lineHeight] = measureTextLines(raw, lines, text);
		const w = width + 2 * padding.x;
		const h = height + 2 * padding.y + PRICE_LABEL_EXTRA_HEIGHT;
		// centred above its point unless that crosses a side of the pane, where the badge was cut ("206" for 206.90
		// beside the price axis); it still stands over its point, so one whose point has left the pane goes with it
		const bounds = pane.getBounds();
		const centred = p.x - w / 2;
		const inside = Math.min(Math.max(centred, bounds.x), bounds.x + bounds.width - w);
		const corner = new Vector2(Math.min(Math.max(inside, p.x - w), p.x), p.y - (PRICE_LABEL_LIFT + 2 * padding.y + height));
		const pieces = bubblePoints(corner, radius, w, h);
		// the pointer meets the flat part of the bottom: it leans only for a point within a corner's radius of a side
		const foot = Math.min(Math.max(p.x, corner.x + radius), corner.x + w - radius);
		const pointerEnd = corner.x === centred ? pieces.bottom[1] : new Vector2(foot, corner.y + h);
		raw.save();
		try {
			ctx.prepareTextBg(text, [corner.x, corner.y, w, h], props.isTransparent);
			ctx.beginPath();
			traceBubble(ctx, pieces);
			ctx.fill();
		} finally {
			raw.restore();
		}
		strokePointer(ctx, p, pointerEnd, text.textBg, pointerEnd.x === p.x);
		strokeBubbleBorder(ctx, pieces, text, props.showBorder, text.borderSize ?? BORDER_WIDTH);
		// letters are set on the raw context, whose colour would reach the hit-test canvas; the box covers them there
		if (ctx.isHitTest()) {
			return;
		}
		raw.save();
		try {
			setTextStyle(raw, text);
			const size = Number.parseInt(text.textSize ?? '', 10) || 0;
			drawTextLines(raw, lines, corner.x + padding.x, corner.y + padding.y + size + Math.floor(lineHeight / 4), text);
		} finally {
			raw.restore();
		}
	}
}
