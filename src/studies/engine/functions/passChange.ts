import type { Changes } from '../data/Changes';
import type { IFunction } from './IFunction';

/** Tells every node of the list, and answers the smallest of `upTo` and their results, at least 0. */
export const passChange = (nodes: readonly IFunction[], changes: Changes, upTo: number): number => {
	let from = upTo;
	for (const node of nodes) {
		const result = node.dataChanged(changes);
		if (result < from) from = result;
	}
	return from > 0 ? from : 0;
};
