// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Candle } from './Candle';
import { VisualCandle } from './VisualCandle';

/**
 * Shared by all the tests here. A visual candle may hold this object in place of a price record,
 * so a write through it would leak into later cases.
 */
const candle: Candle = { id: 'a', open: 10, close: 12, hi: 13, lo: 9, timestamp: 0, volume: 5 };

describe('VisualCandle', () => {
	it.each([
		['the candle’s prices', [10, 12, 13, 9]],
		['prices of its own', [11, 11.5, 14, 8]],
		['a price of its own beside the candle’s', [10, 12, 13, 8.5]],
	] as const)('shows %s, and so does its clone', (_case, [open, close, high, low]) => {
		// Centre 4.5 and width 3 give a start of 3 and an end of 6. One price that differs from
		// the candle's, like the low of 8.5, is enough to move all four into a record of their
		// own.
		const visual = new VisualCandle(4.5, 3, open, close, high, low, 'up', candle, true, false, true);
		for (const shown of [visual, visual.clone()]) {
			expect([shown.open, shown.close, shown.high, shown.low]).toEqual([open, close, high, low]);
			expect([shown.startUnit, shown.centerUnit, shown.endUnit, shown.width]).toEqual([3, 4.5, 6, 3]);
			expect([shown.hasBorder, shown.isActive, shown.isHollow]).toEqual([true, false, true]);
			expect(shown.getCandle()).toBe(candle);
			expect([shown.candle, shown.name]).toStrictEqual([candle, 'up']);
		}
		// the candle is never written to
		expect(candle).toEqual({ id: 'a', open: 10, close: 12, hi: 13, lo: 9, timestamp: 0, volume: 5 });
	});

	// Opens of 11 differ from the candle's 10 and force an own price record, whose marker shares
	// one number with the flags and the movement. The names are kept as given: 'down' stays
	// although 11 to 12 rises.
	it.each([
		[[false, false, false], 'up', 10],
		[[false, true, false], 'down', 11],
		[[true, true, true], 'none', 10],
		[[true, false, true], 'down', 11],
	] as const)('keeps its flags %j and its movement %s, with prices of its own or not', (flags, name, open) => {
		const [hasBorder, isActive, isHollow] = flags;
		const visual = new VisualCandle(0.25, 1, open, 12, 13, 9, name, candle, hasBorder, isActive, isHollow);
		for (const shown of [visual, visual.clone()]) {
			expect([shown.hasBorder, shown.isActive, shown.isHollow, shown.name]).toEqual([...flags, name]);
			expect(shown.candle).toBe(candle);
		}
	});

	// the last two centres do not come back exactly from their start and half width
	it.each([
		[0.5, 1],
		[Number.NaN, 1],
		[690.9045260963873, 2.539841384657734],
		[102.40687238521362, 0.27619038600856527],
	])('keeps the centre %d of width %d exactly, also when moved there', (center, width) => {
		const visual = new VisualCandle(center, width, 10, 12, 13, 9, 'up', candle);
		// toBe allows no tolerance and treats NaN as equal to itself. A centre that start plus
		// half width would miss by a rounding error must therefore be stored, while NaN needs no
		// storing because the sum is NaN as well.
		expect(visual.centerUnit).toBe(center);
		expect(visual.clone().centerUnit).toBe(center);
		// The open of 11 gives this one a price record from the start, so moving the centre must
		// write into that record and not rebuild it from the candle, which would turn the open
		// back to 10.
		const moved = new VisualCandle(3.5, width, 11, 12, 13, 9, 'up', candle);
		moved.centerUnit = center;
		expect([moved.centerUnit, moved.open]).toEqual([center, 11]);
		// A second move must replace a centre stored by the first; the record itself remains, so
		// the open is still 11.
		moved.centerUnit = 7.5;
		expect([moved.centerUnit, moved.open, moved.name]).toEqual([7.5, 11, 'up']);
		expect(moved.candle).toBe(candle);
	});

	it('takes its ends from a moved centre', () => {
		const visual = new VisualCandle(0.5, 1, 10, 12, 13, 9, 'up', candle);
		visual.centerUnit = 7.5;
		// Moving the centre recomputes the start as 7.5 - 0.5 = 7, and the end follows from the
		// centre as 7.5 + 0.5 = 8.
		expect([visual.startUnit, visual.endUnit]).toEqual([7, 8]);
	});
});
