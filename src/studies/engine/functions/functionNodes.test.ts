// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Changes } from '../data/Changes';
import { seriesFunction, valuesOf } from '../testing/seriesFunction';
import { AbsFunction } from './AbsFunction';
import { ArithmeticOperation } from './ArithmeticOperation';
import { CloseLocationValueFunction } from './CloseLocationValueFunction';
import { CumulativeSumFunction } from './CumulativeSumFunction';
import { CumulativeSumFunctionRange } from './CumulativeSumFunctionRange';
import { DiffDivPrevFunction } from './DiffDivPrevFunction';
import { DiffPrevFunction } from './DiffPrevFunction';
import { DirectionalIndexFunction } from './DirectionalIndexFunction';
import { DirectionalMovementFunction } from './DirectionalMovementFunction';
import { Equals } from './Equals';
import { Floor } from './Floor';
import { HighestFunction } from './HighestFunction';
import { HighestHighPeriod } from './HighestHighPeriod';
import type { IFunction } from './IFunction';
import { IfFunction } from './IfFunction';
import { IntradaySumFunction } from './IntradaySumFunction';
import { LinearDeviationFunction } from './LinearDeviationFunction';
import { LinearRegressionCurveFunction } from './LinearRegressionCurveFunction';
import { LnDivPrevFunction } from './LnDivPrevFunction';
import { LogarithmFunction } from './LogarithmFunction';
import { LowestFunction } from './LowestFunction';
import { LowestLowPeriod } from './LowestLowPeriod';
import { MaxValueFunction } from './MaxValueFunction';
import { MinValueFunction } from './MinValueFunction';
import { SignFunction } from './SignFunction';
import { SimpleWeightedSumFunction } from './SimpleWeightedSumFunction';
import { StandardDeviationFunction } from './StandardDeviationFunction';
import { StandardErrorOfEstimationFunction } from './StandardErrorOfEstimationFunction';
import { SumFunction } from './SumFunction';
import { TrueRangeFunction } from './TrueRangeFunction';

/**
 * A short name, so that a table row can hold its input arrays and its expected values side by
 * side.
 */
const s = seriesFunction;

describe('arithmetic operations', () => {
	const O = ArithmeticOperation;
	// DIV_ZERO swaps the quotient for 0 on a divisor of +0 alone: -0 still gives -Infinity and NaN
	// stays NaN. DIFF_DIV_SUM_ZERO of 2 and -2 has a sum of 0 and answers 0, where a plain 4 / 0
	// would be Infinity. For 6 and 4, DIFF_DIV_RIGHT is 2 / 4; for 8 and 4, DIFF_DIV_LEFT is 4 /
	// 8.
	it.each([
		['DIV_ZERO by +0', O.DIV_ZERO, 5, 0, 0],
		['DIV_ZERO by -0', O.DIV_ZERO, 5, -0, -Infinity],
		['DIV_ZERO by NaN', O.DIV_ZERO, 5, NaN, NaN],
		['DIV by 0', O.DIV, 5, 0, Infinity],
		['DIFF_DIV_SUM_ZERO of opposites', O.DIFF_DIV_SUM_ZERO, 2, -2, 0],
		['DIFF_DIV_SUM_ZERO', O.DIFF_DIV_SUM_ZERO, 3, 1, 0.5],
		['ABSDIFF_DIV_SUM', O.ABSDIFF_DIV_SUM, 1, 3, 0.5],
		['DIFF_DIV_RIGHT', O.DIFF_DIV_RIGHT, 6, 4, 0.5],
		['DIFF_DIV_LEFT', O.DIFF_DIV_LEFT, 8, 4, 0.5],
		['MIDPOINT', O.MIDPOINT, 2, 5, 3.5],
		['MAX with NaN', O.MAX, 2, NaN, NaN],
		['MAX', O.MAX, 2, 7, 7],
		['POW', O.POW, 2, 3, 8],
	])('%s', (_, operation, a, b, result) => {
		// toBe compares by Object.is, so an expected NaN matches NaN, and a result of -0 would
		// fail a row that expects 0.
		expect(operation(a, b)).toBe(result);
	});
});

describe('point-wise and recursive nodes', () => {
	// The differences start where a previous bar exists: over 3 bars, index 3 gives 8 - 1 = 7 and
	// index 4 gives 16 - 2 = 14. In the relative change, 4 after NaN gives 0, then (5 - 4) / 4 =
	// 0.25. The true range takes its series as low, close, high: bar 0 is 10 - 7 = 3, and bar 1
	// reaches up to the previous close, 12 - 8 = 4. The directional index of 3 and 1 is 100 * 2 /
	// 4 = 50, and of two zeros 0.
	it.each<[string, IFunction, number[]]>([
		['abs', new AbsFunction(s([-2, 3, NaN])), [2, 3, NaN]],
		['sign: NaN and -0 give 0', new SignFunction(s([-4, 5, NaN, -0])), [-1, 1, 0, 0]],
		['logarithm', new LogarithmFunction(s([1, 0, -1])), [0, -Infinity, NaN]],
		['floor', new Floor(s([1.7, -1.2])), [1, -2]],
		['equals: NaN equals NaN, -0 is not +0', new Equals(s([NaN, 0, 1]), s([NaN, -0, 1]), s([1, 1, 1]), s([2, 2, 2])), [1, 2, 1]],
		['if', new IfFunction(x => x > 0, s([1, -1]), s([10, 10]), s([20, 20])), [10, 20]],
		['max of nodes', new MaxValueFunction([s([1, 5, 1]), s([3, 2, NaN])]), [3, 5, NaN]],
		['min of nodes', new MinValueFunction([s([1, 5, 1]), s([3, 2, NaN])]), [1, 2, NaN]],
		['difference to 3 bars back', new DiffPrevFunction(s([1, 2, 4, 8, 16]), 3), [NaN, NaN, NaN, 7, 14]],
		['relative change: NaN previous counts as 0', new DiffDivPrevFunction(s([1, NaN, 4, 5, 7])), [NaN, NaN, 0, 0.25, 0.4]],
		['log ratio: previous 0 gives 0', new LnDivPrevFunction(s([0, 3, 3, NaN, 1])), [NaN, 0, 0, NaN, NaN]],
		['cumulative sum skips NaN', new CumulativeSumFunction(s([1, NaN, 2])), [1, 1, 3]],
		['true range widens to the previous close', new TrueRangeFunction(s([7, 8]), s([12, 8]), s([10, 9])), [3, 4]],
		['directional movement', new DirectionalMovementFunction(s([3, 1, -1, NaN]), s([1, 2, -2, 0])), [3, 0, 0, NaN]],
		['directional index', new DirectionalIndexFunction(s([3, 0, NaN]), s([1, 0, 1])), [50, 0, NaN]],
		['close location: no range gives 1', new CloseLocationValueFunction(s([0, 5, NaN]), s([10, 5, 3]), s([10, 5, NaN])), [1, 1, 1]],
	])('%s', (_, fn, expected) => {
		// toEqual treats NaN as equal to NaN, so the bars without a value are checked along with
		// the others.
		expect(valuesOf(fn, expected.length)).toEqual(expected);
	});

	it('reports the look-back of the differences', () => {
		// The look-back equals the distance the node was built with, and it is known without any
		// data, hence the empty series.
		expect(new DiffPrevFunction(s([]), 3).ownPastOffset).toBe(3);
		expect(new IfFunction(() => true, s([]), s([]), s([])).ownPastOffset).toBe(1);
	});
});

describe('window nodes', () => {
	// With length 3, the NaN at index 2 spoils the sums at 2, 3 and 4; index 5 is 4 + 5 + 6 = 15.
	// The standard deviation divides by the count: 1 and 3 lie 1 from their mean, giving 1. The
	// linear deviation of 1, 3, 8 around 4 is (3 + 1 + 4) / 3. The weighted sum is 3 * 1 + 2 * 2 +
	// 1 * 3 = 10, so the oldest bar weighs most.
	it.each<[string, IFunction, number[]]>([
		['sum recovers once a NaN leaves', new SumFunction(s([1, 2, NaN, 4, 5, 6]), 3), [NaN, NaN, NaN, NaN, NaN, 15]],
		['intraday sum keeps positives only', new IntradaySumFunction(s([1, -2, NaN, 4]), 3), [NaN, NaN, 1, 4]],
		['cumulative range sum', new CumulativeSumFunctionRange(s([1, 2, 3]), 2), [NaN, 3, 5]],
		['highest', new HighestFunction(s([3, 7, 1, 2]), 3), [NaN, NaN, 7, 7]],
		['lowest', new LowestFunction(s([3, 7, 1, 2]), 3), [NaN, NaN, 1, 1]],
		['standard deviation', new StandardDeviationFunction(s([1, 3]), 2), [NaN, 1]],
		['linear deviation', new LinearDeviationFunction(s([1, 3, 8]), 3), [NaN, NaN, 8 / 3]],
		['weighted sum', new SimpleWeightedSumFunction(s([1, 2, 3]), 3), [NaN, NaN, 10]],
	])('%s', (_, fn, expected) => {
		const values = valuesOf(fn, expected.length);
		// toBeCloseTo fails for NaN against NaN, since their difference is NaN too, so the warm-up
		// bars take a check of their own.
		expected.forEach((v, i) => (Number.isNaN(v) ? expect(values[i]).toBeNaN() : expect(values[i]).toBeCloseTo(v, 12)));
	});

	// On equal extremes the later bar counts: highs of 7 at 1 and 2, seen from bar 4, give 4 - 2 =
	// 2. The line through 2, 2, 5 has mean 3 and slope 1.5, so it ends at 4.5. For 1, 3, 2 the
	// line is 1.5, 2, 2.5; the squared residuals add up to 1.5 and are divided by 3 - 2 = 1. Two
	// points would make that divisor 0, and the answer is then 0.
	it.each<[string, IFunction, number, number]>([
		['bars since the later of two highs', new HighestHighPeriod(s([3, 7, 7, 1, 2]), 5), 4, 2],
		['bars since a high at the current bar', new HighestHighPeriod(s([3, 7, 9]), 3), 2, 0],
		['bars since the later of two lows', new LowestLowPeriod(s([1, 0, 5, 0, 2]), 5), 4, 1],
		['a regression through 1, 2, 3', new LinearRegressionCurveFunction(s([1, 2, 3]), 3), 2, 3],
		['a regression through 2, 2, 5', new LinearRegressionCurveFunction(s([2, 2, 5]), 3), 2, 4.5],
		['a one-bar regression', new LinearRegressionCurveFunction(s([7]), 1), 0, 7],
		['the standard error of two points', new StandardErrorOfEstimationFunction(s([1, 5]), 2), 1, 0],
		['the standard error of 1, 3, 2', new StandardErrorOfEstimationFunction(s([1, 3, 2]), 3), 2, Math.sqrt(1.5)],
	])('%s', (_, fn, index, expected) => {
		expect(fn.calculateAt(index)).toBeCloseTo(expected, 12);
	});

	it('answers a non-positive error of points on a line as it is', () => {
		const v = new StandardErrorOfEstimationFunction(s([1, 2, 3, 4]), 4).calculateAt(3);
		// On an exact line, rounding can leave the error at zero or slightly to either side of it.
		// Both halves of the condition are false for NaN, so a root taken of a negative rest would
		// fail here.
		expect(v <= 0 || Math.abs(v) < 1e-7).toBe(true);
	});

	it.each([0, -2])('cannot be built with length %d', length => {
		// The constructor itself throws, so the call sits inside an arrow function for the
		// expectation to catch it.
		expect(() => new SumFunction(s([]), length)).toThrow(
			'Illegal back range length (' + length + '). Should be non-zero positive.',
		);
	});

	it('passes a change on and reports its window as past offset', () => {
		const sum = new SumFunction(s([1, 2, 3]), 3);
		// A window of 3 holds the current bar and two before it, hence 2; the answer to the change
		// is a separate number.
		expect(sum.ownPastOffset).toBe(2);
		expect(sum.dataChanged(new Changes(0, 1, 3))).toBe(1);
	});
});
