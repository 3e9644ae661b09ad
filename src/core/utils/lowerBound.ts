/** The first index whose key is at or above the value, in a list whose keys ascend; the length when there is none. */
export const lowerBound = <T>(list: readonly T[], value: number, key: (item: T) => number): number => {
	let low = 0;
	let high = list.length;
	while (low < high) {
		const mid = (low + high) >>> 1;
		if (key(list[mid] as T) < value) {
			low = mid + 1;
		} else {
			high = mid;
		}
	}
	return low;
};
