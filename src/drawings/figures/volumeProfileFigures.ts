import type { Chart } from '../../core/bootstrap/Chart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import type { Candle } from '../../core/model/Candle';
import type { DataSeriesModel } from '../../core/model/DataSeriesModel';
import { VisualCandle } from '../../core/model/VisualCandle';
import { devicePixelRatioTracker } from '../../core/utils/devicePixelRatioTracker';
import type { Bounds } from '../../core/utils/geometry/Bounds';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { clamp } from '../../core/utils/numberHelpers';
import { roundPixelEnd, roundPixelStart } from '../../core/utils/snapToPixel';
import { toRgbaWithAlpha } from '../../core/utils/toRgbaWithAlpha';
import { strokePolyline } from '../geometry/paintHelpers';
import { visualPointsBetween } from '../geometry/pointLists';
import type { DrawingsModel } from '../model/DrawingsModel';
import type { DrawingView } from '../view/DrawingView';
import type { FigureProperties } from './BaseFigure';
import { dataDependentHooks, recacheDrawing } from './dataDependentHooks';
import { finiteOr } from './figureLabels';
import { RangeLabelledFigure } from './RangeLabelledFigure';

/** One price row of a profile, its bounds and the volume traded in it. */
export interface VolumeProfileZone {
	readonly startPrice: number;
	readonly endPrice: number;
	readonly volume: { value: number; up: number; down: number };
}

export interface VolumeProfile {
	readonly paneSeries: DataSeriesModel;
	readonly bounds: Bounds;
	/** From the lowest price upwards. */
	readonly zones: readonly VolumeProfileZone[];
	readonly points: readonly [Vector2, Vector2];
	readonly highestVolumeZone: VolumeProfileZone;
	/** How far the profile reaches past the first and the last candle's centre, in pixels. */
	readonly offset: readonly [number, number];
}

interface FillStyle {
	readonly fillStyle?: string;
	readonly opacity?: number;
}

export interface VolumeProfileProperties {
	readonly rows?: number;
	readonly valueArea?: number;
	readonly barsWidthRatio?: number;
	readonly volume?: { readonly up?: FillStyle; readonly down?: FillStyle };
	readonly background?: FillStyle;
	readonly line?: { readonly lineVisibility?: boolean };
}

const DEFAULT_ROWS = 20;
const MAX_ROWS = 100;
const ANCHOR_CIRCLE_RADIUS = 6;
/** Chart types whose candles have a body with padding between neighbours. */
const PADDED_CHART_TYPES: ReadonlySet<string> = new Set(['candle', 'heikinAshi', 'hollow', 'trend']);

type ProfileCandle = Pick<Candle, 'hi' | 'lo' | 'open' | 'close' | 'volume'>;

/** Stored rows may be anything: a whole number of 1 to 100, 20 when it is not a number. */
const rowsOf = (props: VolumeProfileProperties): number => clamp(Math.round(finiteOr(props.rows, DEFAULT_ROWS)), 1, MAX_ROWS);

/** Each candle's volume split over the rows its high–low span covers, up and down apart. */
export const volumeProfileZones = (candles: readonly ProfileCandle[], rows: number): VolumeProfileZone[] => {
	let top = Number.NEGATIVE_INFINITY;
	let bottom = Number.POSITIVE_INFINITY;
	for (const candle of candles) {
		top = Math.max(top, candle.hi);
		bottom = Math.min(bottom, candle.lo);
	}
	const step = (top - bottom) / rows;
	const zones: VolumeProfileZone[] = Array.from({ length: rows }, (_, k) => ({
		startPrice: bottom + step * k,
		endPrice: bottom + step * (k + 1),
		volume: { value: 0, up: 0, down: 0 },
	}));
	for (const { hi, lo, open, close, volume } of candles) {
		const traded = Number.isFinite(volume) ? volume : 0;
		if (!(hi > lo)) {
			// a candle that traded at one price spans no row: its whole volume goes to the one row holding that price
			addPart(zones[rowHolding(zones, lo, step > 0 ? Math.floor((lo - bottom) / step) : rows - 1)] as VolumeProfileZone, traded, open, close);
			continue;
		}
		// only the rows near the candle's span can touch it; a span ending on a boundary touches the next row too
		const first = step > 0 ? Math.max(0, Math.floor((lo - bottom) / step) - 1) : 0;
		const last = step > 0 ? Math.min(rows - 1, Math.ceil((hi - bottom) / step)) : rows - 1;
		for (let k = first; k <= last; k++) {
			const zone = zones[k] as VolumeProfileZone;
			if (lo > zone.endPrice || hi < zone.startPrice) {
				continue;
			}
			const overlap = Math.min(hi, zone.endPrice) - Math.max(lo, zone.startPrice);
			// not rounded to whole units: sizes in fractions (a coin, a lot) would round to nothing and leave the rows empty
			addPart(zone, (overlap / (hi - lo)) * traded, open, close);
		}
	}
	return zones;
};

/** Float error of a row boundary, as a share of the profile's largest price. */
const BOUNDARY_NOISE = 1e-12;

/** The row whose start ≤ price < end, the last row for the top; from a guess the float division may leave one off. */
const rowHolding = (zones: readonly VolumeProfileZone[], price: number, guess: number): number => {
	const last = zones.length - 1;
	// a boundary is computed as bottom + step × k: 10 + 0.02 × 6 is 10.120000000000001, and a candle at 10.12 would
	// fall into the row below it, where 10.14 goes to the row above
	const noise = BOUNDARY_NOISE * Math.max(Math.abs((zones[0] as VolumeProfileZone).startPrice), Math.abs((zones[last] as VolumeProfileZone).endPrice));
	let k = clamp(guess, 0, last);
	while (k > 0 && price < (zones[k] as VolumeProfileZone).startPrice - noise) {
		k--;
	}
	while (k < last && price >= (zones[k] as VolumeProfileZone).endPrice - noise) {
		k++;
	}
	return k;
};

const addPart = (zone: VolumeProfileZone, part: number, open: number, close: number): void => {
	if (close > open) {
		zone.volume.up += part;
	} else if (close < open) {
		zone.volume.down += part;
	} else {
		zone.volume.up += part / 2;
		zone.volume.down += part / 2;
	}
	zone.volume.value = zone.volume.up + zone.volume.down;
};

/** Rows split from the same candles differ by float noise in the last digits: below this share they count as equal. */
const EQUAL_ROWS = 1e-9;

/** Whether a row volume is larger than another by more than noise, so ties keep their rule. */
const exceeds = (a: number, b: number): boolean => a - b > EQUAL_ROWS * Math.max(Math.abs(a), Math.abs(b));

/** The row with the most volume; of equal rows the lowest-priced. */
const highestOf = (zones: readonly VolumeProfileZone[]): VolumeProfileZone | undefined => {
	let highest: VolumeProfileZone | undefined;
	for (const zone of zones) {
		if (!highest || exceeds(zone.volume.value, highest.volume.value)) {
			highest = zone;
		}
	}
	return highest;
};

type SeriesPoint = DataSeriesModel['visualPoints'][number];

/** Half a candle less its padding, so the profile reaches from the first body's left edge to the last one's right. */
export const volumeProfileEdgeOffsets = (first: SeriesPoint | undefined, last: SeriesPoint | undefined, series: DataSeriesModel, chart: Chart): [number, number] => {
	const chartConfig = chart.config.components.chart;
	const dpr = devicePixelRatioTracker.value;
	const offsetOf = (point: SeriesPoint | undefined): number => {
		if (!(point instanceof VisualCandle)) {
			return 0;
		}
		const w = roundPixelStart(series.view.xPixels(point.width), dpr);
		const padding = PADDED_CHART_TYPES.has(chartConfig.type) ? Math.max(roundPixelStart((w * chartConfig.candlePaddingPercent) / 2, dpr), 1 / dpr) : 0;
		return w / 2 - padding;
	};
	return [offsetOf(first), offsetOf(last)];
};

/** The profile of the main series' candles between two pixel points, the left one first; none without a series or bounds on the pane. */
export const computeVolumeProfile = (view: DrawingView, chart: Chart, [p0, p1]: readonly [Vector2, Vector2], rows: number): VolumeProfile | undefined => {
	const pane = view.model.getPane?.();
	const series = pane?.mainExtent.mainDataSeries;
	const bounds = pane?.getBounds();
	if (!series || !bounds) {
		return undefined;
	}
	// a range that begins before the first candle takes the candles from there, not the last candle alone
	const points = visualPointsBetween(series, [p0, p1]);
	if (points.length === 0) {
		return undefined;
	}
	let highestClose = Number.NEGATIVE_INFINITY;
	let lowestClose = Number.POSITIVE_INFINITY;
	for (const point of points) {
		highestClose = Math.max(highestClose, point.close);
		lowestClose = Math.min(lowestClose, point.close);
	}
	const candles = points.map(point => {
		if (point instanceof VisualCandle) {
			return point.candle;
		}
		const candle = chart.chartModel.candleFromX(series.view.toX(point.centerUnit), true);
		return { ...candle, hi: highestClose, lo: lowestClose };
	});
	const zones = volumeProfileZones(candles, rows);
	const highestVolumeZone = highestOf(zones);
	if (!highestVolumeZone) {
		return undefined;
	}
	const offset = volumeProfileEdgeOffsets(points[0], points[points.length - 1], series, chart);
	return { paneSeries: series, bounds, zones, points: [p0, p1], highestVolumeZone, offset };
};

/**
 * The rows around the highest one that together hold the percentage of the volume: outwards one row at a time,
 * passing over empty rows, the higher-priced side first on a tie.
 */
export const valueAreaRows = (values: readonly number[], percentage: number): number[] => {
	if (percentage <= 0 || values.length === 0) {
		return [];
	}
	if (percentage >= 100) {
		return values.map((_, i) => i);
	}
	let start = 0;
	let total = 0;
	values.forEach((value, i) => {
		total += value;
		if (exceeds(value, values[start] as number)) {
			start = i;
		}
	});
	const target = (total * percentage) / 100;
	let accumulated = values[start] as number;
	let above = start + 1;
	let below = start - 1;
	let low = start;
	let high = start;
	while (exceeds(target, accumulated)) {
		const a = values[above];
		const b = values[below];
		if (a === undefined && b === undefined) {
			break;
		}
		if (a === 0) {
			above++;
		} else if (b === 0) {
			below--;
		} else if (a !== undefined && (b === undefined || !exceeds(b, a))) {
			accumulated += a;
			high = above++;
		} else if (b !== undefined) {
			accumulated += b;
			low = below--;
		}
	}
	return Array.from({ length: high - low + 1 }, (_, i) => low + i);
};

const fillPart = (ctx: CanvasDrawingContext, x0: number, x1: number, yTop: number, yBottom: number, style: FillStyle | undefined, opacity: number, bounds: Bounds): void => {
	if (x0 === x1) {
		return;
	}
	ctx.beginPath();
	ctx.fillStyle = toRgbaWithAlpha(style?.fillStyle ?? '#ffffff', opacity);
	ctx.addRectPath(new Vector2(x0, yTop), new Vector2(x1, yBottom), bounds);
	ctx.fillWithoutHT();
};

/**
 * One bar per row from S towards E, its length the row's share of the highest row, split into up and down
 * volume, stronger in the value area and widened outwards by the edge offsets. Bars stay off the hit-test canvas.
 */
export const drawVolumeProfileBars = (
	ctx: CanvasDrawingContext,
	zones: readonly VolumeProfileZone[],
	S: Vector2,
	E: Vector2,
	[o0, o1]: readonly [number, number],
	props: VolumeProfileProperties,
	bounds: Bounds,
	toY: (price: number) => number,
): void => {
	const highest = highestOf(zones)?.volume.value ?? 0;
	const span = E.x - S.x;
	const ratio = finiteOr(props.barsWidthRatio, 1);
	const upStyle = props.volume?.up;
	const downStyle = props.volume?.down;
	const upOpacity = finiteOr(upStyle?.opacity, 1);
	const downOpacity = finiteOr(downStyle?.opacity, 1);
	const valueArea = new Set(
		valueAreaRows(
			zones.map(zone => zone.volume.value),
			finiteOr(props.valueArea, 0),
		),
	);
	// the bar's left end moves left by o0 and its right end right by o1, whichever way it grows
	const startShift = span >= 0 ? -o0 : o1;
	const endShift = span >= 0 ? o1 : -o0;
	zones.forEach((zone, k) => {
		const { value, up, down } = zone.volume;
		const length = (value / highest) * span * ratio;
		if (!Number.isFinite(length)) {
			return;
		}
		const yEnd = toY(zone.endPrice);
		const yStartRaw = toY(zone.startPrice);
		// a 1 px gap between neighbouring rows, on either axis direction
		const yStart = yStartRaw + (yEnd < yStartRaw ? -1 : 1);
		const emphasis = valueArea.has(k) ? 2.5 : 1;
		const upAlpha = Math.min(upOpacity * emphasis, 1);
		const downAlpha = Math.min(downOpacity * emphasis, 1);
		const upPartStyle = down > 0 && up === 0 ? downStyle : upStyle;
		const downPartStyle = up > 0 && down === 0 ? upStyle : downStyle;
		const start = S.x;
		const widenedStart = start + startShift;
		if (upOpacity > 0) {
			const split = start + (length * up) / value;
			const end = start + length;
			// an empty part has no width: the other one takes both widened ends
			if (up > 0) {
				fillPart(ctx, widenedStart, down > 0 ? split : end + endShift, yEnd, yStart, upPartStyle, upAlpha, bounds);
			}
			if (down > 0) {
				fillPart(ctx, up > 0 ? split : widenedStart, end + endShift, yEnd, yStart, downPartStyle, downAlpha, bounds);
			}
		} else if (down > 0) {
			// with the up volume hidden an all-up row has nothing to show: widening its empty down part left a stub
			const end = start + (length * down) / value;
			// a mixed row keeps the unwidened far end of its down part
			const farEnd = up > 0 && down > 0 ? end : end + endShift;
			fillPart(ctx, widenedStart, farEnd, yEnd, yStart, downPartStyle, downAlpha, bounds);
		}
	});
};

const fillBackground = (ctx: CanvasDrawingContext, from: Vector2, to: Vector2, style: FillStyle | undefined, bounds: Bounds): void => {
	ctx.beginPath();
	ctx.fillStyle = toRgbaWithAlpha(style?.fillStyle ?? '#ffffff', finiteOr(style?.opacity, 0.25));
	ctx.addRectPath(from, to, bounds);
	ctx.fillWithoutHT();
};

const strokeHighestLine = (ctx: CanvasDrawingContext, x0: number, x1: number, y: number, style: object | undefined): void => {
	ctx.beginPath();
	ctx.prepareStroke(style);
	ctx.addSegmentPath(new Vector2(x0, y), new Vector2(x1, y));
	ctx.stroke();
};

const middlePrice = (zone: VolumeProfileZone): number => (zone.startPrice + zone.endPrice) / 2;

class VolumeProfileFigure extends RangeLabelledFigure {
	override getCursor = dataDependentHooks.getCursor;
	override beforeCancel = dataDependentHooks.beforeCancel;
	override customMoveFigureAction = dataDependentHooks.customMoveFigureAction;
}

const orderedByX = (p: Vector2, q: Vector2): [Vector2, Vector2] => (q.x < p.x ? [q, p] : [p, q]);

/** The volume profile of the candles between two points, drawn inside that range. */
export class RangeVolumeByPriceFigure extends VolumeProfileFigure {
	override type = 'range_volume_by_price';
	override points = 2;

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent): void {
		const props = properties as VolumeProfileProperties & { readonly line?: object };
		const points = view.keyViewPoints;
		const [K0, K1] = points;
		if (view.model.fixedPoints < 2 || !K0 || !K1 || (view.isDragging && (K0.hidden || K1.hidden))) {
			strokePolyline(ctx, points, props.line);
			return;
		}
		const profile = computeVolumeProfile(view, chart, orderedByX(K0, K1), rowsOf(props));
		if (!profile) {
			return;
		}
		const { zones, offset, paneSeries, highestVolumeZone } = profile;
		const [o0, o1] = offset;
		const toY = paneSeries.view.toY;
		const bounds = pane.getBounds();
		const top = zones[zones.length - 1] as VolumeProfileZone;
		const bottom = zones[0] as VolumeProfileZone;
		fillBackground(ctx, new Vector2(K0.x - o0, toY(top.endPrice)), new Vector2(K1.x + o1, toY(bottom.startPrice)), props.background, bounds);
		drawVolumeProfileBars(ctx, zones, K0, K1, offset, props, bounds, toY);
		if (props.line?.lineVisibility) {
			strokeHighestLine(ctx, roundPixelStart(K0.x - o0), roundPixelEnd(K1.x + o1), toY(middlePrice(highestVolumeZone)), props.line);
		}
	}

	/** The points move onto the corners of the profile box: top left at the highest high, bottom right at the lowest low. */
	override onUp(view: DrawingView, model: DrawingsModel): void {
		const drawing = view.model;
		const [K0, K1] = view.keyViewPoints;
		if (drawing.fixedPoints < 2 || !K0 || !K1) {
			return;
		}
		const [L, R] = orderedByX(K0, K1);
		const profile = computeVolumeProfile(view, model.chart, [L, R], rowsOf(drawing.properties as VolumeProfileProperties));
		if (!profile) {
			return;
		}
		const { chartModel } = model;
		const top = profile.zones[profile.zones.length - 1] as VolumeProfileZone;
		const bottom = profile.zones[0] as VolumeProfileZone;
		drawing.keyPoints = [
			{ timestamp: chartModel.candleFromX(L.x, true).timestamp, value: top.endPrice },
			{ timestamp: chartModel.candleFromX(R.x, true).timestamp, value: bottom.startPrice },
		];
		recacheDrawing(view, model);
	}
}

/** The volume profile from an anchor candle to the last one, as bars growing from the chart area's right edge. */
export class AnchoredVolumeByPriceFigure extends VolumeProfileFigure {
	override type = 'anchored_volume_by_price';
	override points = 1;

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent): void {
		const props = properties as VolumeProfileProperties & { readonly line?: object };
		const P = view.keyViewPoints[0];
		if (!P) {
			return;
		}
		const profile = view.model.isAdding() || view.isDragging ? undefined : this.profileOf(view, chart, P);
		if (!profile) {
			ctx.beginPath();
			ctx.fillStyle = chart.config.colors.drawingsTheme?.points.defaultKeyPoint.fillStyle ?? '#ffffff';
			ctx.context.arc(P.x, P.y, ANCHOR_CIRCLE_RADIUS, 0, 2 * Math.PI);
			ctx.fill();
			return;
		}
		const { zones, offset, paneSeries, highestVolumeZone, points } = profile;
		const [o0, o1] = offset;
		const toY = paneSeries.view.toY;
		const bounds = pane.getBounds();
		// the pane's own right end: another scale or pane may keep an axis on the right while this series' stands left
		const right = bounds.x + bounds.width;
		drawVolumeProfileBars(ctx, zones, new Vector2(right, P.y), new Vector2(0, P.y), offset, props, bounds, toY);
		const top = zones[zones.length - 1] as VolumeProfileZone;
		const bottom = zones[0] as VolumeProfileZone;
		fillBackground(ctx, new Vector2(P.x - o0, toY(top.endPrice)), new Vector2(points[1].x + o1, toY(bottom.startPrice)), props.background, bounds);
		if (props.line?.lineVisibility) {
			strokeHighestLine(ctx, bounds.x, bounds.x + bounds.width, toY(middlePrice(highestVolumeZone)), props.line);
		}
	}

	/** The handle moves onto the highest-volume line; its time stays. */
	override onUp(view: DrawingView, model: DrawingsModel): void {
		const drawing = view.model;
		const P = view.keyViewPoints[0];
		const keyPoint = drawing.keyPoints[0];
		if (drawing.isAdding() || !P || !keyPoint) {
			return;
		}
		const profile = this.profileOf(view, model.chart, P);
		if (!profile) {
			return;
		}
		drawing.keyPoints = [{ timestamp: model.chartModel.candleFromX(P.x, true).timestamp, value: middlePrice(profile.highestVolumeZone) }];
		recacheDrawing(view, model);
	}

	/** None when the anchor lies beyond the data, where its candle has no open price. */
	private profileOf(view: DrawingView, chart: Chart, P: Vector2): VolumeProfile | undefined {
		const series = view.model.getPane?.()?.mainExtent.mainDataSeries;
		const last = series?.visualPoints[series.visualPoints.length - 1];
		if (!series || !last || !Number.isFinite(chart.chartModel.candleFromX(P.x, true).open)) {
			return undefined;
		}
		const lastX = series.view.toX(last.centerUnit);
		return computeVolumeProfile(view, chart, [P, new Vector2(lastX, P.y)], rowsOf(view.model.properties as VolumeProfileProperties));
	}
}
