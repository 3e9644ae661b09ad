import type { Chart } from '../../core/bootstrap/Chart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { CanvasElement } from '../../core/utils/CanvasElement';
import type { Vector2 } from '../../core/utils/geometry/Vector2';
import { getFirstPointYAxisLabels } from '../labels/yAxisLabelMakers';
import type { DrawingView } from '../view/DrawingView';
import { BaseFigure, type FigureProperties } from './BaseFigure';
import type { FormatterProvider } from './FormatterProvider';
import { createRangeXAxisLabels } from './xAxisLabelMakers';

// Brackets repeated at one cycle length.

/**
 * Repetitions per side at most. A chart 4,000 px wide with brackets a quarter pixel wide stays within it; points
 * a hair apart would otherwise loop millions of times in one frame.
 */
const MAX_BRACKETS_PER_SIDE = 16_000;

interface BracketProperties {
	readonly line?: object;
	readonly background?: object;
}

/**
 * Levels both key points, and their cached points, on the price of key point `index`. The figure paints from
 * the stored points, so a handle released at a new height leaves the brackets there.
 */
export const alignCycleBracketPoints = (view: DrawingView, index: number): void => {
	const { keyPoints, cachedPoints } = view.model;
	const price = keyPoints[index]?.value;
	if (price === undefined) {
		return;
	}
	for (const point of keyPoints) {
		point.value = price;
	}
	for (const point of cachedPoints) {
		point.value = price;
	}
};

/**
 * The arch between the two points, then the same arch repeated to both edges of the chart: above the points, or
 * below them on an inverted scale. All arches go into one path, stroked once and filled once.
 */
export const drawCycleBrackets = (
	ctx: CanvasDrawingContext,
	left: Vector2,
	right: Vector2,
	properties: BracketProperties,
	chartWidth: number,
	inverted: boolean,
): void => {
	const w = right.x - left.x;
	if (!(w > 0)) {
		return;
	}
	const radius = w / 2;
	const { y } = left;
	const raw = ctx.context;
	const addArc = (from: number): void => {
		raw.moveTo(from + w, y);
		raw.arc(from + radius, y, radius, 0, Math.PI, !inverted);
	};
	ctx.beginPath();
	addArc(left.x);
	let x = left.x;
	for (let n = 0; x >= 0 && n < MAX_BRACKETS_PER_SIDE; n++) {
		x -= w;
		addArc(x);
	}
	x = right.x;
	for (let n = 0; x <= chartWidth && n < MAX_BRACKETS_PER_SIDE; n++) {
		addArc(x);
		x += w;
	}
	ctx.prepareStroke(properties.line);
	ctx.stroke();
	if (properties.background) {
		ctx.prepareFill(properties.background);
		ctx.fillWithoutHT();
	}
};

/** Half circles between two level points, repeated at the same width across the chart. */
export class CycleBracketsFigure extends BaseFigure {
	override type = 'cycle_brackets';
	override points = 2;
	/** The height the brackets were last drawn at, in pixels. */
	drawingsY = 0;

	constructor(formatterProvider?: FormatterProvider) {
		super(formatterProvider);
		this.getXAxisLabels = createRangeXAxisLabels(this.formatterProvider);
		this.getYAxisLabels = getFirstPointYAxisLabels;
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent): void {
		const points = view.keyViewPoints;
		const [p0, p1] = points;
		if (!p0 || !p1) {
			return;
		}
		if (p0.x === p1.x) {
			p1.y = p0.y;
			return;
		}
		const chartWidth = chart.bounds.getBounds(CanvasElement.CANVAS).width;
		// the pane's own scale: inverting the price pane leaves a study pane upright
		const inverted = pane.scale.inverseY;
		const { fixedPoints } = view.model;
		if (fixedPoints === 1) {
			p1.y = p0.y;
			alignCycleBracketPoints(view, 0);
		} else if (fixedPoints >= 2) {
			const dragged = view.isDragging ? points.findIndex(p => p.hidden) : -1;
			const handle = points[dragged];
			if (handle) {
				this.drawingsY = handle.y;
				alignCycleBracketPoints(view, dragged);
			} else {
				this.drawingsY = p0.y;
			}
			p0.y = this.drawingsY;
			p1.y = this.drawingsY;
		}
		const [left, right] = p0.x < p1.x ? [p0, p1] : [p1, p0];
		drawCycleBrackets(ctx, left, right, properties as BracketProperties, chartWidth, inverted);
	}
}
