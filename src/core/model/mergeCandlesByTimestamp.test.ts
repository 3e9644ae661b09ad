// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MINUTE, minuteCandles } from './chartModel.fixture';
import { mergeCandlesByTimestamp } from './mergeCandlesByTimestamp';

/**
 * Stored times are 10, 11 and 12 minutes.
 */
const stored = minuteCandles(3, 10 * MINUTE);
const candle = (timestamp: number, id = 'new') => ({ id, open: 1, close: 1, hi: 1, lo: 1, timestamp, volume: 0 });

describe('mergeCandlesByTimestamp', () => {
	afterEach(() => vi.restoreAllMocks());

	it('prepends older candles, appends newer ones and replaces by time whatever the id', () => {
		const older = candle(8 * MINUTE);
		const newer = candle(14 * MINUTE);
		const same = candle(11 * MINUTE, 'another id');
		// 8 minutes falls before the list, 14 after it, and 11 equals the time of stored[1], whose
		// slot is taken over although the ids differ.
		const result = mergeCandlesByTimestamp(stored, [older, same, newer]);
		expect(result.prepended).toEqual([older]);
		expect(result.appended).toEqual([newer]);
		expect(result.candles).toEqual([older, stored[0], same, stored[2], newer]);
		// The replacement goes into a copy, so the stored list still holds its own candle.
		expect(stored[1]?.id).toBe(`c${11 * MINUTE}`);
	});

	// tick bars may share a time: a history answer overlapping the stored ones brings back each of them
	it('replaces each of the stored candles sharing a time by its own id', () => {
		const shared = [...['a', 'b', 'c'].map(id => candle(10 * MINUTE, id)), ...minuteCandles(2, 11 * MINUTE)];
		const again = shared.slice(0, 3).map(c => ({ ...c, volume: 7 }));
		expect(mergeCandlesByTimestamp(shared, again).candles).toEqual([...again, ...shared.slice(3)]);
	});

	// ids made of a bar's time and values repeat when two bars' values add up alike
	it('replaces stored candles sharing a time and an id one each, in order', () => {
		const shared = [...['a', 'a', 'b', 'a'].map((id, i) => ({ ...candle(10 * MINUTE, id), close: i })), ...minuteCandles(1, 11 * MINUTE)];
		const again = shared.slice(0, 4).map(c => ({ ...c, volume: 7 }));
		expect(mergeCandlesByTimestamp(shared, again).candles).toEqual([...again, shared[4]]);
	});

	// an answer whose bars carry other ids than the held ones (or none) still brings them back in order
	it('replaces candles sharing a time in order when no id matches', () => {
		const shared = [...['a', 'b', 'c'].map(id => candle(10 * MINUTE, id)), ...minuteCandles(1, 11 * MINUTE)];
		const answer = ['x', 'y', 'z'].map((id, i) => ({ ...candle(10 * MINUTE, id), close: i }));
		expect(mergeCandlesByTimestamp(shared, [answer[0]!, shared[1]!, answer[2]!]).candles).toEqual([answer[0], shared[1], answer[2], shared[3]]);
		expect(mergeCandlesByTimestamp(shared, answer).candles).toEqual([...answer, shared[3]]);
	});

	it('merges over a long run sharing a time reading each stored candle a few times', () => {
		let reads = 0;
		const run = Array.from({ length: 5000 }, (_, i) => ({
			...candle(0, `s${i}`),
			get timestamp() {
				reads++;
				return 10 * MINUTE;
			},
		}));
		const answer = run.map((c, i) => ({ ...candle(10 * MINUTE, i % 2 === 0 ? c.id : `o${i}`), close: i }));
		reads = 0;
		expect(mergeCandlesByTimestamp(run, answer).candles).toEqual(answer);
		expect(reads).toBeLessThan(100 * run.length);
	});

	// tick bars come less than a second apart: older history must not lose the ones just before the first held bar
	it('prepends candles less than a second older than the first, in the order given', () => {
		const older = [10 * MINUTE - 1500, 10 * MINUTE - 999, 10 * MINUTE - 1].map((t, i) => candle(t, `o${i}`));
		const result = mergeCandlesByTimestamp(stored, older);
		expect(result.prepended).toEqual(older);
		expect(result.candles).toEqual([...older, ...stored]);
	});

	it.each([
		['between two stored candles', 11.5 * MINUTE],
		['a millisecond after a stored candle', 10 * MINUTE + 1],
	])('drops a candle %s with a warning', (_, timestamp) => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const result = mergeCandlesByTimestamp(stored, [candle(timestamp)]);
		expect(result.candles).toEqual(stored);
		expect(warn).toHaveBeenCalledWith(`Couldn't update candle with timestamp ${timestamp}`);
	});
});
