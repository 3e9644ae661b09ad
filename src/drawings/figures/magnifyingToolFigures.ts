import type { Chart } from '../../core/bootstrap/Chart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { getOrDefault } from '../../core/drawers/context/DrawingProps';
import { CanvasElement, CHART_UUID } from '../../core/utils/CanvasElement';
import { Vector2, type RectLike } from '../../core/utils/geometry/Vector2';
import { resolveLineStyle, toCrispPoint } from '../geometry/paintHelpers';
import { sortedValuesOf } from '../geometry/pointLists';
import { getExtentYAxisLabels } from '../labels/yAxisLabelMakers';
import type { DrawingsModel } from '../model/DrawingsModel';
import type { DrawingView } from '../view/DrawingView';
import { BaseFigure, type FigureProperties } from './BaseFigure';
import type { FormatterProvider } from './FormatterProvider';
import { KeyViewPoint } from './KeyViewPoint';
import { createRangeXAxisLabels } from './xAxisLabelMakers';

// Figures that zoom the chart to the area they mark and are gone once placed.

export const MAGNIFIER_HALF_WIDTH = 200;
export const MAGNIFIER_WHEEL_STEP = 8;

const ZERO_CANDLES_WARNING = 'Attempt to draw time range on zero candles! Stopping...';
/** A line on the viewport's left edge would run along that edge, where its crossings are not defined. */
const MIN_PROJECTION_X = 0.001;

interface MagnifierProperties {
	readonly line?: object;
	readonly activeLine?: object;
	readonly background?: object;
	readonly projection?: object;
}

export type MagnifierZoomMode = 'x' | 'xy';

export interface MagnifierZoomRange {
	readonly xStart: number;
	readonly xEnd: number;
	readonly yStart: number;
	readonly yEnd: number;
}

/** The two points and the other two corners of their rectangle, sorted by x and then by y. */
export const rectangleCorners = (p0: Vector2, p1: Vector2): [leftTop: Vector2, leftBottom: Vector2, rightTop: Vector2, rightBottom: Vector2] => {
	const corners = [p0, p1, new Vector2(p0.x, p1.y), new Vector2(p1.x, p0.y)].sort((a, b) => a.x - b.x || a.y - b.y);
	return corners as [Vector2, Vector2, Vector2, Vector2];
};

/** A ray from the point to the right (horizontal) or downwards, ended by the viewport. */
export const drawProjectionRay = (ctx: CanvasDrawingContext, point: Vector2, style: object | undefined, horizontal: boolean): void => {
	const width = getOrDefault(style, 'lineWidth', 0);
	ctx.prepareStroke(style);
	ctx.beginPath();
	const through = horizontal ? new Vector2(point.x + 1, point.y) : new Vector2(point.x, point.y + 1);
	// the corner was placed for the canvas's ratio; the same placement keeps the ray on the edge it continues
	ctx.addRayPath(toCrispPoint(point, width, ctx.deviceTransform), toCrispPoint(through, width, ctx.deviceTransform));
	ctx.stroke();
};

/** A vertical line at x from the top of the viewport down. */
export const drawVerticalProjection = (ctx: CanvasDrawingContext, x: number, style: object | undefined): void => {
	ctx.prepareStroke(style);
	ctx.beginPath();
	ctx.addRayPath(new Vector2(x, 0), new Vector2(x, 1));
	ctx.stroke();
};

/**
 * A pixel turned back into scale units carries float noise (40.4999… for 40.5), which would tip the rounding below
 * by a whole candle.
 */
const cleanUnit = (unit: number): number => Math.round(unit * 1e6) / 1e6;

/** The zoomed range of the marked points; the x range is widened to `minCandles` when it covers no more candles. */
export const magnifierZoomRange = (points: readonly Vector2[], chart: Chart): MagnifierZoomRange | undefined => {
	const xs = sortedValuesOf(points, 'x');
	const left = xs[0];
	const right = xs[xs.length - 1];
	if (left === undefined || right === undefined) {
		return undefined;
	}
	const { scale } = chart.chartModel;
	const [d = 0, h = d] = sortedValuesOf(points, 'y', scale.inverseY);
	let xStart = cleanUnit(scale.fromX(left));
	let xEnd = cleanUnit(scale.fromX(right));
	const { chartModel } = chart;
	const count = (chartModel.candleFromX(right, true).idx ?? 0) - (chartModel.candleFromX(left, true).idx ?? 0) + 1;
	const { minCandles } = chart.config.components.chart;
	// Marked from centre to centre, minCandles candles span a unit less than the scale takes: widened to their
	// edges they fill the least range, where left as they are the zoom would be refused and nothing shown.
	if (count <= minCandles) {
		const missing = minCandles - count;
		xStart = Math.round(xStart - missing / 2) - 0.5;
		xEnd = Math.round(xEnd + missing / 2) + 0.5;
	}
	return { xStart, xEnd, yStart: scale.fromY(h), yEnd: scale.fromY(d) };
};

/**
 * Zooms to the marked range: the drawing is finished and removed first, then the range goes onto the zoom
 * history and is applied at once, the price range too in "xy" mode.
 */
export const applyMagnifierZoom = (view: DrawingView, mode: MagnifierZoomMode, chart: Chart, model: DrawingsModel): void => {
	const marked = magnifierZoomRange(view.keyViewPoints, chart);
	if (!marked) {
		return;
	}
	model.reportDrawingFinished(view.model);
	model.removeDrawing(view.model.id);
	const { scale } = chart.chartModel;
	// the points' y lie on their own pane: read on the price scale, a box on a study pane would move the prices
	// off screen, so there it zooms time only and the history keeps the prices shown
	const offPricePane = mode === 'xy' && view.model.paneId !== CHART_UUID;
	// a box of no height (a double click, or two clicks at one price) would zoom the prices to nothing and
	// leave the chart blank: it zooms time only
	const noPriceRange = mode === 'xy' && !(marked.yEnd > marked.yStart);
	const keepPrices = offPricePane || noPriceRange;
	const range = keepPrices ? { ...marked, yStart: scale.yStart, yEnd: scale.yEnd } : marked;
	scale.pushToHistory(range);
	scale.setXScale(range.xStart, range.xEnd, true);
	if (mode === 'xy' && !keepPrices) {
		scale.setYScale(range.yStart, range.yEnd, true);
	}
};

/** The area of all panes: from half a pixel below its top to the top of the time axis. */
const verticalExtent = (chart: Chart): { top: number; bottom: number } => {
	const panes = chart.bounds.getBounds(CanvasElement.ALL_PANES);
	const xAxisY = chart.bounds.getBounds(CanvasElement.X_AXIS).y;
	return { top: panes.y + 0.5, bottom: xAxisY === 0 ? panes.height : xAxisY };
};

abstract class MagnifyingToolFigure extends BaseFigure {
	protected abstract readonly zoomMode: MagnifierZoomMode;

	constructor(formatterProvider?: FormatterProvider) {
		super(formatterProvider);
		this.getXAxisLabels = createRangeXAxisLabels(this.formatterProvider);
	}

	override beforeCommit(view: DrawingView, model: DrawingsModel | undefined): boolean {
		if (model && view.model.cachedPoints.length === this.points) {
			applyMagnifierZoom(view, this.zoomMode, model.chart, model);
		}
		return true;
	}
}

export class MagnifyingToolRectangleFigure extends MagnifyingToolFigure {
	override type = 'magnifying_tool_rectangle';
	override points = 2;
	protected readonly zoomMode = 'xy';

	constructor(formatterProvider?: FormatterProvider) {
		super(formatterProvider);
		this.getYAxisLabels = getExtentYAxisLabels;
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent): void {
		const props = properties as MagnifierProperties;
		const style = resolveLineStyle(view.model, props) as object | undefined;
		const width = getOrDefault(style, 'lineWidth', 3);
		const [a, b] = view.keyViewPoints;
		if (view.keyViewPoints.length !== 2 || !a || !b) {
			return;
		}
		const p0 = toCrispPoint(a, width, ctx.deviceTransform);
		const p1 = toCrispPoint(b, width, ctx.deviceTransform);
		const bounds: RectLike = pane.getBounds();
		if (props.background) {
			ctx.beginPath();
			ctx.prepareFill(props.background);
			ctx.addRectPath(p0, p1, bounds);
			ctx.fill();
		}
		ctx.beginPath();
		ctx.prepareStroke(style);
		ctx.addRectPath(p0, p1, bounds);
		ctx.stroke();
		if (!this.hasCandlesBetween(view, chart)) {
			console.warn(ZERO_CANDLES_WARNING);
			return;
		}
		const [, leftBottom, rightTop, rightBottom] = rectangleCorners(p0, p1);
		drawProjectionRay(ctx, rightTop, props.projection, true);
		drawProjectionRay(ctx, rightBottom, props.projection, true);
		drawProjectionRay(ctx, rightBottom, props.projection, false);
		drawProjectionRay(ctx, leftBottom, props.projection, false);
	}

	private hasCandlesBetween(view: DrawingView, chart: Chart): boolean {
		const [c0, c1] = view.model.cachedPoints;
		if (!c0 || !c1) {
			return false;
		}
		const from = Math.min(c0.index, c1.index);
		const to = Math.max(c0.index, c1.index);
		return from <= chart.chartModel.getCandlesCount() - 1 && to >= 0;
	}
}

export class MagnifyingToolTimeRangeFigure extends MagnifyingToolFigure {
	override type = 'magnifying_tool_time_range';
	override points = 2;
	protected readonly zoomMode = 'x';

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart): void {
		const props = properties as MagnifierProperties;
		const [a, b] = view.keyViewPoints;
		if (!a) {
			return;
		}
		const { top, bottom } = verticalExtent(chart);
		const x1 = Math.max(a.x, MIN_PROJECTION_X);
		drawVerticalProjection(ctx, x1, props.projection);
		if (!b) {
			return;
		}
		const x2 = Math.max(b.x, MIN_PROJECTION_X);
		drawVerticalProjection(ctx, x2, props.projection);
		ctx.beginPath();
		ctx.prepareFill(props.background);
		ctx.addRectPath(new Vector2(x1, bottom), new Vector2(x2, top), chart.bounds.getBounds(CanvasElement.ALL_PANES));
		ctx.fill();
	}
}

export class MagnifyingToolTimeRangeWheelFigure extends MagnifyingToolFigure {
	override type = 'magnifying_tool_time_range_wheel';
	override points = 1;
	protected readonly zoomMode = 'x';
	/** Wheel steps while placing: each widens (or, below zero, narrows) the window by one step on both sides. */
	figureWheelIncrement = 0;

	override calculateKeyViewPoints(points: KeyViewPoint[]): KeyViewPoint[] {
		const [p] = points;
		if (points.length !== 1 || !p) {
			return points;
		}
		const half = MAGNIFIER_HALF_WIDTH + MAGNIFIER_WHEEL_STEP * this.figureWheelIncrement;
		return [p, new KeyViewPoint(p.x - half, p.y), new KeyViewPoint(p.x + half, p.y)];
	}

	override wheelFigureAction(step: number): void {
		this.figureWheelIncrement += step;
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart): void {
		const props = properties as MagnifierProperties;
		const [centre, left, right] = view.keyViewPoints;
		if (!centre || !left || !right) {
			return;
		}
		const { top, bottom } = verticalExtent(chart);
		for (const point of view.keyViewPoints) {
			drawVerticalProjection(ctx, Math.max(point.x, MIN_PROJECTION_X), props.projection);
		}
		const bounds = chart.bounds.getBounds(CanvasElement.ALL_PANES);
		ctx.beginPath();
		ctx.prepareFill(props.background);
		ctx.addRectPath(new Vector2(centre.x, bottom), new Vector2(left.x, top), bounds);
		ctx.addRectPath(new Vector2(centre.x, bottom), new Vector2(right.x, top), bounds);
		ctx.fill();
	}
}
