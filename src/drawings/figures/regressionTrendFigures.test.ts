/*
 * Checks the regression helpers with fixed and random lists, then the regression trend figure on a
 * chart built from synthetic candles. The first group validates the least-squares helper against
 * centred sums, and the chart tests then use that helper to work out the positions they expect.
 * Chart tests call `setUp` first, because the coordinate helpers read the chart it creates. Fits
 * are compared in pixels, where y grows downwards, so a line below the fit has the larger y.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Candle } from '../../core/model/Candle';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { placeFigure } from './placedFigure.fixture';
import { linearRegression, pearsonCorrelation, regressionSourcePrice } from './regressionTrendFigures';

const T0 = 1_700_000_000_000;
/**
 * A close of 10 gives open 9.75, high 11 and low 9, so the ohlc average is 9.9375: 0.0625 under
 * the close for each candle.
 */
const candlesOf = (closes: readonly number[]): Candle[] =>
	closes.map((close, i) => ({ id: String(i), timestamp: T0 + i * 60_000, open: close - 0.25, close, hi: close + 1, lo: close - 1, volume: 100 }) as Candle);

const section = (type: string, deviationCoef: number, lineColor: string, visible = true) => ({ type, deviationCoef, visible, line: { lineColor, lineWidth: 2 } });
const SECTIONS = [section('up', 2, '#00ff00'), section('base', 0, '#ffffff'), section('down', -2, '#ff0000')];
/**
 * `extra` is merged one level deep: a test that passes `deviation` replaces the whole object and
 * has to repeat both flags.
 */
const regression = (extra: Record<string, unknown> = {}) => ({
	line: { lineColor: '#ffaa00', lineWidth: 1 },
	deviation: { source: 'close', useUpperDeviation: true, useLowerDeviation: true },
	sections: SECTIONS,
	pearsonR: true,
	...extra,
});

/** Pearson's coefficient by the textbook sums, independent of the drawing's. */
const textbookPearson = (xs: readonly number[], ys: readonly number[]): number => {
	const n = xs.length;
	const sum = (f: (i: number) => number) => xs.reduce((acc, _, i) => acc + f(i), 0);
	const sx = sum(i => xs[i]!);
	const sy = sum(i => ys[i]!);
	// For xs 0 to 3 and ys 1, 3, 2, 4 this is 4 · 19 - 6 · 10 = 16 and the root below is √(20 ·
	// 20) = 20, hence 0.8.
	const num = n * sum(i => xs[i]! * ys[i]!) - sx * sy;
	const den = Math.sqrt((n * sum(i => xs[i]! ** 2) - sx ** 2) * (n * sum(i => ys[i]! ** 2) - sy ** 2));
	return num / den;
};

describe('regression helpers', () => {
	it.each([
		[[1, 2, 3, 4, 5], 1],
		[[5, 4, 3, 2, 1], -1],
		[[1, 3, 2, 4], 0.8],
		[[7, 7, 7], 0],
		[[], 0],
	])('gives closes %j the coefficient %d', (closes, r) => {
		expect(pearsonCorrelation(closes.map((_, i) => i), closes)).toBeCloseTo(r, 12);
	});

	it('gives 0 for lists of unequal length', () => {
		expect(pearsonCorrelation([0, 1, 2], [1, 2])).toBe(0);
	});

	it('agrees with the textbook sums for Pearson and with centred sums for the least-squares line', () => {
		// prices in cents: tiny doubles such as 1e-162 square to 0 and break the textbook sums, not the drawing's
		const prices = fc.array(fc.integer({ min: -100_000, max: 100_000 }).map(cents => cents / 100), { minLength: 3, maxLength: 40 });
		fc.assert(
			fc.property(prices, ys => {
				const xs = ys.map((_, i) => i);
				const expected = textbookPearson(xs, ys);
				// A flat list can make the textbook denominator 0 and its result NaN, and close to
				// ±1 its rounding can pass the limit that the tested function clamps to; both
				// cases are left out.
				if (Number.isFinite(expected) && Math.abs(expected) < 1 - 1e-9) {
					expect(pearsonCorrelation(xs, ys)).toBeCloseTo(expected, 6);
				}
				// The places 0 to n - 1 average (n - 1) / 2, so 2 for five prices. At least three
				// prices keep the divisor of the slope above zero.
				const meanX = (ys.length - 1) / 2;
				const meanY = ys.reduce((a, b) => a + b, 0) / ys.length;
				const b = xs.reduce((acc, x, i) => acc + (x - meanX) * (ys[i]! - meanY), 0) / xs.reduce((acc, x) => acc + (x - meanX) ** 2, 0);
				const line = linearRegression(ys.map((price, index) => ({ index, price })))!;
				expect(line.b).toBeCloseTo(b, 6);
				// The fitted line passes through the mean point. An error in b is multiplied by
				// meanX, up to 19.5 for 40 prices, so this check allows one decimal less.
				expect(line.a).toBeCloseTo(meanY - b * meanX, 5);
			}),
		);
	});

	it('skips points without a price and gives nothing for no list', () => {
		// Only (0, 1) and (2, 3) count, giving slope 1 and intercept 1. Reading the missing price
		// as 0 would keep the slope but lower the intercept to 1/3.
		expect(linearRegression([{ index: 0, price: 1 }, { index: 1 }, { index: 2, price: 3 }])).toEqual({ a: 1, b: 1 });
		expect(linearRegression(undefined)).toBeUndefined();
	});

	it.each([
		['highlow', 2.5],
		['highlowClose', 2.5],
		['ohlc', 2.25],
		['median', undefined],
	])('takes the %s price of a candle', (source, price) => {
		// By hand: (3 + 2) / 2 and (3 + 2 + 2.5) / 3 are both 2.5, and the four prices sum to 9, a
		// quarter of which is 2.25. An unknown source yields undefined.
		expect(regressionSourcePrice({ open: 1.5, hi: 3, lo: 2, close: 2.5 }, source)).toBe(price === 2.25 ? (1.5 + 3 + 2 + 2.5) / 4 : price);
	});
});

describe('regression trend on the chart', () => {
	let h: DrawingsChart;
	// Charts are destroyed while the fake clock is still installed, so a timer they clear belongs
	// to the clock it was started on.
	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	const setUp = (closes: readonly number[]): void => {
		// The fake clock has to be in place before the chart exists, or timers started during its
		// creation would run in real time.
		vi.useFakeTimers();
		h = createDrawingsChart({ candles: candlesOf(closes) });
	};
	const x = (candle: number) => h.chart.chartModel.toX(candle);
	const toY = (price: number) => h.chart.mainPane.toY(price);

	it.each([
		[[1, 2, 3, 4, 5], '1'],
		[[5, 4, 3, 2, 1], '-1'],
		[[1, 3, 2, 4], '0.8'],
		[[3, 3, 3, 3], '0'],
		// r = 6.5 / √43.75 = 0.98271…: shown to three places, not as the full double
		[[1, 2, 3, 5], '0.983'],
	])('writes the correlation of closes %j as %s', (closes, text) => {
		// The closes are loaded twice but the points span only the first copy, so a coefficient
		// taken over all candles would not match.
		setUp([...closes, ...closes]);
		const placed = placeFigure(h, 'regression_trend', regression(), [
			[x(0), toY(closes[0]!)],
			[x(closes.length - 1), toY(closes[0]!)],
		]);
		expect(placed.texts()).toEqual([text]);
	});

	// With the flag on, -50 · -3 = 150 px is added to the fit. An undefined expectation selects
	// the other check, where the data places the line.
	it.each([
		['150 px below with its coefficient at -3 and the deviation flag on', true, (fitted: number) => fitted + 150],
		['through the close farthest below without the flag', false, undefined],
	])('puts the down line %s', (_name, useLowerDeviation, expected) => {
		const closes = [10, 14, 9, 16, 20, 12, 22, 24];
		setUp(closes);
		const placed = placeFigure(
			h,
			'regression_trend',
			regression({ sections: [section('down', -3, '#ff0000')], deviation: { source: 'close', useUpperDeviation: true, useLowerDeviation } }),
			[
				[x(0), toY(10)],
				[x(7), toY(24)],
			],
		);
		// The spy starts after placement so that only the next paint is recorded; with a single
		// section, the first segment is the down line.
		const segments = vi.spyOn(placed.screen, 'addSegmentPath');
		placed.paint();
		const [start, end] = segments.mock.calls[0]!;
		// the fit itself, by the textbook, on the closes' pixel y
		const ys = closes.map(toY);
		const fit = linearRegression(ys.map((price, index) => ({ index, price })))!;
		const fitted = (i: number) => fit.a + fit.b * i;
		if (expected) {
			expect([start.y, end.y]).toEqual([expect.closeTo(expected(fitted(0)), 6), expect.closeTo(expected(fitted(7)), 6)]);
		} else {
			const offsets = ys.map((y, i) => y - fitted(i));
			// A positive offset lies below the fit, so the largest one marks the farthest close.
			// On a linear axis that is the 12 at index 5, about 6.6 under its fitted 18.6.
			const farthest = offsets.indexOf(Math.max(...offsets));
			// Eight candles make seven steps, so the line's y at a candle is interpolated with its
			// index over 7.
			const lineAt = start.y + ((end.y - start.y) * farthest) / 7;
			expect(lineAt).toBeCloseTo(ys[farthest]!, 6);
		}
	});

	it('moves both points onto the fitted line on release, the left one first, and leaves a one-candle range alone', () => {
		const closes = [10, 14, 9, 16, 20, 12, 22, 24, 18, 19];
		setUp(closes);
		h.startDrawing('regression_trend', regression(), 'r');
		// The right end is clicked first and the left end second, so the order checked below can
		// only come from the snap on release.
		h.input.click([x(7), toY(15)]);
		h.input.move([x(1), toY(23)]);
		h.input.click([x(1), toY(23)]);
		const drawing = h.drawings.getDrawing('r')!;
		const candles = h.chart.chartModel.getCandles();
		expect(drawing.keyPoints.map(p => p.timestamp)).toEqual([candles[1]!.timestamp, candles[7]!.timestamp]);
		// `slice(1, 8)` takes candles 1 to 7 and restarts the index at 0, which puts the right end
		// at fit.a + 6 · fit.b.
		const fit = linearRegression(closes.slice(1, 8).map(toY).map((price, index) => ({ index, price })))!;
		const [first, second] = h.model.viewModels['r']!.keyViewPoints;
		expect([first!.y, second!.y]).toEqual([expect.closeTo(fit.a, 4), expect.closeTo(fit.a + fit.b * 6, 4)]);

		// Both points share candle 3. A fit on one point would divide 0 by 0, so the snap stops
		// below two points and the dragged value 18 stays while the other keeps 15.
		h.drawings.setDrawings({
			[SYMBOL]: [{ id: 'one', type: 'regression_trend', properties: regression(), keyPoints: [3, 3].map((c, i) => ({ timestamp: candles[c]!.timestamp, value: 15 + i })) }],
		});
		const one = h.drawings.getDrawing('one')!;
		h.model.setActiveModel(one);
		h.input.drag(h.at(3, 16), h.at(3, 18));
		expect(one.keyPoints.map(p => p.value)).toEqual([15, expect.closeTo(18, 1)]);
	});

	it('marks the whole box of its correlation text on the hit-test canvas, not only the letters', () => {
		setUp([1, 3, 2, 4, 1, 3, 2, 4]);
		// The section is hidden so that no line or band is painted, but it must still be of type
		// `down`, since the correlation is written only for that one.
		const placed = placeFigure(h, 'regression_trend', regression({ sections: [section('down', -2, '#ff0000', false)] }), [
			[x(0), toY(1)],
			[x(3), toY(1)],
		]);
		// The visible paint reveals where the text sits; the hit-test pass fills a rectangle
		// instead and may never call `fillText`.
		const fillText = vi.spyOn(placed.screen.context, 'fillText');
		placed.paint();
		const [text, left, baseline] = fillText.mock.calls[0]!;
		const { width, actualBoundingBoxAscent: ascent } = placed.screen.context.measureText(text);
		placed.paintHitTest();
		// a tap between the letters, or on their blended edges, finds the drawing too
		const missed: number[][] = [];
		// The outermost pixels are skipped, as a box at a fractional position has blended edges
		// there. Offsets count up from the baseline.
		for (let dx = 1; dx < width - 1; dx++) {
			for (let dy = 1; dy < ascent - 1; dy++) {
				if (placed.hitPixel([left + dx, baseline - dy]) !== placed.hitColor()) missed.push([dx, dy]);
			}
		}
		expect(missed).toEqual([]);
	});

	it('places no point from a press on a study pane', () => {
		setUp([10, 14, 9, 16, 20, 12, 22, 24]);
		const study = h.studyBounds()!;
		h.startDrawing('regression_trend', regression(), 'r');
		h.input.click([x(2), study.y + study.height / 2]);
		// The fallback to 0 also accepts a drawing that does not exist yet.
		expect(h.drawings.getDrawing('r')?.fixedPoints ?? 0).toBe(0);
	});

	it.each(['close', 'ohlc'])('keeps a stored trend on %s where it was stored when the candles in its range changed before the load', source => {
		setUp([10, 14, 9, 16, 20, 12, 22, 24]);
		const candles = h.chart.chartModel.getCandles();
		const keyPoints = [0, 7].map((c, i) => ({ timestamp: candles[c]!.timestamp, value: 15 + i }));
		// Raises the last close from 24 to 30, so a refit on load would move the stored values 15
		// and 16. The figure takes its starting source from the stored properties; if it began at
		// `close`, the ohlc case would refit on the first draw.
		h.chart.chartModel.updateLastCandle({ ...candles[7]!, close: 30, hi: 31 });
		h.drawings.setDrawings({
			[SYMBOL]: [{ id: 'r', type: 'regression_trend', properties: regression({ deviation: { source, useUpperDeviation: true, useLowerDeviation: true } }), keyPoints }],
		});
		const drawing = h.drawings.getDrawing('r')!;
		h.drawings.drawingsDrawer.drawDrawing(drawing, h.drawings.canvases.dynamicObjectsContext);
		expect(drawing.keyPoints).toEqual(keyPoints);
	});

	it('re-anchors both points when the source changes to ohlc, at the next draw', () => {
		const closes = [10, 14, 9, 16, 20, 12, 22, 24];
		setUp(closes);
		const candles = h.chart.chartModel.getCandles();
		h.drawings.setDrawings({
			[SYMBOL]: [{ id: 'r', type: 'regression_trend', properties: regression(), keyPoints: [0, 7].map(c => ({ timestamp: candles[c]!.timestamp, value: 15 })) }],
		});
		const drawing = h.drawings.getDrawing('r')!;
		const view = h.model.viewModels['r']!;
		// Assigning the properties directly bypasses the figure's update hook, so the draw below
		// has to notice the new source itself.
		drawing.properties = regression({ deviation: { source: 'ohlc', useUpperDeviation: true, useLowerDeviation: true } });
		h.drawings.drawingsDrawer.drawDrawing(drawing, h.drawings.canvases.dynamicObjectsContext);
		const ohlc = candles.map(c => toY((c.open + c.hi + c.lo + c.close) / 4));
		const fit = linearRegression(ohlc.map((price, index) => ({ index, price })))!;
		// Both points were stored at 15, a level line, so matching the sloped ohlc fit shows that
		// each end was moved.
		expect(view.keyViewPoints.map(p => p.y)).toEqual([expect.closeTo(fit.a, 4), expect.closeTo(fit.a + fit.b * 7, 4)]);
	});
});
