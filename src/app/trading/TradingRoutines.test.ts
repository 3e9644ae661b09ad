// @vitest-environment node
import * as O from 'fp-ts/Option';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { addDecimals } from './addDecimals';
import { numberInputRegex } from './numberInputRegex';
import { orderEntrySnapshotEquals, type OrderEntrySnapshot } from './OrderEntryDragState';
import {
	formatTradingPrice,
	isPriceInRange,
	lookupKey,
	observeUnsettledTradingItems,
	setItemsVisibility,
	type TradingItem,
	type TradingItemsGroup,
} from './TradingUtils';

// With 2 decimals "12." passes as a number still being typed, and "0." passes while a lone "0"
// does not; with 0 decimals "0" passes and the point is refused.
describe('numberInputRegex', () => {
	it.each([
		[2, ['12', '12.', '12.34', '0.', '0.5', '100.01'], ['012', '12.345', '0', '.5', '-1', '1e3', '']],
		[0, ['0', '7', '120'], ['07', '7.', '0.', '1.5']],
		[1, ['3.1', '0.1'], ['3.14', '00.1']],
	])('with %i decimals accepts %j and refuses %j', (decimals, accepted, refused) => {
		// One pattern tests many texts, so it must keep no state between calls, as a regex with
		// the g flag would in lastIndex.
		const pattern = numberInputRegex(decimals);
		for (const text of accepted) {
			expect(pattern.test(text), text).toBe(true);
		}
		for (const text of refused) {
			expect(pattern.test(text), text).toBe(false);
		}
	});
});

describe('addDecimals', () => {
	it.each([
		[0.1, 0.2, undefined, '0.3'],
		[1.25, -0.05, undefined, '1.20'],
		[1e-7, 1, undefined, '1'],
		[1, 2, 3, '3.000'],
		[100.005, 0.001, undefined, '100.006'],
		[-1.5, -2.25, undefined, '-3.75'],
		[12.3456, 0, 2, '12.35'],
		[5.00000012, -1.2e-7, 8, '5.00000000'],
		[3.71e-7, -1.21e-7, 9, '0.000000250'],
	])('%f + %f with %s decimals → %s', (a, b, decimals, expected) => {
		// Without decimals the sum keeps the places of the longer operand: 1.25 + -0.05 gives
		// "1.20", not "1.2". 1e-7 adds no places, so 1e-7 + 1 gives "1".
		expect(addDecimals(a, b, decimals)).toBe(expected);
	});

	// halves stored a hair below, or tipped by the sum's binary noise, still go away from zero
	it.each([
		[1.005, 0, 2, '1.01'],
		[206.005, -205, 2, '1.01'],
		[205.775, -203.1, 2, '2.68'],
		[0.01, 2.675, 2, '2.69'],
		[-1.005, 0, 2, '-1.01'],
		[-206.005, 205, 2, '-1.01'],
		[1000203.225, -203.1, 2, '1000000.13'],
		[0.5, 0, 0, '1'],
		[-2.5, 0, 0, '-3'],
	])('%f + %f with %i decimals rounds the half: %s', (a, b, decimals, expected) => {
		// 1.005 is stored slightly below the half, so a plain toFixed(2) would give "1.00" instead
		// of "1.01". Negative halves mirror the positive ones: -2.5 becomes "-3", where Math.round
		// would give -2.
		expect(addDecimals(a, b, decimals)).toBe(expected);
	});
});

describe('small trading routines', () => {
	it('looks a key up as an optional value', () => {
		const record = { a: 1, zero: 0 };
		expect(lookupKey('a')(record)).toEqual(O.some(1));
		// A stored 0 is a value, so a truthiness check would not do here.
		expect(lookupKey('zero')(record)).toEqual(O.some(0));
		expect(lookupKey('b')(record)).toEqual(O.none);
		// toString is inherited from Object.prototype; only the record's own keys count.
		expect(lookupKey('toString')(record)).toEqual(O.none);
	});

	it.each([
		[5, true],
		[1, true],
		[10, true],
		[0.99, false],
		[10.01, false],
	])('isPriceInRange(%f, [1, 10]) = %s', (price, expected) => {
		expect(isPriceInRange(price, { low: 1, high: 10 })).toBe(expected);
	});

	it('formats a price by precision, else by the chart formatter', () => {
		const chart = { mainPane: { regularFormatter: (price: number) => `~${price}` } };
		expect(formatTradingPrice(1.5, chart, 3)).toBe('1.500');
		// Precision 0 is falsy, so it takes the chart formatter just like a missing precision.
		expect(formatTradingPrice(1.5, chart, 0)).toBe('~1.5');
		expect(formatTradingPrice(1.5, chart)).toBe('~1.5');
	});
});

const item = (id: string, visible: boolean): TradingItem => ({ model: { id }, visible });

describe('setItemsVisibility', () => {
	it('changes the items in place and counts only real changes', () => {
		const items = { a: item('a', true), b: item('b', true), c: item('c', false) };
		const [result, changed] = setItemsVisibility(items, i => i.model.id !== 'b');
		expect(result).toBe(items);
		// b goes from true to false and c from false to true, while a already matches: 2 changes.
		expect(changed).toBe(2);
		expect([items.a.visible, items.b.visible, items.c.visible]).toEqual([true, false, true]);
		expect(setItemsVisibility(items, i => i.model.id !== 'b')[1]).toBe(0);
	});
});

describe('observeUnsettledTradingItems', () => {
	it('starts empty and keeps the items of no group as either stream changes', () => {
		const items$ = new Subject<Record<string, TradingItem>>();
		const groups$ = new Subject<Record<string, TradingItemsGroup>>();
		const unsettled = observeUnsettledTradingItems(items$, groups$);
		expect(unsettled.getValue()).toEqual({});
		const a = item('a', true);
		const b = item('b', true);
		// Nothing is recomputed yet: combineLatest waits until groups$ has emitted too.
		items$.next({ a, b });
		// a is left out because it is among the group's items, matched by type and model id; the
		// group's own id plays no part.
		groups$.next({ g: { id: 'a', items: [a], groupPrice: 1 } });
		expect(unsettled.getValue()).toEqual({ b });
		groups$.next({});
		expect(unsettled.getValue()).toEqual({ a, b });
	});
});

describe('orderEntrySnapshotEquals', () => {
	const base: OrderEntrySnapshot = {
		y: 10,
		orderEntry: { visible: true, opened: false },
		loaderState: { status: 'resolved' },
	};
	// The added price must not make the snapshots differ; the cast lets the extra field past the
	// type.
	it.each([
		['same shown fields', { ...base, orderEntry: { ...base.orderEntry, price: 3 } as never }, true],
		['other y', { ...base, y: 11 }, false],
		['opened', { ...base, orderEntry: { visible: true, opened: true } }, false],
		['loading', { ...base, loaderState: { status: 'loading' } }, false],
	])('%s', (_, other, expected) => {
		expect(orderEntrySnapshotEquals(base, other)).toBe(expected);
	});
});
