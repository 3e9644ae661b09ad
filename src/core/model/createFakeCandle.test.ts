// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createFakeCandle } from './createFakeCandle';
import { createFakeVisualCandle } from './createFakeVisualCandle';
import { MINUTE, minuteCandles } from './chartModel.fixture';

/**
 * Minutes 10 to 14 at indexes 0 to 4.
 */
const candles = minuteCandles(5, 10 * MINUTE);

describe('createFakeCandle', () => {
	it.each([
		['three steps after the last', 7, 17],
		['inside the data: that candle', 2, 12],
		['a half rounds up', 6.5, 17],
		['below a half rounds down', 6.4, 16],
		['two steps before the first', -2, 8],
		['a fraction before the first rounds to the first', -0.3, 10],
		['past a half before the first', -0.6, 9],
	])('%s', (_, index, minute) => {
		// Index 6.5 becomes 7, three steps past index 4, so minute 14 + 3 = 17. Index -0.6 becomes
		// -1, so minute 10 - 1 = 9.
		const fake = createFakeCandle(candles, index, MINUTE);
		expect(fake.timestamp).toBe(minute * MINUTE);
		// Only the time uses the rounded index; `idx` keeps the fraction.
		expect(fake.idx).toBe(index);
	});

	it('is a placeholder: NaN prices and volume, expansion set, an id made of its timestamp', () => {
		const fake = createFakeCandle(candles, 7, MINUTE);
		expect(fake.expansion).toBe(true);
		expect(fake.id).toMatch(new RegExp(`^${17 * MINUTE}_-?\\d+$`));
		// 6.6 also rounds to 7, so the same time gives the same id.
		expect(createFakeCandle(candles, 6.6, MINUTE).id).toBe(fake.id);
		expect([fake.open, fake.hi, fake.lo, fake.close, fake.volume].every(Number.isNaN)).toBe(true);
		// With no candle to count from, the time is 0 whatever the index.
		expect(createFakeCandle([], 3, MINUTE).timestamp).toBe(0);
	});
});

describe('createFakeVisualCandle', () => {
	// Plain objects, not VisualCandle, so their slots take the mean width: at width 2 the last
	// ends at 3.5, and index 5 is centred at 3.5 + 2.5 * 2 = 8.5.
	const visual = [0.5, 1.5, 2.5].map(centerUnit => ({ centerUnit, close: 1 }));

	it.each([
		['after the data: from the last centre', 5, 2.5 + 3 * 2],
		['before the data: from the first centre', -2, 0.5 - 4],
	])('%s', (_, index, centre) => {
		const fake = createFakeVisualCandle(candles, visual as never, 2, index, MINUTE);
		expect(fake.centerUnit).toBe(centre);
		expect(fake.width).toBe(2);
		// The volume carries the slot width here, replacing the NaN of the plain placeholder.
		expect(fake.candle.volume).toBe(2);
		expect(fake.name).toBe('down');
	});

	it('sits at 0 without visual points', () => {
		expect(createFakeVisualCandle(candles, [], 1, 4, MINUTE).centerUnit).toBe(0);
	});
});

