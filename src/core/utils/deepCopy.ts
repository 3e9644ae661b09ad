import { isPlainObject } from './isPlainObject';

/** Copies arrays and plain objects recursively; every other value is shared. */
export const deepCopy = <T>(value: T): T => {
	if (Array.isArray(value)) {
		return value.map(item => deepCopy(item)) as T;
	}
	if (isPlainObject(value)) {
		const copy: Record<string, unknown> = {};
		for (const key of Object.keys(value)) {
			// parsed JSON can hold it as an own member; assigned, it would become the copy's prototype
			if (key === '__proto__') continue;
			copy[key] = deepCopy(value[key]);
		}
		return copy as T;
	}
	return value;
};
