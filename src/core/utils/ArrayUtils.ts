import { strictEquals } from './FunctionUtils';

export const arraysEqual = <T>(
	a: readonly T[],
	b: readonly T[],
	eq: (x: T, y: T) => boolean = strictEquals,
): boolean => {
	if (a.length !== b.length) {
		return false;
	}
	for (let i = 0; i < a.length; i++) {
		if (!eq(a[i] as T, b[i] as T)) {
			return false;
		}
	}
	return true;
};

/**
 * The items of `wanted` that occur in `current` take wanted's order among the places they already hold;
 * every other item keeps its place. [A, B, C, D] with [D, B] gives [A, D, C, B].
 */
export const reorderByList = <T>(current: readonly T[], wanted: readonly T[]): T[] => {
	const wantedSet = new Set(wanted);
	const present = new Set(current);
	const sorted = wanted.filter(item => present.has(item));
	let next = 0;
	return current.map(item => (wantedSet.has(item) ? (sorted[next++] as T) : item));
};

export const moveArrayItem = <T>(list: readonly T[], from: number, to: number): T[] => {
	const copy = list.slice();
	if (from < 0 || from >= list.length) {
		return copy;
	}
	const [item] = copy.splice(from, 1);
	copy.splice(to, 0, item as T);
	return copy;
};

/** Moves in place; both indexes are clamped into the list, so a step past either end changes nothing. */
export const moveArrayItemInPlace = <T>(list: T[], from: number, to: number): T[] => {
	if (list.length === 0) {
		return list;
	}
	const last = list.length - 1;
	const f = Math.max(0, Math.min(from, last));
	const t = Math.max(0, Math.min(to, last));
	const [item] = list.splice(f, 1);
	list.splice(t, 0, item as T);
	return list;
};

export const asArrayOfArrays = <T>(list: readonly T[] | readonly (readonly T[])[]): readonly (readonly T[])[] =>
	Array.isArray(list[0]) ? (list as readonly (readonly T[])[]) : [list as readonly T[]];

export const atIndex = <T>(index: number, list: readonly T[]): T | undefined =>
	index >= 0 ? list[index] : list[list.length + index];

export const flatten = <T>(lists: readonly (readonly T[])[]): T[] => {
	const result: T[] = [];
	for (const list of lists) {
		for (const item of list) {
			result.push(item);
		}
	}
	return result;
};

export const flatMap = <T, R>(list: readonly T[], f: (item: T, index: number, list: readonly T[]) => readonly R[]): R[] => {
	const result: R[] = [];
	for (let i = 0; i < list.length; i++) {
		for (const r of f(list[i] as T, i, list)) {
			result.push(r);
		}
	}
	return result;
};

export const lastOf = <T>(list: readonly T[] | null | undefined): T | undefined =>
	list && list.length > 0 ? list[list.length - 1] : undefined;

export const firstOf = <T>(list: readonly T[] | null | undefined): T | undefined => list?.[0];

/** Removes the first occurrence in place. */
export const removeFromArray = <T>(list: T[], item: T): T[] => {
	const index = list.indexOf(item);
	if (index !== -1) {
		list.splice(index, 1);
	}
	return list;
};
