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

/** Positions in list order split by the weight at each position; groups appear in the order their weights first do. */
export const groupPositionsByWeight = (weights: ArrayLike<number>, from = 0, to = weights.length): LabelsGroupedByWeight => {
	const groups: LabelsGroupedByWeight = new Map();
	// every weight but the year keys' is a small integer, and one generation has 100,000 positions to place
	const direct: (number[] | undefined)[] = new Array(DIRECT_WEIGHTS).fill(undefined);
	for (let position = from; position < to; position++) {
		const weight = weights[position] as number;
		const small = weight >= 0 && weight < DIRECT_WEIGHTS && Math.floor(weight) === weight;
		let group = small ? direct[weight] : groups.get(weight);
		if (!group) {
			group = groups.get(weight);
			if (!group) {
				group = [];
				groups.set(weight, group);
			}
			if (small) {
				direct[weight] = group;
			}
		}
		group.push(position);
	}
	return groups;
};
