// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import { candle, candleSeries, series, surface, view, point } from '../testFixtures';
import { CandleDrawer } from './CandleDrawer';

const chartConfig = (over: Partial<ReturnType<typeof createDefaultChartConfig>['components']['chart']> = {}) => ({
	...createDefaultChartConfig().components.chart,
	...over,
});
const BLUE = '#0000ff'; // up wick
const GREEN = '#00ff00'; // up body
const HIT = '#00013d';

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
