// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { CandleDrawer } from '../chart_types/CandleDrawer';
import type { SeriesDrawer, SeriesView } from '../SeriesDrawer';
import { candle, candleSeries, point, series, surface, view, BOUNDS, HIT } from '../testFixtures';
import { ChartTypeClipDrawer } from './ChartTypeClipDrawer';
import { ColorCandleDrawer } from './ColorCandleDrawer';
import { DifferenceDrawer } from './DifferenceDrawer';
import { HistogramStudyDrawer } from './HistogramStudyDrawer';
import { LinearTrendDrawer } from './LinearTrendDrawer';
import { PointsDrawer } from './PointsDrawer';
import { TrendHistogramDrawer } from './TrendHistogramDrawer';

describe('colour candles', () => {
	// main candle index 0 centred on unit 0.5, 10 px wide, body between prices 40 and 80
	const main = candle(0.5, [40, 90, 30, 80], { width: 1 });
	// zoomX is units per pixel, the inverse of the 10 px per unit in toX. Unit 0.5 lands on x 25,
	// and the body's prices 80 and 40 land on rows 40 and 80.
	const scale = { toX: (u: number) => 20 + u * 10, toY: (p: number) => 120 - p, zoomX: 0.1 };
	const config = createDefaultChartConfig();
	const linear: SeriesView = { toX: scale.toX, toY: scale.toY, xPixels: l => l * 10 };
	// Writes the type into the one config these tests share, so each call has to set it: a type
	// left by an earlier case would otherwise still apply.
	const drawerFor = (type: string, mainView = linear) => {
		config.components.chart.type = type;
		return new ChartTypeClipDrawer(
			new ColorCandleDrawer({ getVisualCandle: i => (i === 0 ? main : undefined), scale, mainCandleSeries: { view: mainView }, config }),
			config,
			() => BOUNDS,
		);
	};
	const paint = (value: number, type = 'candle', mainView = linear) => {
		const s = surface();
		s.ctx.save();
		const p = point(0.5, value);
		drawerFor(type, mainView).draw(s.ctx, [[p]], series([[p]], { paint: [{ color: '#00ff00' }] }), {});
		s.ctx.restore();
		return s;
	};

	it('overpaints the body of a candle whose value is exactly 1', () => {
		const s = paint(1);
		expect(s.hex(25, 60)).toBe('#00ff00');
		// no border, body only: the wick rows stay empty
		expect(s.hex(25, 35)).toBe('');
	});

	it('puts the body where the main series shows it on a logarithmic or percent axis, not at the bare price', () => {
		// the main series maps prices through its axis: 40..80 land on rows 100..105, the bare scale gives 40..80
		const axis: SeriesView = { ...linear, toY: p => 110 - p / 8 };
		const s = paint(1, 'candle', axis);
		expect(s.hex(25, 102)).toBe('#00ff00');
		// Row 60 is the middle of the body on the bare scale, so paint here would mean the main
		// series' view was ignored.
		expect(s.hex(25, 60)).toBe('');
	});

	// The 2 shows that only a value of exactly 1 marks a candle, not everything from 1 up.
	it.each([0, 0.5, 2])('leaves the candle untouched for value %d', v => {
		expect(paint(v).all().some(c => c !== 0)).toBe(false);
	});

	// The value is 1, which does paint under 'candle', so the empty surface comes from the chart
	// type alone.
	it.each(['equivolume', 'heikinAshi'])('paints nothing under chart type %s', type => {
		expect(paint(1, type).all().some(c => c !== 0)).toBe(false);
	});

	describe('on the device pixel grid', () => {
		// The mocked ratio sits on a tracker shared by the whole module; left in place it would
		// change the later tests.
		afterEach(() => vi.restoreAllMocks());
		const COUNT = 10;
		// A fractional left edge keeps the bodies off the pixel grid, so the drawers have to snap
		// them even at ratio 1.
		const LEFT = 3.37;

		/** The device pixels painted, as a mask, and those painted only in part. */
		const coverage = (ctx: CanvasRenderingContext2D, width: number, height: number) => {
			// Only alpha is read, every fourth byte from index 3, because the two drawers paint in
			// different colours. getImageData ignores the context's scale, so width and height are
			// in device pixels.
			const data = ctx.getImageData(0, 0, width, height).data;
			const mask: boolean[] = [];
			let partial = 0;
			for (let i = 3; i < data.length; i += 4) {
				mask.push(data[i] !== 0);
				partial += data[i] !== 0 && data[i] !== 255 ? 1 : 0;
			}
			return { mask, partial };
		};

		// Four ratios by seven widths give 28 cases, from candles about one device pixel wide (1.3
		// at ratio 1) to 36.6 (12.2 at ratio 3).
		it.each([1, 1.5, 2, 3].flatMap(dpr => [1.3, 1.7, 2.4, 3.5, 5.3, 7.77, 12.2].map(w => [dpr, w] as const)))(
			'at ratio %d, over candles %d px wide, covers exactly the bodies the candle drawer fills',
			(dpr, widthPx) => {
				vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(dpr);
				// Room for all candles plus 5 px, in device pixels: at ratio 1.5 and 2.4 px
				// candles, (3.37 + 24 + 5) * 1.5 = 48.555, so 49.
				const width = Math.ceil((LEFT + COUNT * widthPx + 5) * dpr);
				const height = 120 * dpr;
				const canvas = () => {
					const ctx = createCanvas(width, height).getContext('2d') as unknown as CanvasRenderingContext2D;
					ctx.scale(dpr, dpr);
					return ctx;
				};
				// fractional prices, alternately up and down, no borders; the last body is under a pixel tall
				const candles = Array.from({ length: COUNT }, (_, i) => {
					// The small steps by i % 3 and i % 4 put the body edges at varying fractions
					// of a pixel. Candle 1 runs from 38.67 to 61.41, which is y 81.33 up to 58.59.
					const low = i === COUNT - 1 ? 50.2 : 38.3 + (i % 3) * 0.37;
					const high = i === COUNT - 1 ? 50.6 : 61.7 - (i % 4) * 0.29;
					return candle(i + 0.5, i % 2 === 0 ? [low, 80.6, 20.2, high] : [high, 80.6, 20.2, low], { hasBorder: false, width: 1 });
				});
				const v: SeriesView = { toX: u => LEFT + u * widthPx, toY: p => 120 - p, xPixels: l => l * widthPx };
				// Wicks would add pixels to the reference that a drawer painting bodies only can
				// never cover.
				const chart = { ...createDefaultChartConfig().components.chart, showWicks: false };
				const bodies = canvas();
				new CandleDrawer(chart).draw(bodies, [candles], candleSeries([candles], { view: v }), {});
				const overpaint = canvas();
				const values = candles.map(c => point(c.centerUnit, 1));
				// Has to agree with the view: widthPx pixels per unit is 1 / widthPx units per
				// pixel.
				const scale = { toX: v.toX, toY: v.toY, zoomX: 1 / widthPx };
				const chartConfig = { components: { chart } };
				const chartModel = { getVisualCandle: (i: number) => candles[i], scale, mainCandleSeries: { view: v }, config: chartConfig };
				new ColorCandleDrawer(chartModel).draw(overpaint, [values], series([values], { paint: [{ color: '#0000ff' }] }), {});
				const expected = coverage(bodies, width, height);
				const actual = coverage(overpaint, width, height);
				expect(actual.partial).toBe(0);
				// Two blank canvases would match each other, so something must have been painted.
				expect(actual.mask.filter(Boolean).length).toBeGreaterThan(0);
				// Gives the index of the first differing pixel, or -1 when the masks agree. On a
				// failure, index / width is the row and the remainder the column.
				expect(actual.mask.findIndex((painted, i) => painted !== expected.mask[i])).toBe(-1);
			},
		);
	});
});

describe('DifferenceDrawer', () => {
	// Two equal paints, since the drawer asks for a paint by segment index and the first test has
	// two segments.
	const line = (segments: ReturnType<typeof point>[][], color: string, linked: ReturnType<typeof series>[] = []) =>
		series(segments, { config: { type: 'DIFFERENCE' }, paint: [{ color }, { color }], linked, view: view(10, 0) });

	it('fills the band in the colour of the line above, and starts a fresh cloud per segment', () => {
		// own line at price 80 (y 40) and linked line at 40 (y 80), in two segments with a gap between x 50 and 70
		const own = [
			[point(4.5, 80), point(9.5, 80)],
			[point(11.5, 80), point(16.5, 80)],
		];
		const other = [
			[point(4.5, 40), point(9.5, 40)],
			[point(11.5, 40), point(16.5, 40)],
		];
		// The linked series only lends its points and colour to the cloud here; its own line is
		// not stroked by this call.
		const linked = line(other, '#ff0000');
		const s = surface();
		new DifferenceDrawer().draw(s.ctx, own, line(own, '#0000ff', [linked]), {});
		const [r, g, b, a] = s.rgba(25, 60);
		// own line above: its colour at 30 % opacity
		expect([r, g, b]).toEqual([0, 0, 255]);
		// A precision of -1 accepts anything within 5 of 76.5, which leaves room for rounding in
		// the blend.
		expect(a).toBeCloseTo(0.3 * 255, -1);
		// the gap between the segments stays empty instead of being bridged
		expect(s.rgba(60, 60)[3]).toBe(0);
	});

	// The own point at unit 14.5 has no linked point on its candle, so the band ends at x 50 while
	// the own line runs on to x 100. That line lies at y 40, clear of row 60 where the pixels are
	// read.
	it('pairs points only up to the shorter segment', () => {
		const own = [[point(4.5, 80), point(9.5, 80), point(14.5, 80)]];
		const linked = line([[point(4.5, 40), point(9.5, 40)]], '#ff0000');
		const s = surface();
		new DifferenceDrawer().draw(s.ctx, own, line(own, '#0000ff', [linked]), {});
		expect(s.rgba(30, 60)[3]).toBeGreaterThan(0);
		expect(s.rgba(80, 60)[3]).toBe(0);
	});
});

describe('trend drawers', () => {
	it('a linear trend with a single colour is painted in that colour', () => {
		// These land on (10, 80), (50, 40) and (90, 60), so the pixel read at (30, 60) is the
		// middle of the first step.
		const pts = [point(1, 40), point(5, 80), point(9, 60)];
		const s = surface();
		new LinearTrendDrawer().draw(s.ctx, [pts], series([pts], { paint: [{ color: '#00ff00', lineWidth: 3 }], view: view(10, 45) }), {});
		expect(s.tinted(30, 60, '#00ff00')).toBe(true);
	});

	it('a linear trend with two colours takes the colour of each step’s direction', () => {
		// Up from 40 to 80, then back down: the middles of the two steps are (30, 60) and (70,
		// 60). The white paint colour would show there if the two colours were not used.
		const pts = [point(1, 40), point(5, 80), point(9, 40)];
		const s = surface();
		new LinearTrendDrawer().draw(
			s.ctx,
			[pts],
			series([pts], { paint: [{ color: '#ffffff', lineWidth: 3, multiplyColors: ['#00ff00', '#ff0000'] }], view: view(10, 45) }),
			{},
		);
		expect(s.tinted(30, 60, '#00ff00')).toBe(true);
		expect(s.tinted(70, 60, '#ff0000')).toBe(true);
	});

	it('a trend-histogram bar of exactly 0 keeps the colour of the bar before it, and a previous 0 counts as none', () => {
		const pts = [point(1, -10), point(3, 0), point(5, 5), point(7, -20)];
		// Colours are recorded per stroke because the bar for 0 has no length and, with butt caps,
		// leaves no pixels to read. Each colour is its palette index plus one, so index 1 shows as
		// #000002.
		const strokes: string[] = [];
		const s = surface();
		const ctx = s.ctx;
		const realStroke = ctx.stroke.bind(ctx);
		// The style is read at the moment of stroking, which also catches a colour carried over
		// from the bar before.
		ctx.stroke = () => {
			strokes.push(String(ctx.strokeStyle));
			realStroke();
		};
		new TrendHistogramDrawer().draw(
			ctx,
			[pts],
			series([pts], { paint: [{ color: '#ffffff', multiplyColors: ['#000001', '#000002', '#000003', '#000004'] }], view: view(10, 45) }),
			{},
		);
		// −10: not falling, below 0 → 1; 0 → kept; 5 after 0: not falling, above → 3; −20 after 5: falling, below → 0
		expect(strokes).toEqual(['#000002', '#000002', '#000004', '#000001']);
	});
});

describe('study histogram bars on the device pixel grid', () => {
	afterEach(() => vi.restoreAllMocks());

	const drawers: readonly (readonly [string, () => SeriesDrawer])[] = [
		['trend histogram', () => new TrendHistogramDrawer()],
		['histogram', () => new HistogramStudyDrawer()],
	];
	it.each(drawers.flatMap(([name, make]) => [1, 2, 2.625, 3].map(dpr => [name, dpr, make] as const)))(
		'%s bars at ratio %d leave no half-covered device pixel',
		(_, dpr, make) => {
			vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(dpr);
			const width = Math.ceil(120 * dpr);
			const ctx = createCanvas(width, width).getContext('2d') as unknown as CanvasRenderingContext2D;
			ctx.scale(dpr, dpr);
			// bars 1.87 px apart from a zero level part way through a pixel, as MACD bars lie on a phone
			const v: SeriesView = { toX: u => 3.37 + u * 1.87, toY: p => 60.41 - p, xPixels: l => l * 1.87 };
			// Values run from -12.19 (i % 7 = 0) through 0.2 to 12.59 (i % 7 = 6), so bars go both
			// ways from the zero level and none has a close of exactly 0.
			const pts = Array.from({ length: 40 }, (_, i) => point(i + 0.5, ((i % 7) - 3) * 4.13 + 0.2));
			// One paint serves both drawers: the plain histogram uses color, the trend one the two
			// multiplyColors. All are opaque, so a partial alpha can only come from an edge off
			// the grid.
			make().draw(ctx, [pts], series([pts], { paint: [{ color: '#00ff00', lineWidth: 2, multiplyColors: ['#00ff00', '#ff0000'] }], view: v }), {});
			const data = ctx.getImageData(0, 0, width, width).data;
			let painted = 0;
			let partial = 0;
			for (let i = 3; i < data.length; i += 4) {
				const alpha = data[i] as number;
				painted += alpha !== 0 ? 1 : 0;
				// an edge a rounding error off the grid leaves a trace of 1/255, which nobody sees
				partial += alpha > 2 && alpha < 253 ? 1 : 0;
			}
			// An empty canvas has no partial pixels either, so the check below needs this one.
			expect(painted).toBeGreaterThan(0);
			expect(partial).toBe(0);
		},
	);

	// values far from zero beside their spread (a ratio over volumes of 3e10 that barely move) put the zero level billions of pixels
	// below the pane: cut to 32 bits it wrapped round to above the pane, and the bars hung from the top
	it.each(drawers.flatMap(([name, make]) => [-1, 1].map(side => [name, side, make] as const)))(
		'%s bars reach towards a zero level 3.8e9 px off (side %d)',
		(_, side, make) => {
			// Beyond the 32-bit limit of 2147483647: cut to 32 bits, 3.8e9 becomes -494967296,
			// which is on the other side of the pane.
			const far = side * 3_800_000_000;
			const v: SeriesView = { toX: u => 20 + u * 10, toY: p => far - p, xPixels: l => l * 10 };
			// The close maps back to far - (far - 60) = 60, so the bar starts mid-pane at x 60 for
			// either side and only its direction differs.
			const pts = [point(4, far - 60)];
			const s = surface();
			make().draw(s.ctx, [pts], series([pts], { paint: [{ color: '#00ff00', lineWidth: 3, multiplyColors: ['#00ff00', '#00ff00'] }], view: v }), {});
			// With side 1 the zero level is below, so row 100 is painted and row 20 is not; with
			// side -1 it is the reverse.
			const [towards, away] = side > 0 ? [100, 20] : [20, 100];
			expect([s.tinted(60, towards, '#00ff00'), s.tinted(60, away, '#00ff00')]).toEqual([true, false]);
		},
	);
});

describe('PointsDrawer', () => {
	it('draws discs of radius 3.5 in the hit-test pass whatever the paint width', () => {
		const pts = [point(5, 60)];
		const s = surface();
		// The hover width of 7 gives the radius 3.5. The paint width of 10 would be the radius in
		// a normal pass and would reach x 60.
		new PointsDrawer().draw(s.ctx, [pts], series([pts], { paint: [{ lineWidth: 10 }], view: view(10, 45) }), { color: HIT, hoverWidth: 7 });
		expect(s.hex(50, 60)).toBe(HIT);
		expect(s.hex(52, 60)).toBe(HIT);
		// 5 px from the centre at x 50: outside a radius of 3.5, inside one of 10.
		expect(s.rgba(55, 60)[3]).toBe(0);
	});
});
