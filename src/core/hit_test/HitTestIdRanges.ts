/** An inclusive [first, last] pair of hit-test ids. */
export type HitTestIdRange = readonly [first: number, last: number];

/** Ids painted on the hit-test canvas, split among the kinds of objects that can be pointed at. */
export const HitTestIdRanges = {
	DRAWINGS: [1, 4999],
	NEWS: [5000, 5999],
	DATA_SERIES: [6000, 9999],
	EVENTS: [10000, 12999],
	EXECUTED_ORDERS: [13000, 15999],
} as const satisfies Record<string, HitTestIdRange>;

export const isIdInRange = (range: HitTestIdRange, id: number): boolean => id >= range[0] && id <= range[1];

/** The id of the item at `index` of a list numbered from the range's start; none beyond the range. */
export const hitTestIdAt = (range: HitTestIdRange, index: number): number | undefined => {
	const id = range[0] + index;
	return index >= 0 && Number.isInteger(index) && id <= range[1] ? id : undefined;
};
