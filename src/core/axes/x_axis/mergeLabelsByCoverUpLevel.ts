import { CoverUpMerge } from './CoverUpMerge';

/**
 * Weight to the positions of its labels, ascending by candle index. A group is never written once made: a change
 * puts a new array in its place, so cut views of it stay true.
 */
export type LabelsGroupedByWeight = Map<number, Int32Array>;

/** The whole merge at once (see `CoverUpMerge`): every label of a higher weight stays, lighter ones where they fit. */
export const mergeLabelsByCoverUpLevel = (
	groups: ReadonlyMap<number, ArrayLike<number>>,
	idxs: ArrayLike<number>,
	level: number,
): number[] => {
	const merge = new CoverUpMerge(groups, idxs, level);
	merge.run();
	return Array.from(merge.positions);
};

/** Weights below this are counted in a table rather than the map. */
const DIRECT_WEIGHTS = 1024;

/**
 * Positions in list order split by the weight at each position; groups appear in the order their weights first do.
 * The positions are counted by weight first and then written into one buffer, each group a view of its part: a
 * million positions pushed into growing arrays cost twice as much. Each loop over every position does as little as
 * it can, since at set data it runs before the engine has optimised it.
 */
export const groupPositionsByWeight = (weights: ArrayLike<number>, from = 0, to = weights.length): LabelsGroupedByWeight => {
	// every weight but the year keys' is a small integer, and one generation has a million positions to place
	const counts = new Int32Array(DIRECT_WEIGHTS);
	const otherCounts = new Map<number, number>();
	for (let position = from; position < to; position++) {
		const weight = weights[position] as number;
		const slot = weight >>> 0;
		if (slot === weight && slot < DIRECT_WEIGHTS) {
			counts[slot] = (counts[slot] as number) + 1;
		} else {
			otherCounts.set(weight, (otherCounts.get(weight) ?? 0) + 1);
		}
	}
	let distinct = otherCounts.size;
	for (let slot = 0; slot < DIRECT_WEIGHTS; slot++) {
		distinct += counts[slot] === 0 ? 0 : 1;
	}
	// the order of first positions, read only until every weight counted has been met: soon, as a rule
	const order: number[] = [];
	const met = new Set<number>();
	for (let position = from; position < to && order.length < distinct; position++) {
		const weight = weights[position] as number;
		if (!met.has(weight)) {
			met.add(weight);
			order.push(weight);
		}
	}
	const buffer = new Int32Array(Math.max(to - from, 0));
	// where each weight's next position goes
	const cursors = new Int32Array(DIRECT_WEIGHTS);
	const otherCursors = new Map<number, number>();
	const groups: LabelsGroupedByWeight = new Map();
	let start = 0;
	for (const weight of order) {
		const slot = weight >>> 0;
		const small = slot === weight && slot < DIRECT_WEIGHTS;
		const count = small ? (counts[slot] as number) : (otherCounts.get(weight) as number);
		groups.set(weight, buffer.subarray(start, start + count));
		if (small) {
			cursors[slot] = start;
		} else {
			otherCursors.set(weight, start);
		}
		start += count;
	}
	for (let position = from; position < to; position++) {
		const weight = weights[position] as number;
		const slot = weight >>> 0;
		if (slot === weight && slot < DIRECT_WEIGHTS) {
			const at = cursors[slot] as number;
			buffer[at] = position;
			cursors[slot] = at + 1;
		} else {
			const at = otherCursors.get(weight) as number;
			buffer[at] = position;
			otherCursors.set(weight, at + 1);
		}
	}
	return groups;
};
