/**
 * Compares two values with `Object.is`, and two objects one level deep over their own enumerable
 * string keys.
 */
const hasOwn = (value: object, key: PropertyKey): boolean => Object.prototype.hasOwnProperty.call(value, key);

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

export function shallowEqual(a: unknown, b: unknown): boolean {
	if (Object.is(a, b)) {
		return true;
	}
	if (!isObject(a) || !isObject(b)) {
		return false;
	}
	const keysA = Object.keys(a);
	// With equal counts, checking the keys of `a` alone is enough.
	if (keysA.length !== Object.keys(b).length) {
		return false;
	}
	return keysA.every(
		key => hasOwn(b, key) && Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
	);
}
