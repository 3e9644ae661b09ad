/*
 * Checks how column results become point lists, with the work cut into slices that a test can step
 * through by hand. A fake chart model supplies predictable candles, a counting clock decides when
 * a slice is over, and a task queue holds the follow-up slices. The tests hand callbacks to
 * `convert` and look at when these are called as well as at what they receive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StudyColumns } from '../calculators/StudyResults';
import { StudyColumnsConverter } from './StudyColumnsConverter';
import type { StudyVisualPoint } from './StudyVisualPoint';

// Puts back `console.warn`, which the last test silences.
afterEach(() => vi.restoreAllMocks());

// candle i at minute i, centred on unit i + 0.5
const chartModel = { candleFromIdx: (idx: number) => ({ candle: { timestamp: idx * 60_000 }, centerUnit: idx + 0.5 }) } as never;
const columnsOf = (...columns: number[][]): StudyColumns => ({ length: columns[0]?.length ?? 0, columns: columns.map(c => Float64Array.from(c)) });
const plain = (points: StudyVisualPoint[][]) => points.map(line => line.map(p => [p.idx, p.timestamp, p.centerUnit, p.close]));

/** A converter whose clock moves one unit per reading and whose next slices run when the test says. */
const manual = (sliceMs: number) => {
	const tasks: (() => void)[] = [];
	let clock = 0;
	// Each reading adds 1, so with `sliceMs` 1 the deadline is already reached at the first check
	// inside a line, after 2,048 rows. With 1,000 the short inputs used here end long before it.
	const converter = new StudyColumnsConverter({ schedule: task => void tasks.push(task), sliceMs, now: () => clock++ });
	const runNext = () => tasks.shift()?.();
	return { converter, tasks, runNext };
};

describe('StudyColumnsConverter', () => {
	it('gives each line its points with time and unit of their candles, skipping NaN, within the call when it fits', () => {
		const { converter, tasks } = manual(1_000);
		const done = vi.fn();
		converter.convert('S', chartModel, columnsOf([NaN, 1, 2], [3, NaN, 4]), done);
		expect(tasks).toHaveLength(0);
		expect(plain(done.mock.calls[0]![0])).toEqual([
			[[1, 60_000, 1.5, 1], [2, 120_000, 2.5, 2]],
			[[0, 0, 0.5, 3], [2, 120_000, 2.5, 4]],
		]);
	});

	it('splits a large result over several tasks and yields the same points as in one go', () => {
		const values = Array.from({ length: 10_000 }, (_, i) => (i % 7 === 0 ? NaN : i));
		const whole = vi.fn();
		new StudyColumnsConverter({ sliceMs: Number.POSITIVE_INFINITY }).convert('S', chartModel, columnsOf(values, values), whole);

		const { converter, tasks, runNext } = manual(1);
		const sliced = vi.fn();
		converter.convert('S', chartModel, columnsOf(values, values), sliced);
		// Starts at 1 because `convert` runs the first slice itself. A slice covers 2,048 rows:
		// four stop within the first line, the fifth ends that line and stops at row 2,048 of the
		// second, and the ninth completes the job.
		let slices = 1;
		while (tasks.length > 0) {
			expect(sliced).not.toHaveBeenCalled();
			expect(converter.isPending('S')).toBe(true);
			runNext();
			slices++;
		}
		expect(slices).toBeGreaterThan(2);
		expect(sliced).toHaveBeenCalledTimes(1);
		expect(plain(sliced.mock.calls[0]![0])).toEqual(plain(whole.mock.calls[0]![0]));
	});

	it('lets a newer result of a key replace its pending one, finishes one on flush and drops one on cancel', () => {
		const big = columnsOf(Array.from({ length: 10_000 }, (_, i) => i));
		const { converter, tasks, runNext } = manual(1);
		const old = vi.fn();
		const fresh = vi.fn();
		const flushed = vi.fn();
		const cancelled = vi.fn();
		converter.convert('A', chartModel, big, old);
		// The task queued by the first `convert` stays in `tasks`. It takes its jobs from the map
		// when it runs, so it can't bring the replaced one back.
		converter.convert('A', chartModel, columnsOf([7]), fresh);
		converter.convert('B', chartModel, big, flushed);
		converter.convert('C', chartModel, big, cancelled);
		converter.flush('B');
		expect(flushed.mock.calls[0]![0][0]).toHaveLength(10_000);
		converter.cancel('C');
		// These tasks find no job left: the replacement for A finished within its own call, B was
		// flushed and C cancelled.
		while (tasks.length > 0) runNext();
		expect(old).not.toHaveBeenCalled();
		expect(plain(fresh.mock.calls[0]![0])).toEqual([[[0, 0, 0.5, 7]]]);
		expect(flushed).toHaveBeenCalledTimes(1);
		expect(cancelled).not.toHaveBeenCalled();
	});

	it('goes on with the other results when showing one fails', () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const { converter } = manual(1_000);
		const next = vi.fn();
		converter.convert('A', chartModel, columnsOf([1]), () => {
			throw new Error('boom');
		});
		converter.convert('B', chartModel, columnsOf([2]), next);
		expect(next).toHaveBeenCalledTimes(1);
		expect(warn).toHaveBeenCalledWith('Study results could not be shown', expect.any(Error));
	});
});
