// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { candleIndexByTimestamp } from './candleIndexByTimestamp';

const MINUTE = 60_000;
const candles = [0, 1, 2].map(m => ({ timestamp: m * MINUTE }));

describe('candleIndexByTimestamp', () => {
	it.each([
		['an exact candle', 1, false, { index: 1, exact: true }],
		['between candles: the earlier one', 1.5, false, { index: 1, exact: false }],
		['half a period after: rounded up', 2.5, true, { index: 3, exact: true }],
		['after, not extrapolated: the last', 2.5, false, { index: 2, exact: true }],
		['less than a period before: toward zero', -0.5, true, { index: 0, exact: true }],
		['1.5 periods before', -1.5, true, { index: -1, exact: true }],
		['before, not extrapolated', -0.5, false, { index: -1, exact: true }],
	])('%s', (_, minutes, extrapolate, expected) => {
		// Worked for 2.5 minutes: the last candle is index 2 and half a period rounds up to 1,
		// giving 3. At -1.5 the quotient is cut to -1. Times outside the data still report `exact`
		// as true.
		expect(candleIndexByTimestamp(minutes * MINUTE, { extrapolate }, candles, MINUTE)).toEqual(expected);
	});

	// tick bars may share a time; a drawing at that time must not hop between them as candles come in
	it('gives the first of the candles sharing a time, however many candles follow', () => {
		// The list's length decides which of the equal candles the halving meets first: with 6
		// candles it hits index 3, with 10 it hits index 2. Twenty lengths show that the answer
		// stays at 2.
		const found = Array.from({ length: 20 }, (_, extra) => {
			const minutes = [0, 1, 2, 2, 2, 3, ...Array.from({ length: extra }, (_, i) => 4 + i)];
			const list = minutes.map(m => ({ timestamp: m * MINUTE }));
			return candleIndexByTimestamp(2 * MINUTE, { extrapolate: true }, list, MINUTE);
		});
		expect(found).toEqual(found.map(() => ({ index: 2, exact: true })));
	});

	// a feed may stamp thousands of bars alike: finding the first of them must not step through them all
	it.each([
		['the whole list', 0],
		['the end of the list', 5000],
	])('reads few candles to find the first of a long run sharing a time over %s', (_, before) => {
		let reads = 0;
		const list = Array.from({ length: 20_000 }, (_, i) => ({
			// A getter, so that every look at a candle's time is counted.
			get timestamp() {
				reads++;
				return i < before ? i : before * MINUTE;
			},
		}));
		expect(candleIndexByTimestamp(before * MINUTE, { extrapolate: true }, list, MINUTE)).toEqual({ index: before, exact: true });
		// Halving 20,000 candles takes about 15 steps, so two searches and the reads at the ends
		// stay far below 100. The first hit is at index 10,000; stepping back from there would
		// cost 5,000 reads or more.
		expect(reads).toBeLessThan(100);
	});

	it('counts periods from time 0 without candles, and gives -1 for a time that is not a number', () => {
		// Without candles both ends count as time 0 and the last index is -1, so five periods
		// later is -1 + 5 = 4.
		expect(candleIndexByTimestamp(5000, { extrapolate: true }, [], 1000).index).toBe(4);
		// NaN is neither after the last candle nor before the first, so it falls through to the
		// binary search, which answers -1.
		expect(candleIndexByTimestamp(NaN, { extrapolate: true }, candles, MINUTE)).toEqual({ index: -1, exact: true });
	});

	it('keeps a time more periods before the data than a 32-bit integer counts before it', () => {
		const recent = [{ timestamp: 1_767_225_600_000 }];
		// With a period of 1 ms the index is the distance itself, far beyond the 2^31 or so that
		// 32 bits hold; cutting it to 32 bits would lose the true distance.
		expect(candleIndexByTimestamp(0, { extrapolate: true }, recent, 1).index).toBe(-1_767_225_600_000);
	});

	it('compares by local day when asked', () => {
		const day = new Date(2024, 2, 4, 0, 0).getTime();
		const days = [0, 1, 2].map(d => ({ timestamp: new Date(2024, 2, 4 + d, 9, 30).getTime() }));
		const noon = new Date(2024, 2, 5, 12).getTime();
		const late = new Date(2024, 2, 5, 23, 59).getTime();
		expect(candleIndexByTimestamp(noon, { isDaysPeriod: true }, days)).toEqual({ index: 1, exact: true });
		expect(candleIndexByTimestamp(late, { isDaysPeriod: true }, days)).toEqual({ index: 1, exact: true });
		// Midnight is earlier than the first candle's 9:30 but on the same local day, so it maps
		// to index 0 and not to -1.
		expect(candleIndexByTimestamp(day, { isDaysPeriod: true }, days).index).toBe(0);
	});

	// New York's days of 23 and 25 hours lie between the data and the time; the device zone is process-wide
	it.each([
		['before the data, over the spring change', 2, [9, 10], [2, 7], -2],
		['after the data, over the autumn change', 9, [30, 31], [10, 2], 3],
	])('counts calendar days by local day %s', (_, month, dates, time, expected) => {
		// Counted between local midnights, 7 to 9 March 2026 is 47 hours, which truncates to one
		// day, and 31 October to 2 November is 49 hours, which rounds up to three. By calendar day
		// both are two, giving -2 and 1 + 2 = 3.
		const script = `
			const { candleIndexByTimestamp } = await import(${JSON.stringify(fileURLToPath(new URL('./candleIndexByTimestamp.ts', import.meta.url)))});
			const list = ${JSON.stringify(dates)}.map(d => ({ timestamp: new Date(2026, ${month}, d, 9, 30).getTime() }));
			const time = new Date(2026, ${time[0]}, ${time[1]}, 12).getTime();
			console.log(candleIndexByTimestamp(time, { extrapolate: true, isDaysPeriod: true }, list, 86400000).index);
		`;
		// The zone is set for a child process, so the other tests here keep the device's own.
		const env = { ...process.env, TZ: 'America/New_York' };
		const printed = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { env, encoding: 'utf8' });
		expect(Number(printed)).toBe(expected);
	});
});
