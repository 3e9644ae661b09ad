// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CandleTradeDataHolder } from '../data/CandleTradeDataHolder';
import { DataItemsView } from '../data/DataItemsView';
import { AverageTypeEnum } from '../enums/AverageTypeEnum';
import { candleItem } from '../testing/candleItem';
import { seriesFunction, valuesOf } from '../testing/seriesFunction';
import { CommonFunctions } from './CommonFunctions';

describe('CommonFunctions', () => {
	it.each([AverageTypeEnum.SIMPLE, AverageTypeEnum.EXPONENTIAL, AverageTypeEnum.WILDERS])(
		'rsi over a source that never moves is 50 once both averages exist (%s)',
		type => {
			const values = valuesOf(CommonFunctions.rsi(seriesFunction(Array(12).fill(7)), 3, type), 12);
			// Both averages are 0 here and DIV_ZERO makes their quotient 0, so the result is 50 ×
			// (0 + 1) = 50. The first six values are skipped as warm-up.
			expect(values.slice(6)).toEqual(Array(6).fill(50));
		},
	);

	it('rsi is 100 × gains / (gains + losses)', () => {
		// changes +2, -1, +2: simple averages over 3 give gains 4/3, losses 1/3
		const values = valuesOf(CommonFunctions.rsi(seriesFunction([1, 3, 2, 4]), 3, AverageTypeEnum.SIMPLE), 4);
		// The builder gets there by another path: the mean change is 1, the mean absolute change
		// 5/3, their ratio 0.6, and 50 × 1.6 = 80.
		expect(values[3]).toBeCloseTo(80, 12);
	});

	it('builds the shared sub-graphs over the candles', () => {
		const data = new DataItemsView(
			new CandleTradeDataHolder([
				candleItem({ time: 0, open: 2, high: 10, low: 7, close: 8, volume: 2 }),
				candleItem({ time: 1, open: 8, high: 9, low: 8, close: 8.5, volume: 4 }),
			]),
		);
		// The first bar has no previous close, leaving 10 - 7 = 3. In the second the previous
		// close 8 lies within 8 to 9, so the range stays 1.
		expect(valuesOf(CommonFunctions.trueRange(data), 2)).toEqual([3, 1]);
		expect(valuesOf(CommonFunctions.highLowRange(data), 2)).toEqual([3, 1]);
		expect(valuesOf(CommonFunctions.lowCloseHighSum(data), 2)).toEqual([25, 25.5]);
		// Close minus open over the range: (8 - 2) / 3 = 2, then (8.5 - 8) / 1 = 0.5. The first
		// exceeds 1 because its open lies below its low.
		expect(valuesOf(CommonFunctions.bodyToRange(data), 2)).toEqual([2, 0.5]);
		// close locations -1/3 and 0, weighted by volume and summed
		expect(valuesOf(CommonFunctions.accumulationDistribution(data), 2)).toEqual([-2 / 3, -2 / 3]);
	});

	it('raw stochastic places the close in the window range', () => {
		const stochastic = CommonFunctions.rawStochastic(seriesFunction([1, 2, 3]), seriesFunction([5, 6, 7]), seriesFunction([3, 4, 6]), 3);
		// The window's lowest low is 1 and its highest high 7, so a close of 6 lies five sixths of
		// the way up.
		expect(stochastic.calculateAt(2)).toBeCloseTo(((6 - 1) / (7 - 1)) * 100, 12);
	});

	it('predicates on the absolute value', () => {
		// A comparison with NaN is false, so `absAbove` rejects it, while the other predicate lets
		// it in through its finiteness test.
		expect([CommonFunctions.absAbove(1)(-2), CommonFunctions.absAbove(1)(NaN)]).toEqual([true, false]);
		expect([CommonFunctions.absAboveOrNotFinite(1)(NaN), CommonFunctions.absAboveOrNotFinite(1)(0.5)]).toEqual([true, false]);
		expect(CommonFunctions.isAbsAbove(-3, 2)).toBe(true);
	});
});
