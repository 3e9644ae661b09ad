import type { Chart } from '../../core/bootstrap/Chart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import type { Candle } from '../../core/model/Candle';
import type { DataSeriesModel } from '../../core/model/DataSeriesModel';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { toRgbaWithAlpha } from '../../core/utils/toRgbaWithAlpha';
import { extendedChannelPolygon } from '../geometry/channelPolygons';
import { strokePolyline } from '../geometry/paintHelpers';
import { visualPointsBetween } from '../geometry/pointLists';
import type { DrawingsModel } from '../model/DrawingsModel';
import type { DrawingView } from '../view/DrawingView';
import type { FigureProperties } from './BaseFigure';
import { dataDependentHooks, recacheDrawing } from './dataDependentHooks';
import { exactNumberText, finiteOr, recordsOf } from './figureLabels';
import type { FormatterProvider } from './FormatterProvider';
import { KeyViewPoint } from './KeyViewPoint';
import { RangeLabelledFigure } from './RangeLabelledFigure';

/** The price sources a regression can be fitted on, in the order the settings list them. */
export const regressionPriceTypes = ['open', 'high', 'low', 'close', 'highlow', 'highlowClose', 'ohlc'] as const;
export type RegressionPriceType = (typeof regressionPriceTypes)[number];

type CandlePrices = Pick<Candle, 'open' | 'hi' | 'lo' | 'close'>;

export const regressionSourcePrice = (candle: CandlePrices, source: string): number | undefined => {
	switch (source) {
		case 'open':
			return candle.open;
		case 'high':
			return candle.hi;
		case 'low':
			return candle.lo;
		case 'close':
			return candle.close;
		case 'highlow':
			return (candle.hi + candle.lo) / 2;
		case 'highlowClose':
			return (candle.hi + candle.lo + candle.close) / 3;
		case 'ohlc':
			return (candle.open + candle.hi + candle.lo + candle.close) / 4;
		default:
			return undefined;
	}
};

/** Pearson's coefficient of two lists, clamped to [−1, 1]; 0 for lists of unequal length, empty or flat. */
export const pearsonCorrelation = (xs: readonly number[], ys: readonly number[]): number => {
	const n = xs.length;
	if (n === 0 || n !== ys.length) {
		return 0;
	}
	let meanX = 0;
	let meanY = 0;
	for (let i = 0; i < n; i++) {
		meanX += xs[i] as number;
		meanY += ys[i] as number;
	}
	meanX /= n;
	meanY /= n;
	let products = 0;
	let squaresX = 0;
	let squaresY = 0;
	for (let i = 0; i < n; i++) {
		const dx = (xs[i] as number) - meanX;
		const dy = (ys[i] as number) - meanY;
		products += dx * dy;
		squaresX += dx * dx;
		squaresY += dy * dy;
	}
	const root = Math.sqrt(squaresX * squaresY);
	if (root === 0) {
		return 0;
	}
	return Math.min(1, Math.max(-1, products / root));
};

export interface RegressionPoint {
	readonly index: number;
	readonly price?: number;
}

/** Least squares of price on index over the points that have a price: intercept a and slope b. */
export const linearRegression = (points: readonly RegressionPoint[] | undefined): { a: number; b: number } | undefined => {
	if (!points) {
		return undefined;
	}
	let n = 0;
	let sx = 0;
	let sy = 0;
	let sxy = 0;
	let sxx = 0;
	for (const { index, price } of points) {
		if (price === undefined) {
			continue;
		}
		n++;
		sx += index;
		sy += price;
		sxy += index * price;
		sxx += index * index;
	}
	const b = (n * sxy - sx * sy) / (n * sxx - sx * sx);
	return { a: sy / n - b * (sx / n), b };
};

interface SectionRecord {
	readonly type?: string;
	readonly visible?: boolean;
	readonly deviationCoef?: number;
	readonly line?: { readonly lineColor?: string };
	readonly activeLine?: object;
}

interface RegressionProperties {
	readonly line?: { readonly lineColor?: string };
	readonly deviation?: { readonly source?: string; readonly useUpperDeviation?: boolean; readonly useLowerDeviation?: boolean };
	readonly sections?: unknown;
	readonly extendLines?: boolean;
	readonly pearsonR?: boolean;
}

/** A fitted regression line over the series points of a range, in the pixels of the series' axis. */
export interface RegressionFit {
	/** The regression line's ends at the left and the right key view point. */
	readonly A: KeyViewPoint;
	readonly B: KeyViewPoint;
	/** The series points of the range, left to right. */
	readonly points: readonly { readonly centerUnit: number; readonly close: number }[];
	/** The line's y at each point. */
	readonly fitted: readonly number[];
}

type RangeSeries = Pick<DataSeriesModel, 'visualPoints' | 'view'>;

const candleOf = (point: object): CandlePrices | undefined => (point as { candle?: CandlePrices }).candle;

/**
 * The least-squares line through the range between the two points, fitted on the pixel y of each point's source
 * price against its place in the range, so log and percent axes fit what is seen. Without a series the key view
 * points themselves are the line.
 */
export const fitRegressionLine = (
	[p, q]: readonly [KeyViewPoint, KeyViewPoint],
	properties: RegressionProperties,
	series: RangeSeries | undefined,
): RegressionFit => {
	const [L, R] = q.x < p.x ? [q, p] : [p, q];
	if (!series) {
		return { A: L, B: R, points: [], fitted: [] };
	}
	const points = visualPointsBetween(series, [L, R]);
	const source = properties.deviation?.source ?? 'close';
	const ys = points.map((point, index) => {
		const candle = candleOf(point);
		return { index, price: series.view.toY((candle ? regressionSourcePrice(candle, source) : undefined) ?? point.close) };
	});
	const line = linearRegression(ys);
	const fitted = ys.map(({ index }) => (line ? line.b * index + line.a : Number.NaN));
	const n = points.length;
	const A = new KeyViewPoint(L.x, fitted[0] ?? L.y, L.hidden, L.type);
	const B = new KeyViewPoint(R.x, fitted[n - 1] ?? R.y, R.hidden, R.type);
	return { A, B, points, fitted };
};

export interface SectionOffset {
	/** Pixels from the regression line to the section line; negative is above. */
	readonly dy: number;
	/** The data deviation for lines placed through the farthest close, else none. */
	readonly deviation: number | undefined;
}

/** Pixels per unit of a section's coefficient when it is not placed by the data. */
const PX_PER_DEVIATION = 50;

/**
 * Where a section line lies: through the close farthest above (up) or below (down) the line when its deviation
 * flag is off, else 50 px per unit of its coefficient.
 */
export const sectionLineOffsets = (
	section: SectionRecord,
	properties: RegressionProperties,
	fit: RegressionFit,
	toY: (price: number) => number,
): SectionOffset => {
	const upFromData = section.type === 'up' && !(properties.deviation?.useUpperDeviation ?? false);
	const downFromData = section.type === 'down' && !(properties.deviation?.useLowerDeviation ?? false);
	if (upFromData || downFromData) {
		let e = Number.NEGATIVE_INFINITY;
		fit.points.forEach((point, i) => {
			const drawn = toY(point.close);
			const f = fit.fitted[i] as number;
			e = Math.max(e, upFromData ? f - drawn : drawn - f);
		});
		if (Number.isFinite(e)) {
			return upFromData ? { dy: -e, deviation: -e } : { dy: e, deviation: e };
		}
	}
	return { dy: -PX_PER_DEVIATION * finiteOr(section.deviationCoef, 0), deviation: undefined };
};

/** The text's distance below the line where the correlation is written. */
const PEARSON_TEXT_OFFSET = 15;
/** The coefficient is shown to three places at most: the full double would read 0.8723469968775743. */
const PEARSON_SCALE = 1000;
const roundedCorrelation = (r: number): number => Math.round(r * PEARSON_SCALE) / PEARSON_SCALE + 0;
const BAND_OPACITY = 0.25;

/**
 * A least-squares line through the main series between the two points, with deviation lines and bands around it
 * and optionally Pearson's coefficient of the range. Its points always sit on the fitted line's ends.
 */
export class RegressionTrendFigure extends RangeLabelledFigure {
	override type = 'regression_trend';
	override points = 2;
	/** The source the key points were last fitted with: a stored trend's points were fitted with its stored source. */
	deviationSource: string;

	constructor(formatterProvider?: FormatterProvider, properties?: FigureProperties) {
		super(formatterProvider);
		this.deviationSource = (properties as RegressionProperties | undefined)?.deviation?.source ?? 'close';
	}

	override getCursor = dataDependentHooks.getCursor;
	override beforeCancel = dataDependentHooks.beforeCancel;
	override customMoveFigureAction = dataDependentHooks.customMoveFigureAction;

	override onUp(view: DrawingView, model: DrawingsModel): void {
		if (view.model.fixedPoints >= 2) {
			this.snapRegressionKeyPoints(view, model);
		}
	}

	/**
	 * A changed source refits the points as the change is made, so the change is stored and undone with them;
	 * fitted at the next paint instead, they were never stored, and the next load fitted them on other candles.
	 */
	override afterUpdate(view: DrawingView, model: DrawingsModel): void {
		this.followSource(view, model);
	}

	private followSource(view: DrawingView, model: DrawingsModel): void {
		const source = (view.model.properties as RegressionProperties).deviation?.source ?? 'close';
		if (source !== this.deviationSource) {
			this.deviationSource = source;
			this.snapRegressionKeyPoints(view, model);
		}
	}

	/** Both key points onto the fitted line's ends, the left one first; fewer than two points in range change nothing. */
	snapRegressionKeyPoints(view: DrawingView, model: DrawingsModel): void {
		const [p, q] = view.keyViewPoints;
		const drawing = view.model;
		const series = drawing.getPane?.()?.mainExtent.mainDataSeries;
		if (!p || !q || !series) {
			return;
		}
		const fit = fitRegressionLine([p, q], drawing.properties as RegressionProperties, series);
		if (fit.points.length < 2) {
			return;
		}
		const { chartModel } = model;
		drawing.fixedPoints = 2;
		drawing.keyPoints = [fit.A, fit.B].map(point => ({
			timestamp: chartModel.candleFromX(point.x, true).timestamp,
			value: series.view.priceFromY(point.y),
		}));
		recacheDrawing(view, model);
	}

	override draw(
		view: DrawingView,
		ctx: CanvasDrawingContext,
		properties: FigureProperties,
		chart: Chart,
		pane: PaneComponent,
		model: DrawingsModel,
	): void {
		const props = properties as RegressionProperties;
		const drawing = view.model;
		const points = view.keyViewPoints;
		if (drawing.fixedPoints < 2) {
			strokePolyline(ctx, points, props.line);
			return;
		}
		const [p, q] = points;
		const series = pane.mainExtent.mainDataSeries;
		if (!p || !q || !series) {
			return;
		}
		const dragging = view.isDragging && (p.hidden || q.hidden);
		const fit = fitRegressionLine([p, q], props, series);
		if (dragging || fit.points.length <= 1) {
			strokePolyline(ctx, points, props.line);
			return;
		}
		const toY = series.view.toY;
		for (const section of recordsOf<SectionRecord>(props.sections)) {
			const offset = sectionLineOffsets(section, props, fit, toY);
			const P1 = new Vector2(fit.A.x, fit.A.y + offset.dy);
			const P2 = new Vector2(fit.B.x, fit.B.y + offset.dy);
			if (section.visible) {
				this.drawSection(ctx, section, drawing.active, P1, P2, fit, props.extendLines ?? false, pane);
			}
			if (props.pearsonR && section.type === 'down') {
				this.drawCorrelation(ctx, chart, fit, offset, section, props);
			}
		}
		this.followSource(view, model);
	}

	private drawSection(
		ctx: CanvasDrawingContext,
		section: SectionRecord,
		active: boolean,
		P1: Vector2,
		P2: Vector2,
		fit: RegressionFit,
		extend: boolean,
		pane: PaneComponent,
	): void {
		ctx.beginPath();
		ctx.prepareStroke((active && section.activeLine) || section.line);
		if (extend) {
			ctx.addRayPath(P1.copy(), P2.copy());
		} else {
			ctx.addSegmentPath(P1.copy(), P2.copy());
		}
		ctx.stroke();
		const corners: [Vector2, Vector2, Vector2, Vector2] = [fit.A, fit.B, P2, P1];
		const polygon = extend ? extendedChannelPolygon(corners, false, true, ctx) : corners;
		ctx.beginPath();
		ctx.fillStyle = toRgbaWithAlpha(section.line?.lineColor ?? '#ffffff', BAND_OPACITY);
		ctx.addPolygonPath(polygon, pane.getBounds());
		ctx.fillWithoutHT();
	}

	/** Pearson's r of the closes, under the down line, in the regression's colour; on the hit-test canvas it marks the drawing. */
	private drawCorrelation(
		ctx: CanvasDrawingContext,
		chart: Chart,
		fit: RegressionFit,
		offset: SectionOffset,
		section: SectionRecord,
		props: RegressionProperties,
	): void {
		const closes = fit.points.map(point => point.close);
		const r = pearsonCorrelation(
			closes.map((_, i) => i),
			closes,
		);
		const text = exactNumberText(chart, roundedCorrelation(r));
		let y = fit.A.y + PEARSON_TEXT_OFFSET;
		if (offset.deviation !== undefined && offset.deviation > 0) {
			y = fit.A.y + offset.deviation + PEARSON_TEXT_OFFSET;
		} else if (section.visible) {
			y = fit.A.y - PX_PER_DEVIATION * finiteOr(section.deviationCoef, 0) + PEARSON_TEXT_OFFSET;
		}
		const raw = ctx.context;
		ctx.fillStyle = props.line?.lineColor ?? '#ffffff';
		const metrics = raw.measureText(text);
		const x = fit.A.x - metrics.width / 2;
		const ascent = metrics.actualBoundingBoxAscent;
		const height = ascent + metrics.actualBoundingBoxDescent;
		if (ctx.isHitTest() && Number.isFinite(height)) {
			// the letters' blended edges carry no id's colour, and a tap on them found the drawing at a few pixels only
			raw.fillRect(x, y - ascent, metrics.width, height);
			return;
		}
		raw.fillText(text, x, y);
	}
}
