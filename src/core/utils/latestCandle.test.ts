import { describe, expect, it } from 'vitest';
import { latestCandle } from './latestCandle';

describe('latestCandle', () => {
	// bars of one time (ticks) keep their send order: the newest of them is the last sent oldest first and the first newest first
	it.each([
		['oldest first', [{ time: 0, id: 'a' }, { time: 60, id: 'b' }, { time: 60, id: 'c' }], 'c'],
		['newest first', [{ time: 60, id: 'c' }, { time: 60, id: 'b' }, { time: 0, id: 'a' }], 'c'],
		['out of order', [{ time: 60, id: 'b' }, { time: 120, id: 'd' }, { time: 0, id: 'a' }], 'd'],
		['one candle', [{ time: 5, id: 'a' }], 'a'],
	])('finds the latest of a history sent %s', (_, history, id) => {
		expect(latestCandle(history)?.id).toBe(id);
	});

	it('finds nothing in an empty history', () => {
		expect(latestCandle([])).toBeUndefined();
	});
});
