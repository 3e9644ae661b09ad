/** Weight to the positions of its labels, ascending by candle index. */
export type LabelsGroupedByWeight = Map<number, number[]>;

/**
 * Weaves the groups into one list of positions, heaviest first. A label joins only where it keeps `level` candles
 * to both neighbours already taken, so heavier labels always stay and equal distance is enough. Labels that cannot
 * fit are jumped over rather than judged one by one: zoomed out over a million candles, almost every label of the
 * light groups is, and the work follows the labels kept.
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
		let g = 0;
		while (g < group.length) {
			g = firstAtOrAbove(group, idxs, g, left + level);
			if (g === group.length) {
				break;
			}
			const position = group[g] as number;
			const k = idxs[position] as number;
			while (j < result.length && (idxs[result[j] as number] as number) < k) {
				const moved = result[j++] as number;
				next.push(moved);
				left = idxs[moved] as number;
			}
			if (k - left < level) {
				continue;
			}
			const right = j < result.length ? (idxs[result[j] as number] as number) : Number.POSITIVE_INFINITY;
			if (right - k >= level) {
				next.push(position);
				left = k;
				g++;
			} else {
				// every label of the group before the right neighbour is nearer to it still
				g = firstAtOrAbove(group, idxs, g, right);
			}
		}
		while (j < result.length) {
			next.push(result[j++] as number);
		}
		result = next;
	}
	return result;
};

/** The first index from `from` on whose label's idx is at least `idx`, galloping then bisecting; the group ascends. */
const firstAtOrAbove = (group: readonly number[], idxs: ArrayLike<number>, from: number, idx: number): number => {
	const n = group.length;
	if (from >= n || (idxs[group[from] as number] as number) >= idx) {
		return from;
	}
	let low = from;
	let step = 1;
	let high = from + 1;
	while (high < n && (idxs[group[high] as number] as number) < idx) {
		low = high;
		step *= 2;
		high = from + step;
	}
	high = Math.min(high, n);
	while (high - low > 1) {
		const mid = (low + high) >>> 1;
		if ((idxs[group[mid] as number] as number) < idx) {
			low = mid;
		} else {
			high = mid;
		}
	}
	return high;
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
