// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { expectSeriesClose, linesOf, records, type StudyParams } from '../../testing/catalogueStudy';
import { candleItem, candlesOfCloses } from '../../testing/candleItem';
import { expectCatalogueDefaultsMatch } from '../../testing/expectCatalogueDefaultsMatch';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { leastSquares, regressionEnd, regressionSlopeOf, shift, sma, standardError, zip } from '../../testing/studyReference';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { VqStudies } from '../../VqStudies';

const MAX = Number.MAX_SAFE_INTEGER;

/** One line fitted through the last `length` closes, NaN before them. */
const fittedLine = (c: readonly number[], length: number): number[] => {
	// A length beyond the data is cut to the data, so length 50 over 30 closes fits all 30.
	const o = Math.min(length, c.length);
	// One point or none fixes no line, so both coefficients become NaN and so does the whole
	// result.
	const [a, b] = o < 2 ? [NaN, NaN] : leastSquares(c.slice(c.length - o));
	// The x of the fit counts from the first fitted close, not from bar 0. For closes 1, 2, 3, 5
	// and length 3 the window starts at index 1, where the value is a = 11/6, and index 3 gets a +
	// 2b = 29/6.
	return c.map((_, i) => (i < c.length - o ? NaN : a + b * (i - (c.length - o))));
};

/**
 * Recomputes each study from plain arrays. The lines must come in the same order as the study
 * returns them, because the comparison goes by position.
 */
const reference = (id: string, candles: readonly CandleDataItem[], p: StudyParams): number[][] => {
	const c = candles.map(x => x.getClose);
	const n = p.length as number;
	switch (id) {
		case 'LinearRegression':
			return [shift(regressionEnd(c, n), p.displace as number)];
		case 'LinearRegressionSlope':
			return [regressionSlopeOf(c, n)];
		case 'TimeSeriesForecast': {
			const r = p.regressionLength as number;
			return [zip(regressionEnd(c, r), regressionSlopeOf(c, r), (e, s) => e + (p.forecastLength as number) * s)];
		}
		case 'ForecastOscillator': {
			// A shift of -1 moves the forecast made at bar i - 1 to bar i, where it meets the
			// close it predicted.
			const forecast = shift(zip(regressionEnd(c, n), regressionSlopeOf(c, n), (e, s) => e + s), -1);
			const o = zip(c, forecast, (x, f) => ((x - f) / x) * 100);
			// The third line is a constant zero that has a value from bar 0, even where the
			// oscillator is still NaN.
			return [o, sma(o, p.smLength as number), c.map(() => 0)];
		}
		case 'StandardErrorBands': {
			const [r, s, d] = [p.linRegLength as number, p.smLength as number, p.displace as number];
			const m = sma(regressionEnd(c, r), s);
			const e = sma(standardError(c, r), s);
			// The multiplier carries its own sign, so the lower band is also an addition. The
			// shift comes after the sum, as in the study.
			const band = (k: number) => shift(zip(m, e, (x, y) => y * k + x), d);
			return [band(p.numDevDown as number), shift(m, d), band(p.numDevUp as number)];
		}
		case 'LinearRegressionChannel': {
			const line = fittedLine(c, n);
			// The outer lines lie a third of width away from the middle, so width 3 means a
			// distance of 1.
			const w = (p.width as number) / 3;
			return [line.map(v => v - w), line, line.map(v => v + w)];
		}
		// This branch serves StandardDeviationChannel, the one id without its own case. Its
		// distance is a share of the line's value: deviations 1 gives k = 0.1, so a line at 100
		// gets 110 and 90. The middle comes first here, then upper, then lower.
		default: {
			const line = fittedLine(c, n);
			const k = (p.deviations as number) / 10;
			return [line, line.map(v => v + v * k), line.map(v => v - v * k)];
		}
	}
};

const IDS = ['LinearRegression', 'LinearRegressionSlope', 'TimeSeriesForecast', 'ForecastOscillator', 'StandardErrorBands', 'LinearRegressionChannel', 'StandardDeviationChannel'];
/**
 * Gives, for each line, the first bar index that should hold a value.
 */
const firstValue = (id: string, p: StudyParams, count: number): number[] => {
	const n = p.length as number;
	if (id === 'TimeSeriesForecast') return [(p.regressionLength as number) - 1];
	// The oscillator needs n bars for the fit plus one more, because it uses the forecast of the
	// bar before. Its average then waits another smLength - 1 bars.
	if (id === 'ForecastOscillator') return [n, n + (p.smLength as number) - 1, 0];
	// Two windows follow one another: the fit is ready at linRegLength - 1 and its average
	// smLength - 1 bars later, hence the - 2.
	if (id === 'StandardErrorBands') return Array(3).fill((p.linRegLength as number) + (p.smLength as number) - 2);
	// Both channels draw only over the fitted candles, so they start where the last n candles
	// begin, or at bar 0 when there are fewer.
	if (id.endsWith('Channel')) return Array(3).fill(count - Math.min(n, count));
	return [n - 1];
};

describe.each([
	['five-minute', studyCandleFixture.candles],
	['daily', studyCandleFixture.daily.candles],
])('the regression studies with their catalogue defaults over the %s fixture', (_, candles) => {
	it.each(IDS)('%s equals its plain re-computation', id => {
		expectCatalogueDefaultsMatch(
			id,
			p => new VqStudies(MAX, candles).createStudy(id, records(p)),
			p => reference(id, candles, p),
			p => firstValue(id, p, candles.length),
		);
	});
});

describe('the regression studies by example', () => {
	// Creates a study over candles built from bare closes and returns its lines as number arrays.
	const over = (closes: number[], id: string, p: StudyParams) => linesOf(new VqStudies(MAX, candlesOfCloses(closes)).createStudy(id, records(p)));

	// For closes 1, 2, 4 the mean is 7/3 and the slope 1.5, so the fit ends one bar past its
	// centre at 7/3 + 1.5 = 23/6. The forecast adds two more slopes, which is 3.
	it.each<[string, StudyParams, number]>([
		['LinearRegression', { length: 3, displace: 0, price: 'CLOSE' }, 23 / 6],
		['LinearRegressionSlope', { length: 3, price: 'CLOSE' }, 1.5],
		['TimeSeriesForecast', { regressionLength: 3, forecastLength: 2, price: 'CLOSE' }, 23 / 6 + 3],
	])('%s over the closes 1, 2, 4 is %d at index 2', (id, p, expected) => {
		expect(over([1, 2, 4], id, p)[0]?.[2]).toBeCloseTo(expected, 12);
	});

	it('the slope of length 1 is NaN everywhere', () => {
		expect(over([1, 2, 4], 'LinearRegressionSlope', { length: 1, price: 'CLOSE' })[0]).toEqual([NaN, NaN, NaN]);
	});

	it('the forecast oscillator compares the close with the forecast made at the bar before', () => {
		// The forecast comes from closes 1, 2, 4 and is 23/6 + 1.5 = 16/3, so a close of 5 gives
		// about -6.67 percent.
		const [o] = over([1, 2, 4, 5], 'ForecastOscillator', { length: 3, smLength: 1 });
		expect(o?.[3]).toBeCloseTo(((5 - (23 / 6 + 1.5)) / 5) * 100, 12);
	});

	it('standard error bands of regressions over two bars coincide', () => {
		// A line through two points hits both exactly, so the error is 0 and the multipliers have
		// no effect. The middle then equals the close. Index 0 is left out because a two-bar
		// window is not full there.
		const lines = over([1, 3, 2, 5, 4], 'StandardErrorBands', { price: 'CLOSE', linRegLength: 2, smLength: 1, displace: 0, numDevUp: 2, numDevDown: -2 });
		expect(lines[0]?.slice(1)).toEqual(lines[1]?.slice(1));
		expect(lines[2]?.slice(1)).toEqual([3, 2, 5, 4]);
	});

	it('a regression channel longer than the data fits all of it; width 3 puts its outer lines 1 away', () => {
		const closes = Array.from({ length: 30 }, (_, i) => 10 + 0.5 * i + (i % 3));
		const [lower, middle, upper] = over(closes, 'LinearRegressionChannel', { length: 50, price: 'CLOSE', width: 3 }) as number[][];
		const [a, b] = leastSquares(closes);
		expectSeriesClose(middle as number[], closes.map((_, i) => a + b * i), 'middle');
		expectSeriesClose(upper as number[], (middle as number[]).map(v => v + 1), 'upper');
		expectSeriesClose(lower as number[], (middle as number[]).map(v => v - 1), 'lower');
	});

	it('a deviation channel with deviations 1 lies 10 % around its line; one candle gives NaN', () => {
		const lines = over([100, 100, 100], 'StandardDeviationChannel', { length: 50, price: 'CLOSE', deviations: 1 });
		expect(lines.map(line => line[2])).toEqual([100, 110, 90]);
		// A single candle still yields three lines of one NaN each, while empty data yields three
		// empty lines.
		expect(over([100], 'StandardDeviationChannel', { length: 50, price: 'CLOSE', deviations: 1 }).flat()).toEqual([NaN, NaN, NaN]);
		expect(over([], 'LinearRegressionChannel', { length: 50, price: 'CLOSE', width: 3 })).toEqual([[], [], []]);
	});

	it('both channels keep the line fitted at build time and extend it over later candles', () => {
		const engine = new VqStudies(MAX, candlesOfCloses([1, 2, 3, 5]));
		const p = { length: 3, price: 'CLOSE' };
		const channel = engine.createStudy('LinearRegressionChannel', records({ ...p, width: 3 }));
		const deviation = engine.createStudy('StandardDeviationChannel', records({ ...p, deviations: 1 }));
		// Four candles minus three fitted ones leave one bar before the line starts.
		expect(channel.pastOffset).toBe(1);
		channel.calculateAll();
		// Closes of 0 lie far below the line, so a new fit would bend it visibly. The expected
		// values instead go on rising by 1.5 per bar, from 29/6 to 19/3 and 47/6.
		engine.addCandleItems([candleItem({ time: 4 * 60_000, open: 0, high: 0, low: 0, close: 0 }), candleItem({ time: 5 * 60_000, open: 0, high: 0, low: 0, close: 0 })]);
		// fitted through 2, 3, 5 at 1..3: slope 1.5, 1.83.. at index 1
		const middle = linesOf(channel)[1] as number[];
		expectSeriesClose(middle, [NaN, 11 / 6, 10 / 3, 29 / 6, 19 / 3, 47 / 6], 'middle');
		expectSeriesClose(linesOf(deviation)[0] as number[], middle, 'deviation middle');
	});
});

it('the rolling regressions follow live bars as a fresh calculation does', () => {
	// lengths of 4 and more slide the regression's sums rather than reading each window again
	expectLiveUpdatesMatchFresh([
		['LinearRegression', () => records({ length: 5, displace: 2, price: 'MEDIAN' })],
		['LinearRegressionSlope', () => records({ length: 6, price: 'CLOSE' })],
		['TimeSeriesForecast', () => records({ price: 'HIGH', forecastLength: 2, regressionLength: 5 })],
		['StandardErrorBands', () => records({ price: 'CLOSE', linRegLength: 5, smLength: 2, displace: 1, numDevUp: 2, numDevDown: -2 })],
	]);
});
