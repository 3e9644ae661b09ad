import { isPlainObject } from '../utils/isPlainObject';

export interface MergeOptions {
	/** The source's value replaces a value the target already has. */
	readonly overrideExisting: boolean;
	/** A key the target lacks takes the source's value (shared, not copied). */
	readonly addIfMissing: boolean;
	/** A key holding null counts as missing too, as JSON writes a value it has none for. */
	readonly nullIsMissing?: boolean;
}

const DEFAULT_OPTIONS: MergeOptions = { overrideExisting: false, addIfMissing: true };

// Stored layouts come from outside; these keys would reach into prototypes.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Deep merge of the source into the target, in place. Plain objects merge key by key; arrays and
 * every other value are leaves, taken whole. A key holding undefined counts as missing.
 */
export const merge = <T extends object>(target: T, source: object, options: MergeOptions = DEFAULT_OPTIONS): T => {
	const into = target as Record<string, unknown>;
	const from = source as Record<string, unknown>;
	for (const key of Object.keys(from)) {
		if (UNSAFE_KEYS.has(key)) {
			continue;
		}
		const value = from[key];
		const existing = Object.prototype.hasOwnProperty.call(into, key) ? into[key] : undefined;
		if (existing === undefined || (existing === null && options.nullIsMissing === true)) {
			if (options.addIfMissing) {
				into[key] = value;
			}
		} else if (isPlainObject(existing) && isPlainObject(value)) {
			merge(existing, value, options);
		} else if (options.overrideExisting) {
			into[key] = value;
		}
	}
	return target;
};
