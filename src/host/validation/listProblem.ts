import { describeMismatch } from './describeMismatch';
import type { Problem } from './Problem';

/** A list's own problem, or the first problem of an entry, named by its position. */
export const listProblem = (value: unknown, path: string, entryProblem: (entry: unknown, path: string) => Problem): Problem => {
	if (!Array.isArray(value)) {
		return describeMismatch(path, 'a list', value);
	}
	for (let i = 0; i < value.length; i++) {
		// The entry's path is spelled out only for the bad one: histories are long.
		if (entryProblem(value[i], '') !== undefined) {
			return entryProblem(value[i], `${path}[${i}]`);
		}
	}
	return undefined;
};
