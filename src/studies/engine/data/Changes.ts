/** One change of the data: what left the head, where the first new or replaced item sits, and the new size. */
export class Changes {
	constructor(
		/** Items dropped from the head; 0 or less means none. */
		readonly removedFromStart: number,
		/** Index, after the change, of the earliest added or replaced item; negative means recompute from 0. */
		readonly firstChangedIndex: number,
		/** The visible count after the change. */
		readonly size: number,
	) {}
}

export interface DataChangeListener {
	dataChanged(changes: Changes): number;
}
