export type KeyPath = readonly (string | number)[];

/** Walks the keys and stops at the first falsy value, which it returns. */
export const getByPath = (object: unknown, path: KeyPath): unknown => {
	let current: unknown = object;
	for (const key of path) {
		if (!current) {
			return current;
		}
		current = (current as Record<string | number, unknown>)[key];
	}
	return current;
};
