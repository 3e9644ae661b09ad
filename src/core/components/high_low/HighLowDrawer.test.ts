// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it, vi } from 'vitest';
import type { Bounds } from '../../utils/geometry/Bounds';
import { candlesAt, createChartModelFixture, minuteCandles } from '../../model/chartModel.fixture';
import { HighLowComponent } from './HighLowComponent';
import { highLowMarkerPlacement } from './HighLowDrawer';

const PANE: Bounds = { x: 0, y: 0, pageX: 0, pageY: 0, width: 800, height: 400 };
/** The scale fits the prices to the pane exactly; the drawer gets a taller pane, so the extremes lie inside it. */
const TALLER: Bounds = { ...PANE, y: -20, height: 440 };

/** Ten one-minute candles (highs 102…111, lows 98…107) centred at x = 20 + 40 i on a real chart model. */
const setup = (candles = minuteCandles(10), pane: Bounds = TALLER) => {
	// Switched on here because the drawer returns at once while it is off.
	const chart = createChartModelFixture(config => (config.components.highLow.visible = true));
	chart.model.setAllSeries({ candles });
	const ctx = createCanvas(800, 400).getContext('2d') as unknown as CanvasRenderingContext2D;
	const fillText = vi.spyOn(ctx, 'fillText');
	const drawers: { draw(): void }[] = [];
	// The component hands its drawer to `addDrawer`, which only collects it here, so that `draw`
	// can run it directly.
	new HighLowComponent(
		chart.config,
		{ canvasId: 'dynamicObjects', ctx },
		chart.model,
		{ getBounds: () => pane },
		{ addDrawer: drawer => drawers.push(drawer) },
		price => price.toFixed(2),
	);
	const draw = () => {
		fillText.mockClear();
		drawers[0]?.draw();
		// Calls are kept in order, the high before the low; a skipped marker leaves no entry.
		// Rounding hides fractions of a pixel from the scale.
		return fillText.mock.calls.map(([text, x, y]) => ({ text, x: Math.round(x), y: Math.round(y) }));
	};
	return { chart, draw, ctx };
};

describe('HighLowComponent', () => {
	it('writes the visible high above its candle and the low below its own', () => {
		const { chart, draw } = setup();
		const [high, low] = draw();
		const toY = (p: number) => Math.round(chart.model.toY(p));
		// The high is on candle 9, centred at 380, and its text starts 4 px to the right, at 384.
		// It stands on the price, while the low's baseline is 12 px, the font's height, below its
		// own.
		expect(high).toEqual({ text: 'H:  111.00', x: 20 + 40 * 9 + 4, y: toY(111) });
		expect(low).toEqual({ text: 'L:  98.00', x: 20 + 4, y: toY(98) + 12 });
	});

	it('puts the text left of a candle near the pane edge and skips a low on the bottom edge', () => {
		const probe = setup();
		const lowY = probe.chart.model.toY(98);
		// The pane's bottom is put exactly on the low's y, which counts as outside. At a width of
		// 400 the text right of x = 380 does not fit and moves to the left.
		const { draw } = setup(minuteCandles(10), { ...TALLER, width: 400, height: lowY - TALLER.y });
		const texts = draw();
		expect(texts).toHaveLength(1);
		expect(texts[0]?.text).toBe('H:  111.00');
		expect(texts[0]?.x).toBeLessThan(380);
	});

	it('marks the leftmost of equal highs and follows the visible range', () => {
		const { chart, draw } = setup(candlesAt([0, 60_000, 120_000, 180_000], i => [100, 105, 105, 101][i] ?? 0));
		// Candles 1 and 2 share the high of 107, and index 1 has to win.
		expect(draw()[0]).toMatchObject({ text: 'H:  107.00', x: Math.round(chart.model.toX(1) + 4) });
		chart.scale.setXScale(2, 16);
		// Candle 0 with its low of 98 has left the visible range, so the 99 of candle 3 is now the
		// lowest.
		expect(draw()[1]?.text).toBe('L:  99.00');
	});

	it('keeps both texts off the candles on an upside-down scale', () => {
		const { chart, draw } = setup();
		// Set before `toY` is used below, so the expected positions are on the flipped scale too.
		chart.scale.inverseY = true;
		const [high, low] = draw();
		const toY = (p: number) => Math.round(chart.model.toY(p));
		// the high is now the lowest point on screen and the low the highest
		expect(high).toEqual({ text: 'H:  111.00', x: 20 + 40 * 9 + 4, y: toY(111) + 12 });
		expect(low).toEqual({ text: 'L:  98.00', x: 20 + 4, y: toY(98) });
	});

	it('draws nothing while switched off', () => {
		const { chart, draw } = setup();
		chart.config.components.highLow.visible = false;
		expect(draw()).toEqual([]);
	});
});

describe('highLowMarkerPlacement', () => {
	it.each([
		['high inside', 'high', 100, 50, { x: 104, y: 50 }],
		['low hangs below', 'low', 100, 50, { x: 104, y: 62 }],
		['text ending at the centre near the right edge', 'high', 390, 50, { x: 350, y: 50 }],
		['on the top edge', 'high', 100, 0, undefined],
		['on the bottom edge', 'low', 100, 400, undefined],
		['candle centred left of the pane: text starts at its edge', 'high', -15, 50, { x: 0, y: 50 }],
		['candle centred just inside the left edge', 'low', 2, 50, { x: 6, y: 62 }],
		['candle centred right of the pane: text ends at its edge', 'low', 412, 50, { x: 360, y: 62 }],
		['pane narrower than the text: text starts at its left edge', 'high', 20, 50, { x: 0, y: 50 }, 30],
	] as const)('%s', (_, kind, x, y, expected, width: number = 400) => {
		// The text is 40 wide and 12 high. At x = 390 it would end at 434, past 400, so it ends at
		// the centre and starts at 350. At x = 412 that would give 372, which is pulled back to
		// 360. Only the last row passes its own width.
		expect(highLowMarkerPlacement(kind, x, y, 40, 12, { ...PANE, width })).toEqual(expected);
	});

	it.each([
		['high hangs below', 'high', { x: 104, y: 62 }],
		['low stands on', 'low', { x: 104, y: 50 }],
	] as const)('upside down: %s', (_, kind, expected) => {
		// The final argument swaps the two roles: the high's baseline drops to 50 + 12 = 62 and
		// the low's stays at 50.
		expect(highLowMarkerPlacement(kind, 100, 50, 40, 12, { ...PANE, width: 400 }, true)).toEqual(expected);
	});

	// a 100 px pane (a phone turned sideways in 2x2) leaves the extremes about 8 px from its edges
	it.each([
		['high near the top stands fully inside', 'high', 8, false, 0, 12],
		['low near the bottom ends at the bottom edge', 'low', 92, false, 0, 100],
		['upside down, the high near the bottom', 'high', 95, true, 0, 100],
		['upside down, the low near the top', 'low', 3, true, 0, 12],
		['a high a text height down stays on it', 'high', 12, false, 0, 12],
		['a pane below another: its own top counts', 'high', 205, false, 200, 212],
		['a pane below another: its own bottom counts', 'low', 295, false, 200, 300],
	] as const)('short pane: %s', (_, kind, y, inverted, top, baseline) => {
		// `top` moves the whole pane, so the last two rows fail if the limits are taken from the
		// canvas and not from the pane.
		const pane = { ...PANE, y: top, width: 400, height: 100 };
		// A high at 8 needs its baseline at 12 to show fully; a low at 92 would reach 104 and
		// stops at 100. In the pane from 200 to 300 the same limits are 212 and 300.
		expect(highLowMarkerPlacement(kind, 100, y, 40, 12, pane, inverted)?.y).toBe(baseline);
	});
});
