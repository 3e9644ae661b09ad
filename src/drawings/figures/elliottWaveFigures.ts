import type { Chart } from '../../core/bootstrap/Chart';
import type { CanvasDrawingContext, TextProperties } from '../../core/drawers/context/CanvasDrawingContext';
import { deepCopy } from '../../core/utils/deepCopy';
import type { Vector2 } from '../../core/utils/geometry/Vector2';
import { strokePolyline } from '../geometry/paintHelpers';
import { getExtentYAxisLabels } from '../labels/yAxisLabelMakers';
import type { DrawingsModel } from '../model/DrawingsModel';
import type { PointEvent } from '../points/PointEvent';
import type { DrawingView } from '../view/DrawingView';
import { BaseFigure, type FigureProperties } from './BaseFigure';
import { drawingsFont } from './figureLabels';
import type { FormatterProvider } from './FormatterProvider';
import { createRangeXAxisLabels } from './xAxisLabelMakers';

/** Wave labels by degree: each list names the waves of one degree. */
export type ElliottAlphabet = Record<string, readonly string[]>;

export interface ElliottWaveData extends Record<string, unknown> {
	/**
	 * Waves, not points: a full figure has one point more, for the start.
	 */
	numberOfWaves: number;
	firstPointYPlacement: 'top' | 'bottom';
	lastPointYPlacement: 'top' | 'bottom';
	/** Points, counted from 1 at the wave's start, whose label sits below them: 3 is the end of the second wave. */
	yTopPlacementPoints: number[];
	alphabet: ElliottAlphabet;
}

export const FIRST_POINT_TEXT = '0';

/**
 * Degrees in one group share the same list; the brackets added by formatTextByDegree tell them
 * apart.
 */
const byDegrees = (small: readonly string[], large: readonly string[], middle: readonly string[]): ElliottAlphabet => ({
	Subminutte: small,
	Minute: small,
	Minutte: small,
	Cycle: large,
	'Super Cycle': large,
	'Grand Super Cycle': large,
	Minor: middle,
	Intermediate: middle,
	Primary: middle,
});

export const ELLIOTT_WAVE_DATA: Readonly<ElliottWaveData> = {
	numberOfWaves: 5,
	firstPointYPlacement: 'bottom',
	lastPointYPlacement: 'top',
	yTopPlacementPoints: [1, 3, 5],
	alphabet: byDegrees(['i', 'ii', 'iii', 'iv', 'v'], ['I', 'II', 'III', 'IV', 'V'], ['1', '2', '3', '4', '5']),
};

/**
 * The mirror image of the impulse: it starts with a label above the point and ends with one below.
 */
export const ELLIOTT_CORRECTION_WAVE_DATA: Readonly<ElliottWaveData> = {
	numberOfWaves: 3,
	firstPointYPlacement: 'top',
	lastPointYPlacement: 'bottom',
	yTopPlacementPoints: [2],
	alphabet: byDegrees(['a', 'b', 'c'], ['a', 'b', 'c'], ['A', 'B', 'C']),
};

// each figure owns its data: merges write into it
export const createElliottWaveData = (): ElliottWaveData => deepCopy(ELLIOTT_WAVE_DATA as ElliottWaveData);
export const createElliottCorrectionWaveData = (): ElliottWaveData => deepCopy(ELLIOTT_CORRECTION_WAVE_DATA as ElliottWaveData);

interface ElliottProperties {
	readonly line?: { readonly lineVisibility?: boolean; readonly lineColor?: string };
	readonly settings?: { readonly degreeType?: string };
	readonly text?: TextProperties;
}

/**
 * Each bracket style covers one degree from each letter group. Those in neither set, such as
 * Minute, Primary and Grand Super Cycle, get double brackets.
 */
const UNBRACKETED: ReadonlySet<string> = new Set(['Subminutte', 'Minor', 'Cycle']);
const SINGLE_BRACKETS: ReadonlySet<string> = new Set(['Minutte', 'Intermediate', 'Super Cycle']);

/** Brackets a wave label by the wave degree of the drawing's settings. */
export const formatTextByDegree = (text: string, properties: FigureProperties): string => {
	// An absent degree becomes a name in neither set, so it also ends in double brackets.
	const degree = (properties as ElliottProperties).settings?.degreeType ?? '';
	if (UNBRACKETED.has(degree)) {
		return text;
	}
	return SINGLE_BRACKETS.has(degree) ? `(${text})` : `((${text}))`;
};

/** A second press this close above or below the last point, on its candle, finishes the wave. */
const SAME_POINT_PX = 5;

/** A polyline of waves with a label at each point, lettered by the wave degree. */
export class ElliottWaveFigure extends BaseFigure {
	override type = 'elliott_wave';
	override data: ElliottWaveData;

	constructor(data: ElliottWaveData = createElliottWaveData(), formatterProvider?: FormatterProvider) {
		super(formatterProvider);
		this.data = data;
		// Five waves need six points, three need four.
		this.points = data.numberOfWaves + 1;
		this.getXAxisLabels = createRangeXAxisLabels(this.formatterProvider);
		this.getYAxisLabels = getExtentYAxisLabels;
	}

	/**
	 * Returns false for a press that repeats the last placed point: same candle and less than 5 px
	 * away vertically. With the last point at y 200, a press at 204 is refused and one at 205
	 * passes. Before the first point is placed `last` is -1, both lookups give undefined, and only
	 * the timestamp is tested.
	 */
	override pointConstraint(event: PointEvent, view: DrawingView): boolean {
		const drawing = view.model;
		const last = drawing.fixedPoints - 1;
		const lastPoint = drawing.cachedPoints[last];
		const lastView = view.keyViewPoints[last];
		if (lastPoint && lastView && lastPoint.index === event.cachedPoint.index && Math.abs(lastView.y - event.viewPoint.y) < SAME_POINT_PX) {
			return false;
		}
		return Number.isFinite(event.keyPoint.timestamp);
	}

	/**
	 * A wave finished early keeps the points placed so far and drops the one that followed the pointer; a single
	 * point is no wave (it would be stored, drawn as nothing and out of reach), so it is removed as Escape does.
	 */
	override beforeCommit(view: DrawingView, model: DrawingsModel): boolean {
		const drawing = view.model;
		if (drawing.fixedPoints < 2) {
			model.cancelDrawing();
			return false;
		}
		if (drawing.fixedPoints < this.points) {
			this.points = drawing.fixedPoints;
			drawing.keyPoints.length = Math.min(drawing.keyPoints.length, drawing.fixedPoints);
			drawing.cachedPoints.length = Math.min(drawing.cachedPoints.length, drawing.fixedPoints);
		}
		return true;
	}

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart): void {
		const points = view.keyViewPoints;
		if (points.length < 2) {
			return;
		}
		const props = properties as ElliottProperties;
		// Only the line depends on this flag; the labels below are drawn either way.
		if (props.line?.lineVisibility) {
			strokePolyline(ctx, points, props.line);
		}
		const drawing = view.model;
		const adding = drawing.isAdding();
		const alphabet = this.alphabetOf(props.settings?.degreeType);
		const { fontSize, fontFamily } = drawingsFont(chart);
		// The spread comes first, so the line's colour and the chart's font win over the drawing's
		// own text settings.
		const style: TextProperties = { ...props.text, textFill: props.line?.lineColor, textFontFamily: fontFamily, textSize: `${fontSize}px` };
		const label = (point: Vector2, text: string, yPlacement: string, index: number): void => {
			view.addTextBlock(ctx.drawText(point, formatTextByDegree(text, properties), 'left', yPlacement, style), index);
		};
		const data = this.data;
		if (drawing.active || adding) {
			label(points[0] as Vector2, FIRST_POINT_TEXT, data.firstPointYPlacement, 0);
		}
		// the end label belongs to a full wave only; a wave finished early letters its last point like the others
		const full = !adding && points.length === data.numberOfWaves + 1;
		// A full impulse has six points and letters 2 to 5 here, leaving the sixth to the end
		// label. While adding, the last point is left out because it still follows the pointer. An
		// early wave of four points letters 2 to 4.
		const lettered = adding ? points.length - 1 : full ? points.length - 1 : points.length;
		for (let a = 2; a <= lettered; a++) {
			const text = alphabet[a - 2];
			if (text !== undefined) {
				// `a` is a one-based point position, so the second point takes the first letter.
				// In an impulse the third point, labelled 2, gets its label below.
				label(points[a - 1] as Vector2, text, data.yTopPlacementPoints.includes(a) ? 'bottom' : 'top', a);
			}
		}
		const last = alphabet[alphabet.length - 1];
		if (full && last !== undefined) {
			label(points[points.length - 1] as Vector2, last, data.lastPointYPlacement, this.points);
		}
	}

	private alphabetOf(degree: string | undefined): readonly string[] {
		const alphabet = this.data.alphabet;
		// The own-property check keeps a degree such as "constructor" from picking up a member
		// inherited from Object.prototype. Unknown degrees use the Minor letters.
		const own = degree !== undefined && Object.prototype.hasOwnProperty.call(alphabet, degree) ? alphabet[degree] : undefined;
		return own ?? alphabet['Minor'] ?? [];
	}
}

/**
 * Differs from the impulse in its type and default data alone; placement, early finish and
 * painting are inherited.
 */
export class ElliottCorrectionWaveFigure extends ElliottWaveFigure {
	override type = 'elliott_correction_wave';

	constructor(data: ElliottWaveData = createElliottCorrectionWaveData(), formatterProvider?: FormatterProvider) {
		super(data, formatterProvider);
	}
}
