// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HitTestIdAllocator } from './HitTestIdAllocator';

/**
 * Once the range is used up the array holds `undefined` at those places, so its length is n
 * whatever the allocator has left.
 */
const take = (allocator: HitTestIdAllocator, n: number) => Array.from({ length: n }, () => allocator.allocate());

describe('HitTestIdAllocator', () => {
	it('reuses freed ids lowest first before going on', () => {
		const ids = new HitTestIdAllocator([6000, 9999]);
		expect(take(ids, 5)).toEqual([6000, 6001, 6002, 6003, 6004]);
		ids.release(6003);
		ids.release(6001);
		// The second release of 6001 must not put it on the list twice, or the take below would
		// give 6001 to two objects.
		ids.release(6001);
		expect(take(ids, 3)).toEqual([6001, 6003, 6005]);
	});

	it('gives no id beyond capacity until one is freed', () => {
		const ids = new HitTestIdAllocator([1, 3]);
		expect(take(ids, 4)).toEqual([1, 2, 3, undefined]);
		ids.release(2);
		expect(take(ids, 2)).toEqual([2, undefined]);
	});

	// After three ids the next fresh one is 4: 7 lies in the range but is still to come, and 2.5
	// lies between handed-out ids but is no integer.
	it.each([[undefined], [0], [7], [2.5]])('ignores the release of %s, which it never handed out', id => {
		const ids = new HitTestIdAllocator([1, 10]);
		take(ids, 3);
		ids.release(id);
		expect(ids.allocate()).toBe(4);
	});

	it('keeps every id unique through random churn', () => {
		const ids = new HitTestIdAllocator([1, 50]);
		const live = new Set<number>();
		let seed = 7;
		// A fixed seed gives the same sequence on each run, so a failing step can be reproduced.
		const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
		for (let i = 0; i < 2000; i++) {
			// Allocating slightly more often than releasing lets the live set drift towards all 50
			// ids, where the exhausted branch is checked.
			if (random() < 0.55) {
				const id = ids.allocate();
				if (id === undefined) {
					expect(live.size).toBe(50);
					continue;
				}
				expect(live.has(id)).toBe(false);
				expect(id).toBe(lowestFree(live, 1));
				live.add(id);
			} else if (live.size > 0) {
				const victim = [...live][Math.floor(random() * live.size)] as number;
				live.delete(victim);
				ids.release(victim);
			}
		}
	});
});

const lowestFree = (live: Set<number>, first: number): number => {
	let id = first;
	while (live.has(id)) id++;
	return id;
};
