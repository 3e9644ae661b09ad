// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Changes } from '../data/Changes';
import { seriesFunction } from '../testing/seriesFunction';
import { AbstractCachingFunction } from './AbstractCachingFunction';
import { ArithmeticFunction } from './ArithmeticFunction';
import { ArithmeticOperation } from './ArithmeticOperation';
import type { IFunction } from './IFunction';

/** index × 10 + generation, so a recomputed value tells itself apart from a kept one. */
class Recording extends AbstractCachingFunction {
	/**
	 * The indexes passed to `computeAt`, in call order, so a test can tell which values were
	 * computed and which came from the cache.
	 */
	readonly computed: number[] = [];
	generation = 0;
	constructor(
		readonly childFunctions: readonly IFunction[] = [],
		private readonly invalidFrom?: number,
	) {
		super();
	}
	protected computeAt(index: number): number {
		this.computed.push(index);
		// The children's values are discarded; reading them makes the children fill their own
		// caches, as a real parent would.
		for (const child of this.childFunctions) child.calculateAt(index);
		return index * 10 + this.generation;
	}
	protected override firstInvalidIndex(changes: Changes): number {
		// A given `invalidFrom` plays a node that invalidates earlier than the change itself says.
		return this.invalidFrom ?? changes.firstChangedIndex;
	}
}

/**
 * Returns a node that caches `count` values of generation 0, with its log emptied and its
 * generation raised to 1. From then on a kept index 6 reads 60, while a recomputed one would read
 * 61.
 */
const filled = (count: number, node = new Recording()) => {
	node.calculateAt(count - 1);
	node.computed.length = 0;
	node.generation = 1;
	return node;
};

describe('AbstractCachingFunction', () => {
	it('fills in index order, once, and answers NaN below 0 without computing', () => {
		const node = new Recording();
		expect(node.calculateAt(-1)).toBeNaN();
		expect(node.cachedSize).toBe(0);
		node.calculateAt(5);
		// The fill up to 5 has already cached index 3, so this read adds nothing to the log.
		node.calculateAt(3);
		expect(node.computed).toEqual([0, 1, 2, 3, 4, 5]);
	});

	it('fills a long history without deepening the stack and keeps growing past its first capacity', () => {
		// recursive: each value reads the previous one
		class Running extends AbstractCachingFunction {
			readonly childFunctions = [];
			protected computeAt(index: number): number {
				// The fill loop caches `index - 1` before it asks for `index`, so this call
				// answers from the cache and does not recurse further.
				return index === 0 ? 1 : this.calculateAt(index - 1) + 1;
			}
		}
		// Capacity doubles from 1000 until it exceeds the index: 128,000 is too small, 256,000
		// holds index 250,000.
		expect(new Running().calculateAt(250_000)).toBe(250_001);
	});

	it('recomputes only from the changed index on', () => {
		const node = filled(10);
		expect(node.dataChanged(new Changes(0, 7, 10))).toBe(7);
		// 91 is 9 × 10 + 1, a recomputed value; index 6 below still reads 60 from generation 0.
		expect(node.calculateAt(9)).toBe(91);
		expect(node.computed).toEqual([7, 8, 9]);
		expect(node.calculateAt(6)).toBe(60);
	});

	it('shifts kept values to the front by removedFromStart, and clears when more are removed than cached', () => {
		const node = filled(10);
		// Ten values lose three at the front and seven remain, so the changed index 7 cuts nothing
		// more. Old index 3 (30) moves to 0 and old index 9 (90) to 6.
		node.dataChanged(new Changes(3, 7, 10));
		expect(node.cachedSize).toBe(7);
		expect([0, 6].map(i => node.calculateAt(i))).toEqual([30, 90]);
		expect(node.computed).toEqual([]);
		const cleared = filled(10);
		cleared.dataChanged(new Changes(12, 0, 10));
		expect(cleared.cachedSize).toBe(0);
	});

	it('trims the front of a node read by several parents once per change', () => {
		const shared = filled(10);
		const left = filled(10, new Recording([shared]));
		const right = filled(10, new Recording([shared]));
		const change = new Changes(3, 9, 10);
		// This call trims `shared` from 10 to 7 and makes it remember the change object. The call
		// through `right` then gets the stored result, where a second trim would leave 4.
		left.dataChanged(change);
		right.dataChanged(change);
		expect(shared.cachedSize).toBe(7);
		expect(shared.calculateAt(0)).toBe(30);
	});

	it('applies the same change object again once values were computed in between', () => {
		const node = filled(10);
		const change = new Changes(0, 5, 10);
		node.dataChanged(change);
		// Filling makes the node forget the applied change, so the same object cuts the cache from
		// 10 to 5 again instead of returning the stored answer.
		node.calculateAt(9);
		node.dataChanged(change);
		expect(node.cachedSize).toBe(5);
	});

	// Each row gives a title, the child, the changed index and the index expected as both result
	// and remaining cache size. In the first row the child's 2 beats the change's 8; in the second
	// -3 is clamped to 0.
	it.each([
		['a child that invalidates earlier', new Recording([], 2), 8, 2],
		['a negative changed index', new Recording(), -3, 0],
	])('drops from the smallest index: %s', (_, child, firstChanged, from) => {
		const parent = filled(10, new Recording([child]));
		expect(parent.dataChanged(new Changes(0, firstChanged, 10))).toBe(from);
		expect(parent.cachedSize).toBe(from);
	});

	it('keeps the values cached before a failing index', () => {
		let fail = false;
		class Failing extends AbstractCachingFunction {
			readonly childFunctions = [];
			protected computeAt(index: number): number {
				if (fail && index === 4) throw new Error('boom');
				return index;
			}
		}
		const node = new Failing();
		fail = true;
		// The cached count advances after each successful computation, so indexes 0 to 3 survive
		// the throw at 4 and the retry resumes there.
		expect(() => node.calculateAt(6)).toThrow('boom');
		expect(node.cachedSize).toBe(4);
		fail = false;
		expect(node.calculateAt(6)).toBe(6);
	});

	it('passes a change to every child even past a non-caching parent', () => {
		const a = filled(10);
		const b = filled(10);
		const sum = new ArithmeticFunction(a, new ArithmeticFunction(b, seriesFunction([]), ArithmeticOperation.PLUS), ArithmeticOperation.PLUS);
		// Neither sum node has a cache; both just forward the change, which is how it reaches `b`
		// two levels down.
		expect(sum.dataChanged(new Changes(0, 4, 10))).toBe(4);
		expect([a.cachedSize, b.cachedSize]).toEqual([4, 4]);
	});
});
