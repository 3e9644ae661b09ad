// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CandleTheme, ChartConfigComponentsChart, PriceMovement } from '../../chart/ChartConfig';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import type { VisualCandle } from '../../model/VisualCandle';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { withCrispTranslate } from '../../utils/geometry/crisp';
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

const paint = (k: number, over = {}, c = candle(5, UP), drawConfig = {}) => {
	const s = surface();
	new CandleDrawer(chartConfig(over)).draw(s.ctx, [[c]], candleSeries([[c]], { view: view(k) }), drawConfig);
	return s;
};

describe('CandleDrawer', () => {
	it.each([
		// width, pixel → colour: thin candles are strokes in the wick colour, wide ones a filled body
		[1.5, [[20, 70, BLUE], [20, 25, BLUE], [21, 70, '']]],
		[2.5, [[20, 25, BLUE], [21, 70, BLUE], [21, 25, '']]],
		[3, [[23, 30, BLUE], [23, 70, BLUE]]],
		[3.5, [[22, 70, GREEN]]],
	] as const)('width %d px takes its own branch', (k, expectations) => {
		const s = paint(k, { showCandlesBorder: false });
		for (const [x, y, color] of expectations) expect(s.hex(x, y), `${x},${y}`).toBe(color);
	});

	it('a 3 px candle gets its border even with borders switched off', () => {
		const c = candle(5, UP, { hasBorder: false, isHollow: true });
		const s = paint(3, { showCandlesBorder: false }, c);
		// the border's left side straddles columns 20 and 21
		expect(s.tinted(21, 70, BLUE)).toBe(true);
		expect(s.tinted(20, 70, BLUE)).toBe(true);
	});

	it('a hollow candle is never filled but always bordered', () => {
		const filled = paint(10, { showCandlesBorder: false });
		expect(filled.hex(24, 70)).toBe(GREEN);
		const hollow = paint(10, { showCandlesBorder: false }, candle(5, UP, { isHollow: true }));
		expect(hollow.rgba(24, 70)[3]).toBe(0);
		expect(hollow.tinted(22, 70, BLUE)).toBe(true);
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
		const rows = [69, 70, 71].map(y => s.rgba(x, y)[3]);
		expect(Math.max(...rows)).toBeGreaterThan(0);
		expect(s.rgba(x, 60)[3]).toBe(0);
		expect(s.rgba(x, 80)[3]).toBe(0);
	});

	it('movement "none" has wicks in its body colour and a border in noneColor', () => {
		const s = paint(10, {}, candle(5, [50, 90, 10, 50]));
		// wick at the centre x 25 (plus the crisp half pixel): noneColor, not noneWickColor
		expect(s.hex(25, 40)).toBe('#ffffff');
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
		expect(s.hex(31, 70)).toBe(HIT);
	});

	it('paints nothing for a series that is not a candle series', () => {
		const s = surface();
		new CandleDrawer(chartConfig()).draw(s.ctx, [[point(5, 50)]], series([[point(5, 50)]]), {});
		expect(s.all().some(v => v !== 0)).toBe(false);
	});
});

/** The candles painted the plain way, every candle with paths of its own, to hold the drawer's pixels against. */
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
	withCrispTranslate(ctx, () => {
		const lw = ctx.lineWidth;
		for (const c of candles) {
			const theme = c.isActive ? themes.active : themes.regular;
			const m: PriceMovement = c.name;
			const body = theme[`${m}Color`];
			const wick = m === 'none' ? body : theme[`${m}WickColor`];
			const border = drawConfig.color ?? (m === 'none' ? theme.noneColor : theme[`${m}WickColor`]);
			ctx.fillStyle = body;
			ctx.strokeStyle = drawConfig.color ?? wick;
			const x0 = v.toX(c.startUnit);
			const w = v.xPixels(c.width);
			const [wickTop, bodyTop, bodyBottom, wickBottom] = c.yBodyKeyPoints(v);
			const bodyBottom1 = bodyTop === bodyBottom ? bodyTop + 1 : bodyBottom;
			const wickBottom1 = wickTop === wickBottom ? wickTop + 1 : wickBottom;
			const h = c.bodyHeight(v);
			const line = (x: number, y0: number, y1: number, x2?: number, y2?: number, y3?: number) => {
				ctx.beginPath();
				ctx.moveTo(x, y0);
				ctx.lineTo(x, y1);
				if (x2 !== undefined) {
					ctx.moveTo(x2, y2 as number);
					ctx.lineTo(x2, y3 as number);
				}
				ctx.stroke();
			};
			const wicks = (x: number) => cfg.showWicks && line(x, wickTop, bodyTop, x, bodyBottom1, wickBottom1);
			const frame = (x: number, y: number, fw: number, fh: number) => {
				ctx.strokeStyle = border;
				ctx.strokeRect(x + lw / 2, y + lw / 2, fw - lw, fh - lw);
			};
			const top = cfg.showWicks ? wickTop : bodyTop;
			const bottom = cfg.showWicks ? wickBottom1 : bodyBottom1;
			if (w < 2) line(x0, top, bottom);
			else if (w < 3) line(x0, top, bottom, x0 + 1, bodyTop, bodyBottom1);
			else if (w === 3) {
				const xc = x0 + 3 / dpr;
				wicks(xc);
				if (!c.isHollow) line(xc, bodyTop, bodyBottom1);
				frame(x0, bodyTop, 3, h);
			} else {
				wicks(v.toX(c.centerUnit));
				const pad = Math.max((w * cfg.candlePaddingPercent) / 2, 1 / dpr);
				if (!c.isHollow) {
					ctx.fillStyle = drawConfig.color ?? body;
					if (drawConfig.hoverWidth !== undefined) ctx.fillRect(x0 + pad, bodyTop, w + pad, h + drawConfig.hoverWidth + pad);
					else ctx.fillRect(x0 + pad, bodyTop, w - 2 * pad, h);
				}
				if (c.isHollow || (c.hasBorder && (c.isActive ? cfg.showActiveCandlesBorder : cfg.showCandlesBorder))) {
					frame(x0 + pad, bodyTop, w - 2 * pad, h);
				}
			}
		}
	});
};

describe('CandleDrawer against one path per candle', () => {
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
	const WIDTHS = [0.4, 0.8, 1, 1.5, 1.99, 2, 2.5, 3, 3.2, 4, 7.3, 12];

	/** Candles of random widths, movements and kinds at fractional positions, neighbours often overlapping. */
	const randomCandles = (seed: number): VisualCandle[] => {
		let state = seed;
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
			start += random() < 0.4 ? random() * width : width + random() * 4;
		}
		return out;
	};

	const identity: SeriesView = { toX: u => u, toY: p => p, xPixels: l => l };
	const HIT_TEST = { color: HIT, hoverWidth: 7 };

	it.each([
		['hairlines at ratio 1', 1, {}, {}, 'butt'],
		['hairlines with round caps', 1, {}, {}, 'round'],
		['hairlines without wicks', 1, { showWicks: false }, {}, 'butt'],
		['half-pixel lines at ratio 2', 2, { candleLineWidth: 0.5 }, {}, 'butt'],
		['two device pixel lines at ratio 2', 2, {}, {}, 'butt'],
		['two pixel lines', 1, { candleLineWidth: 2 }, {}, 'butt'],
		['the hit-test pass', 1, {}, HIT_TEST, 'butt'],
		['the hit-test pass at ratio 2', 2, {}, HIT_TEST, 'butt'],
	] as const)('%s: identical pixels', (_name, dpr, over, drawConfig, lineCap) => {
		vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(dpr);
		const cfg = chartConfig({ showCandlesBorder: true, showActiveCandlesBorder: false, ...over });
		for (const seed of [1, 2, 3]) {
			const candles = randomCandles(seed);
			const canvases = [0, 1].map(() => {
				const ctx = createCanvas(300 * dpr, 130 * dpr).getContext('2d') as unknown as CanvasRenderingContext2D;
				ctx.scale(dpr, dpr);
				ctx.lineCap = lineCap;
				return ctx;
			});
			const [expected, actual] = canvases as [CanvasRenderingContext2D, CanvasRenderingContext2D];
			paintOneByOne(expected, candles, identity, cfg, themes, drawConfig, dpr);
			const colours = { ...colors(), candleTheme: themes.regular, activeCandleTheme: themes.active };
			new CandleDrawer(cfg).draw(actual, [candles], candleSeries([candles], { view: identity, colors: colours }), drawConfig);
			const want = expected.getImageData(0, 0, 300 * dpr, 130 * dpr).data;
			const got = actual.getImageData(0, 0, 300 * dpr, 130 * dpr).data;
			expect(want.some(b => b !== 0)).toBe(true);
			let differing = 0;
			for (let i = 0; i < want.length; i++) if (want[i] !== got[i]) differing++;
			expect(differing, `seed ${seed}`).toBe(0);
		}
	});
});
