/*
 * Builds the canvases, candles, points and series that drawer tests paint with and read back. A
 * surface pairs a real canvas context with pixel readers, while a view turns units and prices into
 * positions on it. The series builder supplies defaults for whatever a test leaves out, and the
 * candle variant adds theme colours on top.
 */
import { createCanvas } from '@napi-rs/canvas';
import type { Bounds } from '../utils/geometry/Bounds';
import type { ChartColors, PriceMovement } from '../chart/ChartConfig';
import { createDefaultChartColors } from '../chart/createDefaultChartConfig';
import type { Candle } from '../model/Candle';
import { VisualCandle } from '../model/VisualCandle';
import { defaultDataSeriesConfig, type DataSeriesConfig, type DataSeriesPaintConfig } from '../utils/defaultDataSeriesConfig';
import { VisualSeriesPoint } from '../utils/VisualSeriesPoint';
import type { DrawableCandleSeries, DrawableSeries, SeriesView } from './SeriesDrawer';

export const W = 120;
export const H = 120;
export const BOUNDS: Bounds = { x: 0, y: 0, pageX: 0, pageY: 0, width: W, height: H };
/** The hit-test colour of id 1, as a hit-test pass paints it. */
export const HIT = '#00013d';

export const surface = () => {
	const canvas = createCanvas(W, H);
	const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
	const rgba = (x: number, y: number): [number, number, number, number] => {
		const d = ctx.getImageData(x, y, 1, 1).data;
		return [d[0] as number, d[1] as number, d[2] as number, d[3] as number];
	};
	/** Hex text of a fully covered pixel, or '' when it is not fully covered. */
	const hex = (x: number, y: number): string => {
		const [r, g, b, a] = rgba(x, y);
		// Partial coverage gives '', so comparing with a colour also asserts full opacity.
		return a === 255 ? '#' + [r, g, b].map(c => c.toString(16).padStart(2, '0')).join('') : '';
	};
	/** Whether the pixel is painted at all, and with about this colour (antialiased edges blend a little). */
	const tinted = (x: number, y: number, color: string): boolean => {
		const [r, g, b, a] = rgba(x, y);
		const want = [1, 3, 5].map(i => parseInt(color.slice(i, i + 2), 16));
		// The alpha test matters for dark colours: an unpainted pixel reads as 0, 0, 0 and would
		// otherwise pass as black. Each channel may differ by up to 40.
		return a > 0 && [r, g, b].every((c, i) => Math.abs(c - (want[i] as number)) <= 40);
	};
	const all = (): Uint8ClampedArray => ctx.getImageData(0, 0, W, H).data as unknown as Uint8ClampedArray;
	return { ctx, rgba, hex, tinted, all };
};

/** Units map to x = left + (u − 4.5) × k, so a one-unit candle centred on 5 starts at `left` and is k px wide. */
export const view = (k: number, left = 20): SeriesView => ({
	toX: u => left + (u - 4.5) * k,
	// Prices grow upwards and canvas y downwards: price 80 lands at y 40.
	toY: p => H - p,
	xPixels: l => l * k,
});

/**
 * Prices come in open, high, low, close order, but the constructor takes open, close, high, low.
 * Unless a name is given, close against open decides it, and equal prices give 'none'.
 */
export const candle = (
	centerUnit: number,
	[open, high, low, close]: readonly [number, number, number, number],
	over: { name?: PriceMovement; isHollow?: boolean; isActive?: boolean; hasBorder?: boolean; width?: number } = {},
): VisualCandle =>
	new VisualCandle(
		centerUnit,
		over.width ?? 1,
		open,
		close,
		high,
		low,
		over.name ?? (close > open ? 'up' : close < open ? 'down' : 'none'),
		{ id: String(centerUnit), hi: high, lo: low, open, close, timestamp: centerUnit, volume: 0 } as Candle,
		over.hasBorder ?? true,
		over.isActive ?? false,
		over.isHollow ?? false,
	);

export const point = (centerUnit: number, close: number): VisualSeriesPoint => new VisualSeriesPoint(centerUnit, close);

export const colors = (): ChartColors => {
	const c = createDefaultChartColors();
	// Body and wick colours differ for each direction, so a pixel's colour tells which part was
	// painted.
	c.candleTheme = { ...c.candleTheme, upColor: '#00ff00', upWickColor: '#0000ff', downColor: '#ff0000', downWickColor: '#ff8000', noneColor: '#ffffff', noneWickColor: '#808080' };
	return c;
};

interface SeriesOptions {
	readonly view?: SeriesView;
	readonly paint?: readonly Partial<DataSeriesPaintConfig>[];
	readonly config?: Partial<DataSeriesConfig>;
	readonly linked?: DrawableSeries[];
	readonly highlighted?: boolean;
	readonly colors?: ChartColors;
}

export const series = <P extends VisualSeriesPoint>(segments: P[][], o: SeriesOptions = {}): DrawableSeries<P> & { colors?: ChartColors } => {
	// Each entry is laid over the defaults, so a test names only the fields it cares about.
	const paint = (o.paint ?? [{}]).map(p => ({ color: '#ff00ff', lineWidth: 1, hoveredLineWidth: 2, offset: 0, ...p }));
	return {
		view: o.view ?? view(10),
		scale: { getBounds: () => BOUNDS, xStart: 0, xEnd: 100 },
		extentComponent: { getBounds: () => BOUNDS },
		config: { ...defaultDataSeriesConfig, ...o.config },
		highlighted: o.highlighted ?? false,
		htId: 6000,
		linkedDataSeriesModels: o.linked ?? [],
		// An index beyond the given entries gets the first one, so a single paint covers any
		// number of segments.
		getPaintConfig: i => paint[i] ?? (paint[0] as DataSeriesPaintConfig),
		// The requested range is ignored and all segments are returned, so range handling isn't
		// exercised through this fixture.
		getSeriesInViewport: () => segments,
		getTextForPoint: p => String(p.close),
		...(o.colors ? { colors: o.colors } : {}),
	};
};

export const candleSeries = (candles: VisualCandle[][], o: SeriesOptions = {}): DrawableCandleSeries =>
	series(candles, { ...o, colors: o.colors ?? colors() }) as DrawableCandleSeries;
