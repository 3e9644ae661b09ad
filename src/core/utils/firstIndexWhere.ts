/** The first index in [0, length) that passes the test, or length; the test must turn true once and stay true. */
export const firstIndexWhere = (length: number, test: (i: number) => boolean): number => {
	let low = 0;
	let high = length;
	while (low < high) {
		const mid = (low + high) >>> 1;
		if (test(mid)) {
			high = mid;
		} else {
			low = mid + 1;
		}
	}
	return low;
};
