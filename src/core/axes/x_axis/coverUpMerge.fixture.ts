/**
 * The merge as first written, with no jumps and no pieces: each label of each group, heaviest first, judged
 * against its neighbours in the list so far. The chart's merge must keep exactly what this keeps.
 */
export const plainCoverUpMerge = (groups: ReadonlyMap<number, Iterable<number>>, idxs: ArrayLike<number>, level: number): number[] => {
	let result: number[] = [];
	for (const weight of [...groups.keys()].sort((a, b) => b - a)) {
		const next: number[] = [];
		let j = 0;
		let left = Number.NEGATIVE_INFINITY;
		for (const position of groups.get(weight) ?? []) {
			const k = idxs[position] as number;
			while (j < result.length && (idxs[result[j] as number] as number) < k) {
				left = idxs[result[j] as number] as number;
				next.push(result[j++] as number);
			}
			const right = j < result.length ? (idxs[result[j] as number] as number) : Number.POSITIVE_INFINITY;
			if (right - k >= level && k - left >= level) {
				next.push(position);
				left = k;
			}
		}
		result = [...next, ...result.slice(j)];
	}
	return result;
};
