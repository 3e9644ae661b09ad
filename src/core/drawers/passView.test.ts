// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CanvasAnimation } from '../animation/CanvasAnimation';
import type { YAxisType } from '../chart/ChartConfig';
import { createDefaultChartConfig } from '../chart/createDefaultChartConfig';
import { EventBus } from '../events/EventBus';
import { DataSeriesView } from '../model/DataSeriesView';
import { ScaleModel } from '../model/scaling/ScaleModel';
import type { Bounds } from '../utils/geometry/Bounds';
import { AreaDrawer } from './chart_types/AreaDrawer';
import { BarDrawer } from './chart_types/BarDrawer';
import { BaselineDrawer } from './chart_types/BaselineDrawer';
import { CandleDrawer } from './chart_types/CandleDrawer';
import { HistogramDrawer } from './chart_types/HistogramDrawer';
import { LineDrawer } from './chart_types/LineDrawer';
import { LinearDrawer } from './chart_types/LinearDrawer';
import { ScatterPlotDrawer } from './chart_types/ScatterPlotDrawer';
import type { SeriesDrawer, SeriesView } from './SeriesDrawer';
import { HistogramStudyDrawer } from './studies/HistogramStudyDrawer';
import { LinearTrendDrawer } from './studies/LinearTrendDrawer';
import { PointsDrawer } from './studies/PointsDrawer';
import { TextDrawer } from './studies/TextDrawer';
import { TrendHistogramDrawer } from './studies/TrendHistogramDrawer';
import { TriangleDrawer } from './studies/TriangleDrawer';
import { candle, candleSeries, surface } from './testFixtures';

// fractional everywhere, so a pass view off in the last bit lands some edge on another pixel or blend
const PANE: Bounds = { x: 3.3, y: 2.7, pageX: 0, pageY: 0, width: 110.4, height: 105.9 };

/**
 * Builds a view over a real scale model instead of a fixture, so the drawers go through the true
 * coordinate mappings of the given axis type.
 */
const realView = (type: YAxisType): DataSeriesView => {
	const scale = new ScaleModel(createDefaultChartConfig(), () => PANE, new CanvasAnimation(new EventBus()));
	// Candle prices lie between about 17 and 54, inside 9.13 to 61.7. The logarithmic axis takes
	// its y range in another unit, hence the smaller numbers.
	const [xStart, xEnd, yStart, yEnd] = type === 'logarithmic' ? [0.37, 20.9, 3.13, 5.97] : [0.37, 20.9, 9.13, 61.7];
	scale.apply({
		xStart,
		xEnd,
		yStart,
		yEnd,
		zoomX: scale.calculateZoomX(xStart, xEnd),
		zoomY: scale.calculateZoomY(yStart, yEnd),
		inverseY: false,
	});
	// The point list stays empty because the drawers are handed their points directly; this view
	// only supplies the mappings.
	return new DataSeriesView({ visualPoints: [], getBaseline: () => 30 }, scale, () => type, () => 30);
};

/** The same mappings with no pass view: every point goes through the scale, as before passes had one. */
const withoutPass = (view: SeriesView): SeriesView => ({
	// Each mapping is called on the original view, which keeps its own state; only the three
	// functions are exposed to the drawer.
	toX: u => view.toX(u),
	toY: p => view.toY(p),
	xPixels: l => view.xPixels(l),
});

/**
 * The first candle is flat, with open and close both 20. The next opens at 27.31 and closes at
 * 31.17, with high 34.54 and low 24.60. Centres are 1.07 apart and widths 0.93, so neighbours
 * don't touch, and the last centre, 19.32, is still inside the x range.
 */
const CANDLES = Array.from({ length: 18 }, (_, i) => {
	const open = 20 + ((i * 7.31) % 30);
	const close = 20 + ((i * 11.17) % 30);
	return candle(1.13 + i * 1.07, [open, Math.max(open, close) + 3.37, Math.min(open, close) - 2.71, close], { width: 0.93 });
});

const chart = createDefaultChartConfig().components.chart;
/**
 * Factories rather than instances, so each paint gets a new drawer and nothing remembered from the
 * first run can affect the second.
 */
const DRAWERS: [string, () => SeriesDrawer][] = [
	['candle', () => new CandleDrawer(chart)],
	['bar', () => new BarDrawer(chart)],
	['line', () => new LineDrawer(chart)],
	['area', () => new AreaDrawer(chart)],
	['histogram', () => new HistogramDrawer({ barCapSize: 1 })],
	['baseline', () => new BaselineDrawer({ baselineYPercents: 50 }, { getBounds: () => PANE })],
	['scatter plot', () => new ScatterPlotDrawer({ mainColor: '#ff00ff' })],
	['study line', () => new LinearDrawer()],
	['linear trend', () => new LinearTrendDrawer()],
	['points', () => new PointsDrawer()],
	['study histogram', () => new HistogramStudyDrawer()],
	['trend histogram', () => new TrendHistogramDrawer()],
	['triangles', () => new TriangleDrawer()],
	['texts', () => new TextDrawer(createDefaultChartConfig())],
];

describe('series drawers through the view of a pass', () => {
	describe.each<YAxisType>(['regular', 'logarithmic', 'percent'])('on a %s axis', type => {
		it.each(DRAWERS)('the %s drawer paints what it paints through the scale point by point', (_name, make) => {
			const view = realView(type);
			const paint = (v: SeriesView): Uint8ClampedArray => {
				const s = surface();
				// Two segments of nine candles cover drawers that treat segment ends specially,
				// and the empty draw config overrides no colour or width.
				make().draw(s.ctx, [CANDLES.slice(0, 9), CANDLES.slice(9)], candleSeries([CANDLES], { view: v }), {});
				return s.all();
			};
			const passed = paint(view);
			// Guards against a false pass: two blank surfaces would be equal too.
			expect(passed.some(byte => byte !== 0)).toBe(true);
			// Compares every byte with no tolerance, so even a slight change in the blending of
			// one edge pixel fails.
			expect(Buffer.from(passed).equals(Buffer.from(paint(withoutPass(view))))).toBe(true);
		});
	});
});
