import { CoverUpMerge } from './CoverUpMerge';

/** Weight to the positions of its labels, ascending by candle index. */
export type LabelsGroupedByWeight = Map<number, number[]>;

/** The whole merge at once (see `CoverUpMerge`): every label of a higher weight stays, lighter ones where they fit. */
export const mergeLabelsByCoverUpLevel = (
	groups: ReadonlyMap<number, readonly number[]>,
	idxs: ArrayLike<number>,
	level: number,
): number[] => {
	const merge = new CoverUpMerge(groups, idxs, level);
	merge.run();
	return Array.from(merge.positions);
};

/** Weights below this find their group in an array rather than the map. */
const DIRECT_WEIGHTS = 1024;

const NO_GROUP: number[] = [];

/**
 * Positions in list order split by the weight at each position; groups appear in the order their weights first do.
 * Groups grow by push: one made at its full length up front is a holey array to the engine, which slows the merges
 * that read the groups at every zoom.
 */
export const groupPositionsByWeight = (weights: ArrayLike<number>, from = 0, to = weights.length): LabelsGroupedByWeight => {
	const groups: LabelsGroupedByWeight = new Map();
	// every weight but the year keys' is a small integer, and one generation has a million positions to place
	const direct: number[][] = new Array<number[]>(DIRECT_WEIGHTS).fill(NO_GROUP);
	for (let position = from; position < to; position++) {
		const weight = weights[position] as number;
		const slot = weight >>> 0;
		const small = slot === weight && slot < DIRECT_WEIGHTS;
		let group = small ? (direct[slot] as number[]) : groups.get(weight);
		if (group === undefined || group === NO_GROUP) {
			group = groups.get(weight);
			if (!group) {
				group = [];
				groups.set(weight, group);
			}
			if (small) {
				direct[slot] = group;
			}
		}
		group.push(position);
	}
	return groups;
};
