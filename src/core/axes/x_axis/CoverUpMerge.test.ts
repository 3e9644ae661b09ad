// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { plainCoverUpMerge } from './coverUpMerge.fixture';
import { CoverUpMerge } from './CoverUpMerge';

// groups of positions into a column of candle indexes, each group ascending, as a generation makes them
const labelSet = fc
	.record({
		count: fc.integer({ min: 0, max: 400 }),
		weights: fc.uniqueArray(fc.integer({ min: 0, max: 10_001 }), { minLength: 1, maxLength: 5 }),
		seed: fc.array(fc.nat(), { minLength: 400, maxLength: 400 }),
		// mostly one candle apart, sometimes a gap, sometimes the same index again (candles without one label as 0)
		gaps: fc.array(
			fc.oneof(
				{ weight: 6, arbitrary: fc.constant(1) },
				{ weight: 1, arbitrary: fc.integer({ min: 2, max: 60 }) },
				{ weight: 1, arbitrary: fc.constant(0) },
			),
			{
				minLength: 400,
				maxLength: 400,
			},
		),
		level: fc.oneof(fc.integer({ min: 0, max: 4 }), fc.integer({ min: 5, max: 200 })),
		steps: fc.integer({ min: 1, max: 40 }),
	})
	.map(({ count, weights, seed, gaps, level, steps }) => {
		const idxs: number[] = [];
		let idx = 0;
		for (let i = 0; i < count; i++) {
			idx += gaps[i] as number;
			idxs.push(idx);
		}
		const groups = new Map<number, number[]>(weights.map(weight => [weight, []]));
		for (let position = 0; position < count; position++) {
			groups.get(weights[(seed[position] as number) % weights.length] as number)?.push(position);
		}
		return { groups, idxs, level, steps };
	});

describe('CoverUpMerge', () => {
	it('keeps what the plain merge keeps, whole or stopped and taken up again after any number of steps', () => {
		fc.assert(
			fc.property(labelSet, ({ groups, idxs, level, steps }) => {
				const expected = plainCoverUpMerge(groups, idxs, level);
				const whole = new CoverUpMerge(groups, idxs, level);
				expect(whole.run()).toBe(true);
				expect(Array.from(whole.positions)).toEqual(expected);

				const pieces = new CoverUpMerge(groups, idxs, level);
				let runs = 1;
				while (!pieces.run(steps)) {
					runs++;
					expect(runs).toBeLessThan(100_000);
				}
				expect(pieces.done).toBe(true);
				expect(Array.from(pieces.positions)).toEqual(expected);
			}),
			{ numRuns: 300 },
		);
	});

	it('stops within its steps and goes on to the end over many runs', () => {
		// one weight, every candle: at level 1 every label is kept, one step each
		const idxs = Array.from({ length: 10_000 }, (_, i) => i);
		const merge = new CoverUpMerge(new Map([[1, idxs]]), idxs, 1);
		let runs = 0;
		while (!merge.run(1000)) {
			runs++;
		}
		expect(runs).toBeGreaterThanOrEqual(9);
		expect(merge.positions).toHaveLength(10_000);
	});

	it('keeps no more room than its labels once done, whether in one run or many', () => {
		// a heavy label every 100 candles over a light one on every candle: at level 50 few of 20,000 stay
		const idxs = Array.from({ length: 20_000 }, (_, i) => i);
		const groups = () =>
			new Map([
				[2, idxs.filter(i => i % 100 === 0)],
				[1, idxs.filter(i => i % 100 !== 0)],
			]);
		for (const budget of [Number.POSITIVE_INFINITY, 500]) {
			const merge = new CoverUpMerge(groups(), idxs, 50);
			while (!merge.run(budget)) {
				// on
			}
			expect(merge.positions).toHaveLength(400);
			expect(merge.positions.buffer.byteLength).toBe(400 * Int32Array.BYTES_PER_ELEMENT);
		}
	});

	it.each([
		['no groups', new Map<number, number[]>(), [], []],
		// this one used to spin for ever: the lighter label was sent back to its own neighbour's candle
		['two labels on one candle index', new Map([[9, [0]], [1, [1]]]), [0, 0], [0]],
	])('ends with %s', (_, groups, idxs, expected) => {
		const merge = new CoverUpMerge(groups, idxs, 3);
		expect(merge.run()).toBe(true);
		expect(Array.from(merge.positions)).toEqual(expected);
	});
});
