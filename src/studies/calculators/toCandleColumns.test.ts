/*
 * Checks the trip of candles into typed-array columns and back, and the guard that recognises such
 * columns. Candles go through toCandleColumns and candlesOfColumns, and both ends are compared as
 * toCandleDataItem shows them to the engine. Optional fields are the delicate part, since a typed
 * array has no way to hold "absent" and needs the presence flags beside it.
 */
import { describe, expect, it } from 'vitest';
import type { Candle } from '../../core/model/Candle';
import { VqStudies } from '../engine/VqStudies';
import { candlesWithFake } from './candlesWithFake';
import { candleColumnBuffers } from './candleColumnBuffers';
import { candlesOfColumns } from './candlesOfColumns';
import { isCandleColumns } from './isCandleColumns';
import { toCandleColumns } from './toCandleColumns';
import { toCandleDataItem } from './toCandleDataItem';

const base = { id: 'real-id', open: 1, hi: 3, lo: 0.5, close: 2, timestamp: 1_000, volume: 10 };
/**
 * The fourth entry has no idx, so that field too is tested both present and absent.
 */
const candles: Candle[] = [
	{ ...base, idx: 0 },
	// absent and NaN differ to the engine: an absent typical price is computed, a NaN one stays NaN
	{ ...base, timestamp: 2_000, idx: 1, impVolatility: 0.25, typicalPrice: NaN },
	{ ...base, timestamp: 3_000, idx: 2, impVolatility: NaN, typicalPrice: 1.75, volume: NaN, open: NaN },
	{ ...base, timestamp: 4_000, hi: Number.POSITIVE_INFINITY, lo: -0 },
	...candlesWithFake([{ ...base, timestamp: 4_000, idx: 3 }], 60_000).slice(1, 3),
];

describe('toCandleColumns and candlesOfColumns', () => {
	it('bring back every field the engine and the calculator read, absent fields absent and NaN as NaN', () => {
		const back = candlesOfColumns(toCandleColumns(candles));
		expect(back.map(toCandleDataItem)).toEqual(candles.map(toCandleDataItem));
		// toEqual treats a key set to undefined like a missing one, so presence is compared with
		// "in"; idx is compared here because toCandleDataItem leaves it out.
		expect(back.map(c => [c.idx, 'impVolatility' in c, 'typicalPrice' in c])).toEqual(
			candles.map(c => [c.idx, 'impVolatility' in c, 'typicalPrice' in c]),
		);
		// Object.is tells -0 from 0, which === does not.
		expect(Object.is(back[3]?.lo, -0)).toBe(true);
		// ids stay on the UI thread
		expect(back.map(c => c.id)).toEqual(['0', '1', '2', '3', '4', '5']);
	});

	it('bring a typical price and implied volatility the native app sent as null back absent, as the engine reads null', () => {
		const nulls = [1, 2, 3].map(i => ({ ...base, timestamp: i * 1_000, idx: i - 1, impVolatility: null, typicalPrice: null }) as unknown as Candle);
		const typical = (items: readonly Candle[]) =>
			new VqStudies(Number.MAX_SAFE_INTEGER, items.map(toCandleDataItem)).createStudy('TypicalPrice', []).calculateAll();
		const back = candlesOfColumns(toCandleColumns(nulls));
		// (H + L + C) / 3 of each candle, not 0
		expect(typical(back)).toEqual([[11 / 6], [11 / 6], [11 / 6]]);
		// The untouched null candles are the reference here: the trip through columns must not
		// change what the engine computes from them.
		expect(typical(back)).toEqual(typical(nulls));
		expect(back.map(c => ['impVolatility' in c, 'typicalPrice' in c])).toEqual(nulls.map(() => [false, false]));
	});

	it('keep an empty list empty', () => {
		const columns = toCandleColumns([]);
		expect(columns.length).toBe(0);
		expect(candlesOfColumns(columns)).toEqual([]);
	});

	it('name every column buffer for the hand-over, each once', () => {
		const columns = toCandleColumns(candles);
		const buffers = candleColumnBuffers(columns);
		// The length entry is a plain number, so isView keeps just the typed arrays.
		const owned = Object.values(columns).flatMap(v => (ArrayBuffer.isView(v) ? [v.buffer] : []));
		// A buffer listed twice makes a transfer fail, and one left out would be copied instead of
		// moved.
		expect(new Set(buffers).size).toBe(buffers.length);
		expect(new Set(buffers)).toEqual(new Set(owned));
	});

	it('refuses what is no candle list in columns', () => {
		expect(() => candlesOfColumns([base])).toThrow(TypeError);
	});
});

describe('isCandleColumns', () => {
	// Two candles make the one-value column in the table too short; the other broken cases
	// likewise change a single field of this valid value.
	const valid = toCandleColumns(candles.slice(0, 2));
	it.each([
		['columns', valid, true],
		['no candles', toCandleColumns([]), true],
		['a plain list', [base], false],
		['null', null, false],
		['a short column', { ...valid, close: new Float64Array(1) }, false],
		['a missing column', { ...valid, idx: undefined }, false],
		['a plain array column', { ...valid, open: [1, 2] }, false],
		['flags of another type', { ...valid, present: new Float64Array(2) }, false],
		['a length that is no count', { ...valid, length: 1.5 }, false],
	])('%s → %s', (_, value, expected) => {
		expect(isCandleColumns(value)).toBe(expected);
	});
});
