// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CandleTradeDataHolder } from '../data/CandleTradeDataHolder';
import { DataItemsView } from '../data/DataItemsView';
import { AverageTypeEnum } from '../enums/AverageTypeEnum';
import { PriceFieldEnum } from '../enums/PriceFieldEnum';
import { candlesOfCloses } from '../testing/candleItem';
import { valuesOf } from '../testing/seriesFunction';
import { PriceValue } from './PriceValue';
import { priceValueSource } from './priceValueSource';
import { readParameter } from './readParameter';
import type { StudyParamValue } from './StudyParamValue';

const params = (entries: Record<string, StudyParamValue>) => new Map(Object.entries(entries));

describe('parameter reads', () => {
	it.each<[string, StudyParamValue, number]>([
		['a whole number', 14, 14],
		['a fraction, cut toward zero', 14.7, 14],
		['a negative fraction, cut toward zero', -2.5, -2],
		['minus zero', -0, 0],
	])('reads %s as a whole number', (_, value, read) => {
		// Object.is tells 0 from -0, which === does not, so this also proves that minus zero is
		// read as plain zero.
		expect(Object.is(readParameter.int(params({ length: value }), 'length'), read)).toBe(true);
	});

	// Reading never converts: the texts '14' and 'CLOSE' fail even though they name valid values,
	// since enumeration texts are converted earlier, in createStudy. The undefined case has its
	// key in the map, but no value to read.
	it.each<[string, StudyParamValue, (p: ReadonlyMap<string, StudyParamValue>) => unknown]>([
		['a number given as text', '14', p => readParameter.number(p, 'x')],
		['a boolean length', true, p => readParameter.int(p, 'x')],
		['NaN as a whole number', NaN, p => readParameter.int(p, 'x')],
		['an infinite whole number', Infinity, p => readParameter.int(p, 'x')],
		['an absent value', undefined, p => readParameter.number(p, 'x')],
		['a number as a boolean', 1, p => readParameter.boolean(p, 'x')],
		['a price text not converted', 'CLOSE', p => readParameter.price(p, 'x')],
		['an average type as a price field', AverageTypeEnum.SIMPLE, p => readParameter.price(p, 'x')],
	])('fails with the wrong-type error for %s', (_, value, read) => {
		// One kind and an empty message serve all these cases, so the error does not tell which
		// key was wrong.
		expect(() => read(params({ x: value }))).toThrow(expect.objectContaining({ kind: 'wrongType', message: '' }));
	});

	it('reads enumeration values of the expected kind', () => {
		expect(readParameter.price(params({ price: PriceFieldEnum.HIGH }), 'price')).toBe(PriceFieldEnum.HIGH);
		expect(readParameter.boolean(params({ on: false }), 'on')).toBe(false);
	});
});

describe('priceValueSource', () => {
	// Shared by both nodes below; a view over six candles with no calculation offset set.
	const data = new DataItemsView(new CandleTradeDataHolder(candlesOfCloses([10, 11, 12, 13, 14, 15])));
	it('answers yesterday a bar late and today at the bar', () => {
		const yesterday = priceValueSource(data, PriceValue.YESTERDAY_CLOSE);
		// No engine is involved here, so the test itself announces the six candles before any
		// value is read.
		yesterday.dataChanged({ removedFromStart: 0, firstChangedIndex: 0, size: 6 });
		// The first bar has none before it and answers NaN; from then on index i answers the close
		// of i - 1.
		expect(valuesOf(yesterday, 6)).toEqual([NaN, 10, 11, 12, 13, 14]);
		// Reading one bar back costs one bar of history, which a study adds into its own past
		// offset.
		expect(yesterday.ownPastOffset).toBe(1);
		// The highs of these test candles equal their closes, hence 10 and 11.
		expect(valuesOf(priceValueSource(data, PriceValue.TODAY_HIGH), 2)).toEqual([10, 11]);
	});
});
