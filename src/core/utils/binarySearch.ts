import { identity } from './FunctionUtils';

export interface BinarySearchResult {
	readonly index: number;
	/** False when the value fell between keys; `index` is then the lower neighbour (clamped to the ends). */
	readonly exact: boolean;
}

const NOT_FOUND: BinarySearchResult = { index: -1, exact: true };

/** Search over a list whose keys ascend. */
export const binarySearch = <T>(
	list: readonly T[],
	value: number,
	key: (item: T) => number = identity as (item: T) => number,
): BinarySearchResult => {
	if (list.length === 0 || Number.isNaN(value)) {
		return NOT_FOUND;
	}
	let lo = 0;
	let hi = list.length;
	for (;;) {
		const mid = (lo + hi) >>> 1;
		const k = key(list[mid] as T);
		if (k === value) {
			return { index: mid, exact: true };
		}
		if (lo === mid) {
			return { index: lo, exact: false };
		}
		if (value < k) {
			hi = mid;
		} else {
			lo = mid;
		}
	}
};
