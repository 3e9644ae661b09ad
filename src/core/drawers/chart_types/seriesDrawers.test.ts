// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import type { SeriesView } from '../SeriesDrawer';
import { candle, candleSeries, colors, surface, view, HIT } from '../testFixtures';
import { AreaDrawer } from './AreaDrawer';
import { BarDrawer } from './BarDrawer';
import { BaselineDrawer } from './BaselineDrawer';
import { HistogramDrawer } from './HistogramDrawer';
import { LineDrawer } from './LineDrawer';

/**
 * Runs the line, area, baseline, histogram and bar drawers on real canvases and checks the pixels
 * they leave. The plain tests draw candles through the fixture view, where a price p lies at y 120
 * − p, and compare colours at points worked out by hand. Hit-test cases pass an id colour and a
 * hover width and expect that exact colour back. The device grid blocks mock the pixel ratio,
 * scale their own canvas to match, and look at alpha alone, where anything between 0 and 255 means
 * a partly covered pixel.
 */
const chart = createDefaultChartConfig().components.chart;
describe('LineDrawer', () => {
	const c = colors();
	c.lineTheme = { upColor: '#00ff00', downColor: '#ff0000', noneColor: '#ffffff' };
	// closes 60 → 90 → 30: the first step rises, the second falls
	const candles = [candle(5, [50, 60, 50, 60]), candle(9, [60, 90, 60, 90]), candle(13, [90, 90, 30, 30])];

	it('gives each step the colour of its end point, widened in the hit-test pass', () => {
		const s = surface();
		new LineDrawer(chart).draw(s.ctx, [candles], candleSeries([candles], { colors: c }), {});
		// The closes lie at (25, 60), (65, 30) and (105, 90), so (45, 45) is the middle of the
		// rising step and (85, 60) the middle of the falling one.
		expect(s.tinted(45, 45, '#00ff00')).toBe(true);
		expect(s.tinted(85, 60, '#ff0000')).toBe(true);
		const hit = surface();
		new LineDrawer(chart).draw(hit.ctx, [candles], candleSeries([candles], { colors: c }), { color: HIT, hoverWidth: 7 });
		// The drawer leaves its width on the context after drawing, which is what lets this test
		// and the next one read it.
		expect(hit.ctx.lineWidth).toBe(7);
		expect(hit.hex(45, 45)).toBe(HIT);
	});

	it.each([
		[false, 1],
		[true, 2],
	])('highlighted %s gives line width %d', (highlighted, width) => {
		const s = surface();
		new LineDrawer(chart).draw(s.ctx, [candles], candleSeries([candles], { highlighted }), {});
		expect(s.ctx.lineWidth).toBe(width);
	});

	// One point gives a path without a segment, so the stroke has nothing to paint and every byte
	// of the canvas stays zero.
	it('a single point paints nothing', () => {
		const s = surface();
		new LineDrawer(chart).draw(s.ctx, [[candles[0]!]], candleSeries([[candles[0]!]]), {});
		expect(s.all().some(v => v !== 0)).toBe(false);
	});
});

describe('AreaDrawer', () => {
	const c = colors();
	// With the same start and stop colour the gradient is uniform, so the fill can be compared as
	// an exact colour at any depth.
	c.areaTheme = { lineColor: '#0000ff', startColor: '#00ff00', stopColor: '#00ff00' };
	const candles = [candle(5, [60, 60, 60, 60]), candle(13, [60, 60, 60, 60])];

	it('fills below the line down to the extent bottom; the hit-test pass paints only the widened line', () => {
		const s = surface();
		new AreaDrawer(chart).draw(s.ctx, [candles], candleSeries([candles], { colors: c }), {});
		expect(s.hex(60, 100)).toBe('#00ff00');
		expect(s.hex(60, 40)).toBe('');
		const hit = surface();
		new AreaDrawer(chart).draw(hit.ctx, [candles], candleSeries([candles], { colors: c }), { color: HIT, hoverWidth: 7 });
		// A 7 px line centred on y 60 reaches from 56.5 to 63.5, so row 57 is fully covered, while
		// row 100 would be painted only by the fill.
		expect(hit.hex(60, 57)).toBe(HIT);
		expect(hit.hex(60, 100)).toBe('');
	});

	it('runs the fill from the top to the bottom of its own extent, also in a pane below another one', () => {
		// A pane over the lower half, y 60 to 120. The price 50 puts the line at y 70, just inside
		// its top.
		const lower = { x: 0, y: 60, pageX: 0, pageY: 60, width: 120, height: 60 };
		const theme = colors();
		theme.areaTheme = { lineColor: '#0000ff', startColor: '#00ff00', stopColor: '#ff0000' };
		const low = [candle(5, [50, 50, 50, 50]), candle(13, [50, 50, 50, 50])];
		const s = surface();
		new AreaDrawer(chart).draw(s.ctx, [low], { ...candleSeries([low], { colors: theme }), extentComponent: { getBounds: () => lower } }, {});
		const [topRed, topGreen] = s.rgba(60, 72);
		const [bottomRed, bottomGreen] = s.rgba(60, 118);
		// Row 72 is about a fifth of the way down the pane, giving red near 53 and green near 202.
		// A gradient over the whole canvas would be 60 % through there, with red near 154, and
		// fail.
		expect(topGreen).toBeGreaterThan(180);
		expect(topRed).toBeLessThan(70);
		expect(bottomRed).toBeGreaterThan(240);
		expect(bottomGreen).toBeLessThan(15);
	});
});

describe('BaselineDrawer', () => {
	const c = colors();
	c.baseLineTheme = {
		upperSectionFillColor: '#00ff00',
		lowerSectionFillColor: '#ff0000',
		upperSectionStrokeColor: '#0000ff',
		lowerSectionStrokeColor: '#ffff00',
		baselineColor: '#ffffff',
	};
	const pane = { x: 0, y: 0, pageX: 0, pageY: 0, width: 120, height: 120 };
	// Half of the 120 px pane puts the baseline at y 60, which is also where the price 60 is
	// drawn.
	const drawer = new BaselineDrawer({ baselineYPercents: 50 }, { getBounds: () => pane });

	it('switches section at the interpolated crossing x', () => {
		// (25, 40) above the baseline y 60, (65, 100) below: crossing at x = 25 + 40 × 20 / 60 ≈ 38.3
		const candles = [candle(5, [80, 80, 80, 80]), candle(9, [20, 20, 20, 20])];
		const s = surface();
		drawer.draw(s.ctx, [candles], candleSeries([candles], { colors: c }), {});
		// At x 35 the line is at y 55, so row 58 is between it and the baseline; by x 40 the line
		// has dropped past y 62 and row 61 is in the lower section.
		expect(s.hex(35, 58)).toBe('#00ff00');
		expect(s.hex(36, 58)).toBe('#00ff00');
		expect(s.hex(40, 61)).toBe('#ff0000');
		expect(s.hex(42, 62)).toBe('#ff0000');
		// These two points mirror the ones above across the baseline: left of the crossing nothing
		// lies below it, and right of the crossing nothing lies above it.
		expect(s.rgba(35, 63)[3]).toBe(0);
		expect(s.rgba(42, 57)[3]).toBe(0);
	});

	it('counts a point on the baseline as below and keeps the surface line width', () => {
		const candles = [candle(5, [60, 60, 60, 60]), candle(9, [20, 20, 20, 20])];
		const s = surface();
		s.ctx.lineWidth = 2;
		drawer.draw(s.ctx, [candles], candleSeries([candles], { colors: c }), { color: HIT, hoverWidth: 7 });
		// The hover width of 7 must not replace the 2 set beforehand: this drawer leaves the
		// context's line width to its caller.
		expect(s.ctx.lineWidth).toBe(2);
		expect(s.hex(45, 70)).toBe(HIT);
		const lower = surface();
		drawer.draw(lower.ctx, [candles], candleSeries([candles], { colors: c }), {});
		// From y 60 the line falls to y 100 and passes y 80 at x 45, so row 70 is filled. Red
		// shows that the starting point on the baseline opened no upper section.
		expect(lower.hex(45, 70)).toBe('#ff0000');
	});

	it.each([
		// closes 80 → 20 → 60 across the base value 60: upright, 80 is drawn at y 40; inverted, at y 80
		[false, 40, 80],
		[true, 80, 40],
	])('inverted %s fills prices above the base value in the upper colour', (inverseY, yAbove, yBelow) => {
		const candles = [candle(5, [80, 80, 80, 80]), candle(9, [20, 20, 20, 20]), candle(13, [60, 60, 60, 60])];
		const upright = candleSeries([candles], { colors: c });
		// The view's mapping and the scale's flag are separate fields, so an inverted series needs
		// both replaced. The price 60 stays at y 60 either way, which keeps the baseline on the
		// base value.
		const shown = inverseY
			? { ...upright, view: { ...view(10), toY: (p: number) => p }, scale: { ...upright.scale, inverseY } }
			: upright;
		const s = surface();
		drawer.draw(s.ctx, [candles], shown, {});
		// halfway between the baseline and the first close (80), then the second (20)
		expect(s.hex(27, (yAbove + 60) / 2)).toBe('#00ff00');
		// Upright, the close 20 is drawn at y 100, so row 70 is inside the area from 60 to 100.
		// Inverted, it is at y 20 and row 50 is inside 20 to 60.
		expect(s.hex(65, (yBelow + 60) / 2)).toBe('#ff0000');
	});

	it('in the hit-test pass names the series all along its line, on both sides of the baseline', () => {
		// closes crossing the baseline y 60 three times; each section's fill edge runs along the line
		const candles = [candle(3, [70, 70, 70, 70]), candle(5, [95, 95, 95, 95]), candle(7, [30, 30, 30, 30]), candle(9, [50, 50, 50, 50]), candle(11, [85, 85, 85, 85])];
		// The closes are drawn at y 50, 25, 90, 70 and 35, so the line passes y 60 on its second
		// and its fourth step.
		const series = candleSeries([candles], { colors: c });
		const hit = surface();
		drawer.draw(hit.ctx, [candles], series, { color: HIT, hoverWidth: 7 });
		const misses: string[] = [];
		for (let i = 1; i < candles.length; i++) {
			const [a, b] = [candles[i - 1]!, candles[i]!];
			const [x0, y0, x1, y1] = [series.view.toX(a.centerUnit), series.view.toY(a.close), series.view.toX(b.centerUnit), series.view.toY(b.close)];
			// Nine samples per step, 0.1 to 0.9. The bound of 0.95 keeps the rounding error of the
			// repeated addition from letting in a tenth at the end point.
			for (let t = 0.1; t < 0.95; t += 0.1) {
				const x = Math.floor(x0 + (x1 - x0) * t);
				const y = Math.floor(y0 + (y1 - y0) * t);
				// Two pixels up and down stay within the 3.5 px half width of the hit line, and
				// one of the two is on the side away from the fill, where only the widened line
				// can paint.
				for (const dy of [-2, 0, 2]) if (hit.hex(x, y + dy) !== HIT) misses.push(`${x},${y + dy}`);
			}
		}
		expect(misses).toEqual([]);
	});

	// ids are arbitrary colours; an id's antialiased edge over its own fill comes out a step off for some of them
	it.each([HIT, '#1d05b0', '#7a3c91'])('in the hit-test pass leaves no pixel of the area or the widened line unnamed (%s)', color => {
		const candles = [candle(3, [70, 70, 70, 70]), candle(5, [95, 95, 95, 95]), candle(7, [30, 30, 30, 30]), candle(9, [50, 50, 50, 50]), candle(11, [85, 85, 85, 85])];
		const series = candleSeries([candles], { colors: c });
		const hit = surface();
		drawer.draw(hit.ctx, [candles], series, { color, hoverWidth: 7 });
		const pts = candles.map(k => [series.view.toX(k.centerUnit), series.view.toY(k.close)] as const);
		// Distance from a pixel centre to the nearest segment. Clamping t to 0–1 measures to an
		// end point where the perpendicular would fall beyond the segment.
		const distance = (x: number, y: number): number => {
			let d = Infinity;
			for (let i = 1; i < pts.length; i++) {
				const [[x0, y0], [x1, y1]] = [pts[i - 1]!, pts[i]!];
				const t = Math.max(0, Math.min(1, ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / ((x1 - x0) ** 2 + (y1 - y0) ** 2)));
				d = Math.min(d, Math.hypot(x - x0 - t * (x1 - x0), y - y0 - t * (y1 - y0)));
			}
			return d;
		};
		// The line's height at x, between the first point at or right of x and the one before it.
		// An x at or left of the first point would have no such predecessor, so the loop below
		// starts past it.
		const lineY = (x: number): number => {
			const i = pts.findIndex(([px]) => px >= x);
			const [[x0, y0], [x1, y1]] = [pts[i - 1]!, pts[i]!];
			return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
		};
		const misses: string[] = [];
		for (let x = Math.ceil(pts[0]![0]) + 1; x < pts[pts.length - 1]![0] - 1; x++) {
			for (let y = 0; y < 120; y++) {
				const [cx, cy] = [x + 0.5, y + 0.5];
				// The product is negative when the centre is between line and baseline, on either
				// side: with the line at y 25, the centre 40.5 gives 15.5 × −19.5. The two rows
				// touching the baseline are left out.
				const inArea = (cy - lineY(cx)) * (cy - 60) < 0 && Math.abs(cy - 60) > 1;
				// A pixel whose centre is within 2.5 of the line has its farthest corner within
				// about 3.2, inside the 3.5 half width, so it is fully covered and must hold the
				// exact colour.
				if ((inArea || distance(cx, cy) < 2.5) && hit.hex(x, y) !== color) misses.push(`${x},${y}`);
			}
		}
		expect(misses).toEqual([]);
	});
});

describe('BaselineDrawer on the device pixel grid', () => {
	afterEach(() => {
		vi.restoreAllMocks();
	});

	it.each([1, 1.5, 2.625, 3].flatMap(dpr => [60, 60.3, 60.8].flatMap(y => [1, 2].map(lw => [dpr, y, lw] as const))))(
		'at ratio %d the baseline at y %d, %d px wide, covers whole device rows only',
		(dpr, baseY, lineWidth) => {
			vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(dpr);
			const c = colors();
			// the sections unfilled, so only the baseline itself lies near its y
			c.baseLineTheme = { ...c.baseLineTheme, upperSectionFillColor: 'rgba(0,0,0,0)', lowerSectionFillColor: 'rgba(0,0,0,0)', baselineColor: '#ffffff' };
			const pane = { x: 0, y: 0, pageX: 0, pageY: 0, width: 120, height: 120 };
			// Turns the wanted y back into a percentage of the pane: 60.3 of 120 is 50.25 %.
			const drawer = new BaselineDrawer({ baselineYPercents: (baseY / 120) * 100 }, { getBounds: () => pane });
			const candles = [candle(5, [100, 100, 100, 100]), candle(13, [100, 100, 100, 100])];
			const ctx = createCanvas(120 * dpr, 120 * dpr).getContext('2d') as unknown as CanvasRenderingContext2D;
			ctx.scale(dpr, dpr);
			// The baseline is stroked at the width already on the context, so the case sets it
			// here.
			ctx.lineWidth = lineWidth;
			drawer.draw(ctx, [candles], candleSeries([candles], { colors: c }), {});
			const column = ctx.getImageData(Math.round(50 * dpr), 0, 1, 120 * dpr).data;
			// The closes of 100 draw the series line at y 20; skipping everything down to y 40
			// leaves only the baseline's rows.
			const rows = Array.from({ length: 120 * dpr }, (_, y) => y).filter(y => y > 40 * dpr && (column[y * 4 + 3] as number) > 0);
			expect(rows.map(y => column[y * 4 + 3])).toEqual(rows.map(() => 255));
			expect(rows).toHaveLength(Math.max(1, Math.round(lineWidth * dpr)));
			// and it lies on its y, within a device pixel
			expect(Math.abs((rows[0] as number) + rows.length / 2 - baseY * dpr)).toBeLessThan(1);
		},
	);
});

describe('HistogramDrawer', () => {
	const c = colors();
	c.histogram = { ...c.histogram, upBright: '#ffffff', upCap: '#00ff00', upBottom: '#00ff00' };

	it('paints a cap in the bright colour over a body down to the bottom', () => {
		const bar = candle(5, [40, 60, 40, 60]);
		const s = surface();
		new HistogramDrawer({ barCapSize: 2 }).draw(s.ctx, [[bar]], candleSeries([[bar]], { colors: c }), {});
		// The close lies at y 60, so a cap of 2 takes rows 60 and 61 and the body starts at 62.
		// Equal cap and bottom colours keep the body's gradient uniform.
		expect(s.hex(24, 60)).toBe('#ffffff');
		expect(s.hex(24, 61)).toBe('#ffffff');
		expect(s.hex(24, 100)).toBe('#00ff00');
		expect(s.hex(24, 50)).toBe('');
	});

	it('a bar narrower than a pixel is one pixel wide', () => {
		const bar = candle(5, [40, 60, 40, 60]);
		const s = surface();
		new HistogramDrawer({ barCapSize: 1 }).draw(s.ctx, [[bar]], candleSeries([[bar]], { colors: c, view: view(0.2) }), {});
		// Both edges of the 0.2 px bar round to 20, and the end is then pushed to one pixel after
		// the start: column 20 is painted, its neighbours stay empty.
		expect(s.hex(20, 100)).toBe('#00ff00');
		expect([s.rgba(19, 100)[3], s.rgba(21, 100)[3]]).toEqual([0, 0]);
	});

	describe('on the device pixel grid', () => {
		afterEach(() => vi.restoreAllMocks());
		const COUNT = 12;
		// A fractional origin, so that bar edges do not fall on the device grid by themselves.
		const LEFT = 3.37;
		const opaque = colors();
		// Opaque colours for both directions: a pixel that is neither empty nor 255 can then only
		// come from partial coverage.
		opaque.histogram = { ...opaque.histogram, upBright: '#ffffff', upCap: '#00ff00', upBottom: '#008000', downBright: '#ffffff', downCap: '#ff0000', downBottom: '#800000' };

		it.each([1, 1.5, 2, 3].flatMap(dpr => [0.6, 1.5, 2.5, 3, 5.3, 7.77, 12.2].map(w => [dpr, w] as const)))(
			'at ratio %d, bars %d px wide cover whole device pixels and meet without a seam',
			(dpr, widthPx) => {
				vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(dpr);
				const width = Math.ceil((LEFT + COUNT * widthPx + 5) * dpr);
				const height = 120 * dpr;
				const ctx = createCanvas(width, height).getContext('2d') as unknown as CanvasRenderingContext2D;
				ctx.scale(dpr, dpr);
				// fractional closes, alternately up and down
				const bars = Array.from({ length: COUNT }, (_, i) => {
					const close = 60.3 + (i % 3) * 0.37;
					// Centred on i + 0.5, the bars stand side by side, each starting where the one
					// before it ends. The open of 50 or 70 lies below or above every close, which
					// decides the direction.
					return candle(i + 0.5, i % 2 === 0 ? [50, 80, 40, close] : [70, 80, 40, close]);
				});
				const v: SeriesView = { toX: u => LEFT + u * widthPx, toY: p => 120 - p, xPixels: l => l * widthPx };
				new HistogramDrawer({ barCapSize: 1 }).draw(ctx, [bars], candleSeries([bars], { colors: opaque, view: v }), {});
				const data = ctx.getImageData(0, 0, width, height).data;
				const partial = [];
				// Steps through the alpha bytes and stops at five hits, enough to show a failure
				// without printing the whole canvas.
				for (let i = 3; i < data.length && partial.length < 5; i += 4) {
					if (data[i] !== 0 && data[i] !== 255) partial.push((i - 3) / 4);
				}
				expect(partial, 'partially covered device pixels (index)').toEqual([]);
				// one row through every bar: a single run from the first bar's start to the last one's end
				const row = Math.floor(100 * dpr);
				const painted = Array.from({ length: width }, (_, x) => (data[(row * width + x) * 4 + 3] as number) > 0);
				const first = painted.indexOf(true);
				const last = painted.lastIndexOf(true);
				expect(first).toBe(Math.round(LEFT * dpr));
				const lastStart = Math.round((LEFT + (COUNT - 1) * widthPx) * dpr);
				// The last bar ends at its rounded edge, but at least one pixel after its start.
				// At ratio 1 and width 0.6 the edge 10.57 gives 11, and the start 9.97 gives 10 +
				// 1, the same.
				expect(last + 1).toBe(Math.max(Math.round((LEFT + COUNT * widthPx) * dpr), lastStart + 1));
				expect(painted.slice(first, last + 1).every(Boolean)).toBe(true);
			},
		);
	});
});

describe('BarDrawer', () => {
	it('draws the open tick left and the close tick right of the high–low line', () => {
		const c = colors();
		c.barTheme = { upColor: '#00ff00', downColor: '#ff0000', noneColor: '#ffffff' };
		const bar = candle(5, [40, 100, 20, 80], { width: 1 });
		const s = surface();
		new BarDrawer(chart).draw(s.ctx, [[bar]], candleSeries([[bar]], { colors: c, view: view(10) }), {});
		// centre x 25: line from y 20 to 100; open at y 80 from x 20, close at y 40 to x 30
		expect(s.hex(25, 50)).toBe('#00ff00');
		expect(s.hex(21, 80)).toBe('#00ff00');
		expect(s.hex(29, 40)).toBe('#00ff00');
		// The height of the close tick, but on the left side: it must not reach across the line.
		expect(s.hex(21, 40)).toBe('');
	});

	afterEach(() => vi.restoreAllMocks());

	it.each([1, 1.5, 2, 3])('at ratio %d covers whole device pixels, its line round(width × ratio) of them across', dpr => {
		vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(dpr);
		const c = colors();
		c.barTheme = { upColor: '#00ff00', downColor: '#ff0000', noneColor: '#ffffff' };
		const bars = Array.from({ length: 10 }, (_, i) => candle(i + 0.5, i % 2 ? [40.3, 80.6, 20.2, 60.9] : [60.9, 80.6, 20.2, 40.3]));
		// Prices map straight to y here, so each line runs from 20.2 to 80.6 with its ticks at
		// 40.3 and 60.9.
		const v: SeriesView = { toX: u => 2.3 + u * 7.3, toY: p => p, xPixels: l => l * 7.3 };
		const size = [Math.ceil(80 * dpr), Math.ceil(100 * dpr)] as const;
		const ctx = createCanvas(...size).getContext('2d') as unknown as CanvasRenderingContext2D;
		ctx.scale(dpr, dpr);
		new BarDrawer(chart).draw(ctx, [bars], candleSeries([bars], { colors: c, view: v }), {});
		const data = ctx.getImageData(0, 0, ...size).data;
		const alphas = new Set<number>();
		for (let i = 3; i < data.length; i += 4) alphas.add(data[i] as number);
		// Exactly these two values: something was painted, some background is left, and no pixel
		// is partly covered.
		expect([...alphas].sort((a, b) => a - b)).toEqual([0, 255]);
		// a row through the high–low lines only
		const y = Math.floor(30 * dpr);
		let covered = 0;
		for (let x = 0; x < size[0]; x++) if (data[(y * size[0] + x) * 4 + 3] === 255) covered++;
		// Ten bars 7.3 px apart do not touch, so their widths add up: at ratio 1.5 each line is 2
		// device pixels, 20 in all.
		expect(covered).toBe(10 * Math.round(dpr));
	});
});
