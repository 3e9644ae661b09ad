// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AverageTypeEnum } from '../enums/AverageTypeEnum';
import { CommonFunctions } from '../functions/CommonFunctions';
import type { IFunction } from '../functions/IFunction';
import { catalogueEntry, records } from '../testing/catalogueStudy';
import { candlesOfCloses } from '../testing/candleItem';
import { seriesFunction as s, valuesOf } from '../testing/seriesFunction';
import { VqStudies } from '../VqStudies';
import { MovingAverageExponential } from './MovingAverageExponential';
import { MovingAverageSimple } from './MovingAverageSimple';
import { MovingAverageSmoothed } from './MovingAverageSmoothed';
import { MovingAverageWeighted } from './MovingAverageWeighted';
import { TwoFactorSmoothingFunction } from './TwoFactorSmoothingFunction';
import { WildersAverage } from './WildersAverage';

/**
 * NaN is checked on its own because `toBeCloseTo` fails on NaN even when both sides are NaN. The
 * length check comes first since the loop walks only the expected values and would miss surplus
 * ones. Twelve digits let fractions such as 17 / 3 differ by rounding only.
 */
const close = (actual: number[], expected: number[]) => {
	expect(actual).toHaveLength(expected.length);
	expected.forEach((v, i) => (Number.isNaN(v) ? expect(actual[i], `at ${i}`).toBeNaN() : expect(actual[i], `at ${i}`).toBeCloseTo(v, 12)));
};

describe('smoothing nodes', () => {
	// Worked rows: EMA 3 has factor 2 / 4 = 0.5, so it seeds on (1 + 2 + 3) / 3 = 2 and moves to 2
	// + 0.5 * (4 - 2) = 3. Seeded at 2, its first value falls at index 3 - 1 + 2 = 4, the mean of
	// 3, 4 and 5. Wilders 3 starts on 3 itself, then gives (6 + 2 * 3) / 3 = 4 and (9 + 2 * 4) / 3
	// = 17 / 3.
	it.each<[string, IFunction, number[]]>([
		['EMA 3 over 1..4', new MovingAverageExponential(s([1, 2, 3, 4]), 3), [NaN, NaN, 2, 3]],
		['EMA 3 seeded at 2 over 1..6', new MovingAverageExponential(s([1, 2, 3, 4, 5, 6]), 3, 2), [NaN, NaN, NaN, NaN, 4, 5]],
		['EMA 3: a NaN spoils every later value', new MovingAverageExponential(s([1, 2, 3, NaN, 5, 6]), 3), [NaN, NaN, 2, NaN, NaN, NaN]],
		['SMMA 3 over 1..4', new MovingAverageSmoothed(s([1, 2, 3, 4]), 3), [NaN, NaN, 2, 8 / 3]],
		['SMMA 3: a NaN spoils every later value', new MovingAverageSmoothed(s([1, 2, 3, NaN, 5]), 3), [NaN, NaN, 2, NaN, NaN]],
		['WMA 3 over 1..3', new MovingAverageWeighted(s([1, 2, 3]), 3), [NaN, NaN, 14 / 6]],
		['SMA 2 over 1, NaN, 3, 5', new MovingAverageSimple(s([1, NaN, 3, 5]), 2), [NaN, NaN, NaN, 4]],
		['Wilders 3 over 3, 6, 9', new WildersAverage(s([3, 6, 9]), 3), [3, 4, 17 / 3]],
		['Wilders 3 over NaN, 6, 9', new WildersAverage(s([NaN, 6, 9]), 3), [NaN, 6, 7]],
		['Wilders 3 restarts after a NaN', new WildersAverage(s([3, NaN, 9]), 3), [3, NaN, 9]],
		['two-factor over NaN, 30, 60', new TwoFactorSmoothingFunction(s([NaN, 30, 60]), 1 / 3, 2 / 3), [NaN, 30, 40]],
		['two-factor carries over a NaN', new TwoFactorSmoothingFunction(s([30, NaN, 60]), 1 / 3, 2 / 3), [30, 30, 40]],
	])('%s', (_, fn, expected) => {
		// The row's expected length decides how many bars are evaluated, so each table entry must
		// list its leading NaN values too.
		close(valuesOf(fn, expected.length), expected);
	});

	// An empty series is enough because the sizes come from the lengths alone. The exponential
	// prefetch includes the seed offset, 4 * 10 + 3 = 43, while its own past offset leaves it out,
	// 10 - 1 = 9. Wilders needs 7 * 14 = 98 bars to settle and reports no past offset, as it has a
	// value from the first valid input.
	it.each<[string, IFunction, number, number]>([
		['EMA 10 seeded at 3', new MovingAverageExponential(s([]), 10, 3), 43, 9],
		['Wilders 14', new WildersAverage(s([]), 14), 98, 0],
		['SMMA 10 seeded at 3', new MovingAverageSmoothed(s([]), 10, 3), 0, 9],
		['WMA 5', new MovingAverageWeighted(s([]), 5), 0, 4],
	])('%s: prefetch %d, own past offset %d', (_, fn, prefetch, pastOffset) => {
		expect([fn.prefetchSize, fn.ownPastOffset]).toEqual([prefetch, pastOffset]);
	});

	// The error must surface from `createStudy` itself, before any value is calculated, and must
	// name the length that was passed.
	it.each<[string, string, number]>([
		['RelativeStrengthIndex', 'length', -1],
		['AverageTrueRange', 'length', 0],
		['WilliamsAlligator', 'jawLength', -1],
	])("%s with a Wilders' %s of %d fails its build instead of drawing a runaway line", (id, key, length) => {
		const engine = new VqStudies(Number.MAX_SAFE_INTEGER, candlesOfCloses(Array.from({ length: 60 }, (_, i) => 100 + (i % 7))));
		// The override comes after the spread, so the catalogue's parameters stay in force except
		// for the one length under test.
		const build = () => engine.createStudy(id, records({ ...catalogueEntry(id).params, [key]: length }));
		expect(build).toThrow(expect.objectContaining({ kind: 'invalidArgument', message: `Illegal average length (${length}). Should be 1 or more.` }));
	});

	// With an offset of 5 these lengths would put the seed at index 3, 2 and 1, all inside the
	// twenty bars, if the constructor did not move it to Infinity for lengths below 1.
	it.each([-1, -2, -3])('an exponential average of length %d has no value, however its seed offset places the seed', length => {
		const ramp = s(Array.from({ length: 20 }, (_, i) => 10 + i));
		expect(valuesOf(new MovingAverageExponential(ramp, length, 5), 20).filter(v => !Number.isNaN(v))).toEqual([]);
	});

	it('MACD with a signal length of -1 draws no signal or histogram value, and its MACD line as before', () => {
		const closes = Array.from({ length: 80 }, (_, i) => 100 + 5 * Math.sin(i / 3));
		const engine = new VqStudies(Number.MAX_SAFE_INTEGER, candlesOfCloses(closes));
		const rows = (macdLength: number) => engine.createStudy('MACD', records({ ...catalogueEntry('MACD').params, macdLength })).calculateAll();
		const [broken, normal] = [rows(-1), rows(9)];
		// Columns 1 and 2 are the signal and the histogram; column 0 is the MACD line, which must
		// not depend on the signal length.
		expect(broken.flatMap(row => row.slice(1, 3)).filter(v => !Number.isNaN(v))).toEqual([]);
		expect(broken.map(row => row[0])).toEqual(normal.map(row => row[0]));
	});

	it.each([1.1, 0.3, 7.77])('the exponential and smoothed averages seed on a flat %d exactly', price => {
		// a plain sum of ten or twenty such values divided by their count misses the price by a rounding step
		const flat = s(Array(20).fill(price));
		// Indexes 9 and 19 are the seed bars for lengths 10 and 20. `toEqual` allows no tolerance
		// here, which is the point: every distance from the first value is 0, so the exponential
		// seed is the price itself.
		expect([new MovingAverageExponential(flat, 10).calculateAt(9), new MovingAverageSmoothed(flat, 20).calculateAt(19)]).toEqual([price, price]);
	});

	it('passes the seed offset only to the exponential average', () => {
		const ramp = s(Array.from({ length: 20 }, (_, i) => i));
		// The first index with a value shows where an average was seeded: 4 - 1 + 5 = 8 when the
		// offset is honoured, 4 - 1 = 3 when it is not.
		const firstValue = (fn: IFunction) => valuesOf(fn, 20).findIndex(v => !Number.isNaN(v));
		expect(firstValue(CommonFunctions.average(AverageTypeEnum.EXPONENTIAL, ramp, 4, 5))).toBe(8);
		expect(firstValue(CommonFunctions.average(AverageTypeEnum.SIMPLE, ramp, 4, 5))).toBe(3);
		expect(CommonFunctions.average(AverageTypeEnum.WILDERS, ramp, 4, 5)).toBeInstanceOf(WildersAverage);
		expect(CommonFunctions.average(AverageTypeEnum.WEIGHTED, ramp, 4, 5)).toBeInstanceOf(MovingAverageWeighted);
	});
});
