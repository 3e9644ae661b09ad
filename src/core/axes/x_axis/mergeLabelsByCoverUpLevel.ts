/** Weight to the positions of its labels, ascending by candle index. */
export type LabelsGroupedByWeight = Map<number, number[]>;

/**
 * Weaves the groups into one list of positions, heaviest first. A label joins only where it keeps `level` candles
 * to both neighbours already taken, so heavier labels always stay and equal distance is enough.
 */
export const mergeLabelsByCoverUpLevel = (
	groups: ReadonlyMap<number, readonly number[]>,
	idxs: ArrayLike<number>,
	level: number,
): number[] => {
	const weights = [...groups.keys()].sort((a, b) => b - a);
	let result: number[] = [];
	for (const weight of weights) {
		const group = groups.get(weight) ?? [];
		const next: number[] = [];
		let j = 0;
		let left = Number.NEGATIVE_INFINITY;
		for (const position of group) {
			const k = idxs[position] as number;
			while (j < result.length && (idxs[result[j] as number] as number) < k) {
				const moved = result[j++] as number;
				next.push(moved);
				left = idxs[moved] as number;
			}
			const right = j < result.length ? (idxs[result[j] as number] as number) : Number.POSITIVE_INFINITY;
			if (right - k >= level && k - left >= level) {
				next.push(position);
				left = k;
			}
		}
		while (j < result.length) {
			next.push(result[j++] as number);
		}
		result = next;
	}
	return result;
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
