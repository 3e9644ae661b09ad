/*
 * Decides equality by descending through arrays and plain objects and stopping at the first
 * difference; other objects, such as dates, match only by identity.
 */
import { isPlainObject } from './isPlainObject';

/** Structural equality of plain trees: same keys, arrays by position, leaves strictly equal (NaN equals NaN). */
export const deepEqual = (a: unknown, b: unknown): boolean => {
	if (a === b) {
		return true;
	}
	if (Array.isArray(a)) {
		if (!Array.isArray(b) || a.length !== b.length) {
			return false;
		}
		for (let i = 0; i < a.length; i++) {
			if (!deepEqual(a[i], b[i])) {
				return false;
			}
		}
		return true;
	}
	if (isPlainObject(a)) {
		if (!isPlainObject(b)) {
			return false;
		}
		const keys = Object.keys(a);
		if (keys.length !== Object.keys(b).length) {
			return false;
		}
		for (const key of keys) {
			// The own-key test tells `{ x: undefined }` from `{ y: 1 }`: their key counts match,
			// and reading `b.x` would give undefined as well.
			if (!Object.prototype.hasOwnProperty.call(b, key) || !deepEqual(a[key], b[key])) {
				return false;
			}
		}
		return true;
	}
	return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
};
