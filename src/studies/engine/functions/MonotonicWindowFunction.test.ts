// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { expectWindowNodeUpdates } from '../testing/expectWindowNodeUpdates';
import { seriesFunction, valuesOf } from '../testing/seriesFunction';
import { highest, lowest } from '../testing/studyReference';
import { HighestFunction } from './HighestFunction';
import { HighestHighPeriod } from './HighestHighPeriod';
import type { IFunction } from './IFunction';
import { LowestFunction } from './LowestFunction';
import { LowestLowPeriod } from './LowestLowPeriod';

/** Bars since the latest bar of the window that no other bar beats. */
const barsSince =
	(beats: (a: number, b: number) => boolean) =>
	(x: readonly number[], n: number): number[] =>
		x.map((_, i) => {
			if (i < n - 1) return NaN;
			const w = x.slice(i - n + 1, i + 1);
			// One NaN anywhere voids the window, matching nodes built without accepting NaN.
			if (w.some(Number.isNaN)) return NaN;
			let at = 0;
			w.forEach((v, k) => {
				// A tie also moves the position, so the latest equal bar wins: for 3, 1, 3 and the
				// highest, it goes from 0 to 2 and the answer is 0 bars.
				if (!beats(w[at] as number, v)) at = k;
			});
			return n - 1 - at;
		});

describe('the window extremes', () => {
	// Each row pairs a node with an independent reference, so the incremental updates are checked
	// against a separate calculation.
	it.each<[string, (source: IFunction, length: number) => IFunction, (x: readonly number[], n: number) => number[]]>([
		['highest', (x, n) => new HighestFunction(x, n), highest],
		['lowest', (x, n) => new LowestFunction(x, n), lowest],
		['bars since the highest', (x, n) => new HighestHighPeriod(x, n), barsSince((a, b) => a > b)],
		['bars since the lowest', (x, n) => new LowestLowPeriod(x, n), barsSince((a, b) => a < b)],
	])('the %s after any edits equals a fresh node and the plain loop', (_, create, reference) => {
		expectWindowNodeUpdates(create, reference);
	});

	it('keeps the earliest of equal highs, as a plain scan does: 0 before -0', () => {
		// Object.is is needed because === treats 0 and -0 as equal and would accept either one.
		expect(Object.is(new HighestFunction(seriesFunction([0, -0, -1]), 3).calculateAt(2), 0)).toBe(true);
		expect(Object.is(new LowestFunction(seriesFunction([-0, 0, 1]), 3).calculateAt(2), -0)).toBe(true);
	});

	it('reduces a window with NaN as it is when it accepts NaN', () => {
		// Index 2 sees 5, NaN, 3 and the scan steps over the NaN to answer 5; index 3 starts on
		// the NaN, which no later value can replace.
		expect(valuesOf(new HighestFunction(seriesFunction([5, NaN, 3, 4]), 3, true), 4)).toEqual([NaN, NaN, 5, NaN]);
	});
});
