import * as O from 'fp-ts/Option';

// Kept as optional values; a host writes them as plain values, null meaning "none".
const OPTIONAL_KEYS = ['initialInstrument', 'initialTimeframePreset'] as const;

const isOption = (value: unknown): value is O.Option<unknown> => {
	const tag = (value as { _tag?: unknown } | null)?._tag;
	return (tag === 'Some' && Object.hasOwn(value as object, 'value')) || tag === 'None';
};

/**
 * Completes the defaults in place with the host's record: every set entry (neither null nor
 * undefined) replaces the default, shared and not copied, in the host record's key order.
 * The optional keys become present or absent when the host names them, even as null.
 */
export function mergeChartDependencies<D extends object>(defaults: D, dependencies?: object | null): D {
	if (dependencies === undefined || dependencies === null) {
		return defaults;
	}
	const target = defaults as Record<string, unknown>;
	const host = dependencies as Record<string, unknown>;
	for (const key of Object.keys(host)) {
		const value = host[key];
		if (value !== undefined && value !== null) {
			target[key] = value;
		}
	}
	for (const key of OPTIONAL_KEYS) {
		if (Object.hasOwn(host, key) && host[key] !== undefined) {
			const value = host[key];
			// a host that already hands an optional value keeps it as it is
			target[key] = isOption(value) ? value : O.fromNullable(value);
		}
	}
	return defaults;
}
