// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CandleTheme, ChartConfigComponentsChart, PriceMovement } from '../../chart/ChartConfig';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import type { VisualCandle } from '../../model/VisualCandle';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { setLineWidthForHover } from '../setLineWidthForHover';
import type { SeriesDrawConfig, SeriesView } from '../SeriesDrawer';
import { candle, candleSeries, colors, series, surface, view, point, HIT } from '../testFixtures';
import { CandleDrawer } from './CandleDrawer';

const chartConfig = (over: Partial<ReturnType<typeof createDefaultChartConfig>['components']['chart']> = {}) => ({
	...createDefaultChartConfig().components.chart,
	...over,
});
const BLUE = '#0000ff'; // up wick
const GREEN = '#00ff00'; // up body
// open 60, high 80, low 20, close 40 up-candle drawn as y = 120 − price: wick 40..100, body 60..80
const UP: [number, number, number, number] = [40, 100, 20, 60];

/**
 * Paints one candle at unit 5 on a fresh surface and returns it for pixel checks; k is the
 * candle's width in pixels. The expected pixels put its left edge at x 20 for each k, which gives
 * a centre of 25 at 10 px.
 */
const paint = (k: number, over = {}, c = candle(5, UP), drawConfig = {}) => {
	const s = surface();
	new CandleDrawer(chartConfig(over)).draw(s.ctx, [[c]], candleSeries([[c]], { view: view(k) }), drawConfig);
	return s;
};

describe('CandleDrawer', () => {
	// Row 25 lies on the wick above the body, row 70 inside the body. The widths sit on both sides
	// of the limits at 2 and 3 px: one line, two lines, the exact 3 px case, and a body with
	// padding.
	it.each([
		// width, pixel → colour: thin candles are strokes in the wick colour, wide ones a filled body
		[1.5, [[20, 70, BLUE], [20, 25, BLUE], [21, 70, '']]],
		[2.5, [[20, 25, BLUE], [21, 70, BLUE], [21, 25, '']]],
		// the wick and the line over the body on the centre column, the border on the outer ones
		[3, [[21, 50, BLUE], [21, 70, BLUE], [20, 70, BLUE], [22, 70, BLUE], [23, 70, '']]],
		[3.5, [[22, 70, GREEN]]],
	] as const)('width %d px takes its own branch', (k, expectations) => {
		const s = paint(k, { showCandlesBorder: false });
		for (const [x, y, color] of expectations) expect(s.hex(x, y), `${x},${y}`).toBe(color);
	});

	// Being hollow, the candle must show its ring alone: columns 20 and 22 are the sides, rows 60
	// and 79 the top and bottom edges of a body from 60 to 80, and the middle pixel stays
	// transparent.
	it('a 3 px candle gets its border even with borders switched off', () => {
		const c = candle(5, UP, { hasBorder: false, isHollow: true });
		const s = paint(3, { showCandlesBorder: false }, c);
		expect([s.hex(20, 70), s.hex(22, 70), s.hex(21, 60), s.hex(21, 79)]).toEqual([BLUE, BLUE, BLUE, BLUE]);
		expect(s.rgba(21, 70)[3]).toBe(0);
	});

	it('a hollow candle is never filled but always bordered', () => {
		const filled = paint(10, { showCandlesBorder: false });
		expect(filled.hex(24, 70)).toBe(GREEN);
		const hollow = paint(10, { showCandlesBorder: false }, candle(5, UP, { isHollow: true }));
		expect(hollow.rgba(24, 70)[3]).toBe(0);
		// body columns 22 to 28 around the wick on 25: the border takes the outer ones
		expect([hollow.hex(22, 70), hollow.hex(28, 70)]).toEqual([BLUE, BLUE]);
		expect(hollow.rgba(23, 70)[3]).toBe(0);
	});

	it('without wicks a thin candle spans only its body', () => {
		const s = paint(1.5, { showWicks: false });
		expect(s.hex(20, 70)).toBe(BLUE);
		expect(s.hex(20, 45)).toBe('');
	});

	it.each([
		['wide', 10, 23],
		['thin', 1.5, 20],
	])('an open = close %s candle is still painted one pixel tall', (_n, k, x) => {
		const s = paint(k, {}, candle(5, [50, 50, 50, 50]));
		// All four prices fall on y 70. Three rows are read and only their maximum is checked, so
		// the test does not fix which of them rounding picks, while rows 60 and 80 must stay
		// empty.
		const rows = [69, 70, 71].map(y => s.rgba(x, y)[3]);
		expect(Math.max(...rows)).toBeGreaterThan(0);
		expect(s.rgba(x, 60)[3]).toBe(0);
		expect(s.rgba(x, 80)[3]).toBe(0);
	});

	it('movement "none" has wicks in its body colour and a border in noneColor', () => {
		const s = paint(10, {}, candle(5, [50, 90, 10, 50]));
		// centre x 25: the one-pixel wick takes column 25, in noneColor, not noneWickColor
		expect(s.hex(25, 40)).toBe('#ffffff');
		expect(s.rgba(24, 40)[3]).toBe(0);
	});

	it('the hit-test pass paints only the id colour, 7 px wide, with a widened body', () => {
		const s = paint(10, {}, candle(5, UP), { color: HIT, hoverWidth: 7 });
		expect(s.ctx.lineWidth).toBe(7);
		const data = s.all();
		let painted = 0;
		for (let i = 0; i < data.length; i += 4) {
			if (data[i + 3] !== 255) continue;
			painted++;
			// overlapping antialiased edges may round a channel by one
			expect(Math.abs((data[i + 2] as number) - 0x3d) + Math.abs((data[i + 1] as number) - 0x01) + (data[i] as number)).toBeLessThanOrEqual(2);
		}
		expect(painted).toBeGreaterThan(0);
		// body 60..80 lengthened by 7 + pad and widened to w + pad
		expect(s.hex(24, 85)).toBe(HIT);
		// Column 31 is beyond the 7 px wick on columns 22 to 28, so only the widened body reaches
		// it.
		expect(s.hex(31, 70)).toBe(HIT);
	});

	// One drawer and one series serve all three passes, so a colour remembered from an earlier
	// pass would fail here. The second pass changes the theme object in place, the third swaps in
	// a copy that keeps the new body colour and changes the wick.
	it('follows theme colours changed between passes, in place or by a new theme', () => {
		const drawer = new CandleDrawer(chartConfig({ showCandlesBorder: false }));
		const c = candle(5, UP);
		const s = candleSeries([[c]], { view: view(10) });
		const pass = () => {
			const out = surface();
			drawer.draw(out.ctx, [[c]], s, {});
			return [out.hex(24, 70), out.hex(25, 50)];
		};
		expect(pass()).toEqual([GREEN, BLUE]);
		const theme = s.colors.candleTheme as CandleTheme;
		theme.upColor = '#ff00ff';
		expect(pass()).toEqual(['#ff00ff', BLUE]);
		(s.colors as { candleTheme: CandleTheme }).candleTheme = { ...theme, upWickColor: '#ffff00' };
		expect(pass()).toEqual(['#ff00ff', '#ffff00']);
	});

	it('paints nothing for a series that is not a candle series', () => {
		const s = surface();
		new CandleDrawer(chartConfig()).draw(s.ctx, [[point(5, 50)]], series([[point(5, 50)]]), {});
		expect(s.all().some(v => v !== 0)).toBe(false);
	});
});

/** The candles painted the plain way, one rectangle after another on the device pixel grid, to hold the drawer's pixels against. */
const paintOneByOne = (
	ctx: CanvasRenderingContext2D,
	candles: readonly VisualCandle[],
	v: SeriesView,
	cfg: ChartConfigComponentsChart,
	themes: { regular: CandleTheme; active: CandleTheme },
	drawConfig: SeriesDrawConfig,
	dpr: number,
): void => {
	setLineWidthForHover(ctx, cfg.candleLineWidth, { highlighted: false }, drawConfig, cfg.candleLineWidth);
	const px = 1 / dpr;
	const snap = (value: number) => Math.round(value * dpr) / dpr;
	// End edges are snapped too but stay at least one device pixel past their start, so no
	// rectangle rounds away to nothing.
	const after = (value: number, start: number) => Math.max(snap(value), start + px);
	const lw = Math.max(1, Math.round(ctx.lineWidth * dpr)) / dpr;
	const box = (color: string, x: number, y: number, w: number, h: number) => {
		ctx.fillStyle = color;
		ctx.fillRect(x, y, w, h);
	};
	const ring = (color: string, l: number, t: number, r: number, b: number) => {
		// A ring too small to leave a hole becomes one solid box. Otherwise the side strips are
		// shortened by the top and bottom ones, so each corner is painted once and a translucent
		// border does not darken there.
		if (r - l <= 2 * lw || b - t <= 2 * lw) return box(color, l, t, r - l, b - t);
		box(color, l, t, r - l, lw);
		box(color, l, b - lw, r - l, lw);
		box(color, l, t + lw, lw, b - t - 2 * lw);
		box(color, r - lw, t + lw, lw, b - t - 2 * lw);
	};
	for (const c of candles) {
		const theme = c.isActive ? themes.active : themes.regular;
		const m: PriceMovement = c.name;
		const body = drawConfig.color ?? theme[`${m}Color`];
		const wick = drawConfig.color ?? (m === 'none' ? theme[`${m}Color`] : theme[`${m}WickColor`]);
		const border = drawConfig.color ?? (m === 'none' ? theme.noneColor : theme[`${m}WickColor`]);
		const x0 = v.toX(c.startUnit);
		const w = v.xPixels(c.width);
		const [wickTop, bodyTop, bodyBottom, wickBottom] = c.yBodyKeyPoints(v);
		const bodyBottom1 = bodyTop === bodyBottom ? bodyTop + 1 : bodyBottom;
		const wickBottom1 = wickTop === wickBottom ? wickTop + 1 : wickBottom;
		// Thin candles have no fill or ring. One line in the wick colour runs from wick end to
		// wick end, or over the body alone without wicks; from 2 px on, a second line one CSS
		// pixel to the right covers just the body.
		if (w < 3) {
			const t = snap(cfg.showWicks ? wickTop : bodyTop);
			box(wick, snap(x0), t, lw, after(cfg.showWicks ? wickBottom1 : bodyBottom1, t) - t);
			if (w >= 2) box(wick, snap(x0 + 1), snap(bodyTop), lw, after(bodyBottom1, snap(bodyTop)) - snap(bodyTop));
			continue;
		}
		const t = snap(bodyTop);
		const b = after(bodyTop + c.bodyHeight(v), t);
		const wickLeft = snap(v.toX(c.centerUnit) - lw / 2);
		if (cfg.showWicks) {
			// The wick is painted as two pieces above and below the body, each only if it has
			// height left after snapping. Running it behind the body would show through a hollow
			// or translucent one.
			if (snap(wickTop) < t) box(wick, wickLeft, snap(wickTop), lw, t - snap(wickTop));
			if (snap(wickBottom1) > b) box(wick, wickLeft, b, lw, snap(wickBottom1) - b);
		}
		// At exactly 3 px no padding is taken: the wick column fills the middle and the ring spans
		// the full width, whatever the border settings say.
		if (w === 3) {
			if (!c.isHollow) box(wick, wickLeft, t, lw, b - t);
			ring(border, snap(x0), t, after(x0 + 3, snap(x0)), b);
			continue;
		}
		const pad = Math.max((w * cfg.candlePaddingPercent) / 2, px);
		// the body: as wide as the padding leaves, narrower than the candle, around the wick and of its parity
		// where that still leaves it wider than the wick
		const lineDev = Math.round(lw * dpr);
		const widest = Math.max(1, Math.floor(w * dpr) - 1);
		// For a 2-pixel line, w 5.3, pad 1 and ratio 1, the target is 3.3 and the first body 3,
		// which has the wrong parity. The target lies above 3, so 4 is tried before 2, and it fits
		// the widest value of 4.
		const target = (w - 2 * pad) * dpr;
		let bodyDev = Math.min(Math.max(Math.round(target), 1), widest);
		if ((bodyDev - lineDev) % 2 !== 0) {
			const options = (target <= bodyDev ? [bodyDev - 1, bodyDev + 1] : [bodyDev + 1, bodyDev - 1]).filter(b => b > lineDev && b <= widest);
			bodyDev = options[0] ?? bodyDev;
		}
		// With the wick on device pixel 25, a line of 1 and a body of 7, the left edge is 25 +
		// ceil(−6 / 2) = 22, leaving three pixels on each side of the wick.
		const l = (Math.round(wickLeft * dpr) + Math.ceil((lineDev - bodyDev) / 2)) / dpr;
		const r = l + bodyDev / dpr;
		if (!c.isHollow) {
			// The hit-test body grows to the right and downwards from the same corner: its width
			// is the candle width plus the padding, its height the body height plus the hover
			// width and the padding.
			if (drawConfig.hoverWidth !== undefined) {
				box(body, l, t, after(l + pad + w, l) - l, after(bodyTop + c.bodyHeight(v) + drawConfig.hoverWidth + pad, t) - t);
			} else box(body, l, t, r - l, b - t);
		}
		// Hollow candles are bordered regardless of the settings; others need their own flag and
		// the switch that belongs to their active or regular state.
		if (c.isHollow || (c.hasBorder && (c.isActive ? cfg.showActiveCandlesBorder : cfg.showCandlesBorder))) {
			ring(border, l, t, r, b);
		}
	}
};

describe('CandleDrawer against one rectangle at a time', () => {
	afterEach(() => {
		vi.restoreAllMocks();
	});

	// translucent colours, so that a changed order or a doubled edge shows in the blend
	const themes = {
		regular: {
			...colors().candleTheme,
			upColor: 'rgba(0,200,0,0.8)',
			upWickColor: 'rgba(0,0,255,0.7)',
			downColor: '#ff0000',
			downWickColor: 'rgba(255,128,0,0.6)',
			noneColor: 'rgba(255,255,255,0.5)',
		},
		active: {
			...colors().candleTheme,
			upColor: '#40ff40',
			upWickColor: 'rgba(200,0,200,0.75)',
			downColor: 'rgba(255,64,64,0.7)',
			downWickColor: '#ffff00',
			noneColor: '#c0c0c0',
		},
	};
	// Covers each branch: under 2, from 2 to below 3, exactly 3, and wider. The first seven are
	// all under 3, and about half the candles are picked from those alone.
	const WIDTHS = [0.4, 0.8, 1, 1.5, 1.99, 2, 2.5, 3, 3.2, 4, 7.3, 12];

	/** Candles of random widths, movements and kinds at fractional positions, neighbours often overlapping. */
	const randomCandles = (seed: number): VisualCandle[] => {
		let state = seed;
		// A seeded generator, so each seed yields the same candles on every run and a failure can
		// be repeated. The result lies from 0 up to but not including 1.
		const random = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
		const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)] as T;
		const out: VisualCandle[] = [];
		let start = 2;
		while (start < 290) {
			const width = random() < 0.5 ? pick(WIDTHS.slice(0, 7)) : pick(WIDTHS);
			const open = 20 + random() * 80;
			const close = random() < 0.15 ? open : 20 + random() * 80;
			// some wicks end flush with the body, some candles are a single price
			const high = random() < 0.2 ? Math.min(open, close) : Math.min(open, close) - random() * 15;
			const low = random() < 0.2 ? Math.max(open, close) : Math.max(open, close) + random() * 15;
			const flat = random() < 0.05;
			out.push(
				candle(start + width / 2, flat ? [open, open, open, open] : [open, high, low, close], {
					width,
					name: pick(['up', 'down', 'none'] as const),
					isHollow: random() < 0.3,
					isActive: random() < 0.15,
					hasBorder: random() < 0.7,
				}),
			);
			// About four times in ten the next candle starts within this one's width, so the paint
			// order of overlapping candles is tested; otherwise a gap of up to 4 px follows.
			start += random() < 0.4 ? random() * width : width + random() * 4;
		}
		return out;
	};

	const identity: SeriesView = { toX: u => u, toY: p => p, xPixels: l => l };
	const HIT_TEST = { color: HIT, hoverWidth: 7 };

	// Columns are name, pixel ratio, config overrides, draw config, line cap and an optional
	// global alpha. Round caps would lengthen any stroked line but leave filled rectangles alone,
	// so that row fails if the caps affect the picture.
	it.each([
		['hairlines at ratio 1', 1, {}, {}, 'butt'],
		['hairlines with round caps', 1, {}, {}, 'round'],
		['hairlines without wicks', 1, { showWicks: false }, {}, 'butt'],
		['half-pixel lines at ratio 2', 2, { candleLineWidth: 0.5 }, {}, 'butt'],
		['two device pixel lines at ratio 2', 2, {}, {}, 'butt'],
		['two pixel lines', 1, { candleLineWidth: 2 }, {}, 'butt'],
		['the hit-test pass', 1, {}, HIT_TEST, 'butt'],
		['the hit-test pass at ratio 2', 2, {}, HIT_TEST, 'butt'],
		// overlapping fills blend twice: a wick must not run behind the body
		['under a global alpha', 1, {}, {}, 'butt', 0.5],
	] as const)('%s: identical pixels', (_name, dpr, over, drawConfig, lineCap, alpha: number = 1) => {
		vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(dpr);
		const cfg = chartConfig({ showCandlesBorder: true, showActiveCandlesBorder: false, ...over });
		for (const seed of [1, 2, 3]) {
			const candles = randomCandles(seed);
			const canvases = [0, 1].map(() => {
				const ctx = createCanvas(300 * dpr, 130 * dpr).getContext('2d') as unknown as CanvasRenderingContext2D;
				ctx.scale(dpr, dpr);
				ctx.lineCap = lineCap;
				ctx.globalAlpha = alpha;
				return ctx;
			});
			const [expected, actual] = canvases as [CanvasRenderingContext2D, CanvasRenderingContext2D];
			paintOneByOne(expected, candles, identity, cfg, themes, drawConfig, dpr);
			const colours = { ...colors(), candleTheme: themes.regular, activeCandleTheme: themes.active };
			new CandleDrawer(cfg).draw(actual, [candles], candleSeries([candles], { view: identity, colors: colours }), drawConfig);
			const want = expected.getImageData(0, 0, 300 * dpr, 130 * dpr).data;
			const got = actual.getImageData(0, 0, 300 * dpr, 130 * dpr).data;
			// Two blank canvases would match as well, so the reference must have painted
			// something.
			expect(want.some(b => b !== 0)).toBe(true);
			let differing = 0;
			for (let i = 0; i < want.length; i++) if (want[i] !== got[i]) differing++;
			expect(differing, `seed ${seed}`).toBe(0);
		}
	});
});

describe('CandleDrawer on the device pixel grid', () => {
	afterEach(() => {
		vi.restoreAllMocks();
	});

	const COUNT = 12;
	const HEIGHT = 100;
	const WICK_ROW = 30; // above every body
	const BODY_ROW = 50; // inside every body

	/** Neighbouring candles at a fractional offset and fractional prices, alternately up and down, opaque colours. */
	const paintRow = (dpr: number, widthPx: number, over: Partial<ChartConfigComponentsChart> = {}, only?: number) => {
		vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(dpr);
		const width = Math.ceil(3.3 + COUNT * widthPx + 5);
		const ctx = createCanvas(Math.ceil(width * dpr), HEIGHT * dpr).getContext('2d') as unknown as CanvasRenderingContext2D;
		ctx.scale(dpr, dpr);
		const candles = Array.from({ length: COUNT }, (_, i) => {
			// Bodies start at 39.04 or above and end at 60.83 or below, and wicks run from 20.2 to
			// 80.6, so row 30 crosses wicks alone and row 50 crosses each body, whatever the small
			// fractional shifts.
			const low = 38.3 + (i % 3) * 0.37;
			const high = 61.7 - (i % 4) * 0.29;
			const prices: [number, number, number, number] = i % 2 === 0 ? [low, 20.2, 80.6, high] : [high, 20.2, 80.6, low];
			return candle(i + 0.5, prices, { hasBorder: i % 3 === 0 });
		});
		const v: SeriesView = { toX: u => 3.3 + u * widthPx, toY: p => p, xPixels: l => l * widthPx };
		const painted = only === undefined ? candles : [candles[only] as VisualCandle];
		new CandleDrawer(chartConfig({ showCandlesBorder: true, ...over })).draw(ctx, [painted], candleSeries([painted], { view: v }), {});
		const deviceWidth = Math.ceil(width * dpr);
		const data = ctx.getImageData(0, 0, deviceWidth, HEIGHT * dpr).data;
		const alphaAt = (x: number, y: number) => data[(y * deviceWidth + x) * 4 + 3] as number;
		/** Runs of painted device pixels along a row given in CSS pixels. */
		const runs = (cssY: number): number[][] => {
			const y = Math.floor(cssY * dpr);
			const found: number[][] = [];
			for (let x = 0; x < deviceWidth; x++) {
				if (alphaAt(x, y) === 0) continue;
				const last = found.at(-1);
				// Adjacent columns join the current run, so two bodies that touch are found as
				// one.
				if (last && last.at(-1) === x - 1) last.push(x);
				else found.push([x]);
			}
			return found;
		};
		return { data, runs };
	};

	const RATIOS = [1, 1.5, 2, 3];
	const cases = RATIOS.flatMap(dpr => [1.5, 2.5, 3, 3.5, 4, 5.3, 7.77, 12.2].map(w => [dpr, w] as const));

	it.each(cases)('at ratio %d, candles %d px wide cover every pixel they touch fully', (dpr, widthPx) => {
		const { data } = paintRow(dpr, widthPx);
		let painted = 0;
		const partial: number[] = [];
		// Starts at the first alpha byte. Whole-pixel rectangles in opaque colours give alpha 0 or
		// 255 only; anything between means an edge fell inside a device pixel.
		for (let i = 3; i < data.length; i += 4) {
			const alpha = data[i] as number;
			if (alpha === 255) painted++;
			else if (alpha !== 0 && partial.length < 5) partial.push((i - 3) / 4);
		}
		expect(painted).toBeGreaterThan(0);
		expect(partial, 'partially covered pixels (index)').toEqual([]);
	});

	it.each(RATIOS.flatMap(dpr => [1, 2].map(lw => [dpr, lw] as const)))(
		'at ratio %d a wick of width %d covers exactly round(width × ratio) device pixels',
		(dpr, lineWidth) => {
			const { runs } = paintRow(dpr, 7.77, { candleLineWidth: lineWidth });
			const wicks = runs(WICK_ROW);
			expect(wicks).toHaveLength(COUNT);
			// At ratio 1.5 a width of 1 gives 2 device pixels and a width of 2 gives 3; a set of
			// one length also shows that all wicks agree.
			expect(new Set(wicks.map(run => run.length))).toEqual(new Set([Math.round(lineWidth * dpr)]));
		},
	);

	it.each(RATIOS.flatMap(dpr => [3.5, 4, 5.3, 7.77, 10.05, 12.2].map(w => [dpr, w] as const)))(
		'at ratio %d bodies %d px wide are all equally wide, with the wick in the middle',
		(dpr, widthPx) => {
			const { runs } = paintRow(dpr, widthPx);
			const bodies = runs(BODY_ROW);
			const wicks = runs(WICK_ROW);
			expect(bodies).toHaveLength(COUNT);
			expect(wicks).toHaveLength(COUNT);
			expect(new Set(bodies.map(run => run.length)).size, 'body widths').toBe(1);
			const middle = (run: number[]) => ((run[0] as number) + (run.at(-1) as number)) / 2;
			// off by half a pixel only where a body of the wick's parity would be no wider than the wick
			const off = ((bodies[0] as number[]).length - (wicks[0] as number[]).length) % 2 === 0 ? 0 : 0.5;
			// A 2-pixel body on columns 21 and 22 with its wick on 21 has its middle at 21.5, half
			// a pixel to the right; with equal parity the difference is 0.
			expect(bodies.map((body, i) => middle(body) - middle(wicks[i] as number[]))).toEqual(bodies.map(() => off));
			if (widthPx >= 5) expect(off).toBe(0);
		},
	);

	it.each([1, 1.25, 1.5, 1.75, 2, 2.625, 3].flatMap(dpr => [2, 2.2, 2.5, 2.9].map(w => [dpr, w] as const)))(
		'at ratio %d thin candles %d px wide have whole bodies, equally wide, that never overlap their neighbours',
		(dpr, widthPx) => {
			// each candle painted alone, so touching neighbours do not merge into one run
			const columns = (i: number, row: number) => paintRow(dpr, widthPx, {}, i).runs(row);
			const bodies = Array.from({ length: COUNT }, (_, i) => columns(i, BODY_ROW));
			// Two lines with an unpainted column between them would count as two runs.
			for (const [i, runs] of bodies.entries()) expect(runs, `candle ${i}: one run`).toHaveLength(1);
			const spans = bodies.map(runs => runs[0] as number[]);
			expect(new Set(spans.map(run => run.length)).size, 'body widths').toBe(1);
			for (let i = 1; i < COUNT; i++) expect(spans[i]?.[0], `candle ${i} starts after its neighbour`).toBeGreaterThan(spans[i - 1]?.at(-1) as number);
			// the wick runs down the first of the two lines
			const wick = columns(0, WICK_ROW)[0] as number[];
			expect(wick[0]).toBe(spans[0]?.[0]);
			// The second line covers only the body, so the wick row must show fewer columns than
			// the body row.
			expect(wick.length).toBeLessThan((spans[0] as number[]).length);
		},
	);

	it.each(RATIOS.flatMap(dpr => [3.5, 4, 5.3, 7.77].map(w => [dpr, w] as const)))(
		'at ratio %d neighbouring bodies %d px wide keep a gap',
		(dpr, widthPx) => {
			const bodies = paintRow(dpr, widthPx).runs(BODY_ROW);
			// Touching neighbours would merge into one run, so a separate run for each candle
			// proves at least one empty device column between neighbours.
			expect(bodies).toHaveLength(COUNT);
		},
	);
});
