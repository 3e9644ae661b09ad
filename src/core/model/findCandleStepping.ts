/**
 * The first present entry of a sparse list from `start` on, going by `step` while inside the list; the last entry
 * when `start` is at or past the end.
 */
export const findCandleStepping = <C>(list: readonly (C | undefined)[], start: number, step: number): C | undefined => {
	if (start >= list.length) {
		return list[list.length - 1];
	}
	if (step === 0) {
		return start >= 0 ? list[start] : undefined;
	}
	for (let i = start; i >= 0 && i < list.length; i += step) {
		const entry = list[i];
		if (entry !== undefined) {
			return entry;
		}
	}
	return undefined;
};
