import type { ChartSettings } from '../config/ChartSettings';

export type SettingsPath = readonly string[];

// keys that would reach an object's prototype instead of a setting of its own
const FORBIDDEN_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

export interface SettingsLens {
	readonly get: (settings: ChartSettings) => unknown;
	/** A copy with the value at the path; the objects along the path are copied, the rest stays shared. */
	readonly set: (value: unknown) => (settings: ChartSettings) => ChartSettings;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const setAt = (target: unknown, path: SettingsPath, index: number, value: unknown): unknown => {
	if (index === path.length) {
		return value;
	}
	const key = path[index]!;
	const source = isObject(target) ? target : {};
	return { ...source, [key]: setAt(Object.hasOwn(source, key) ? source[key] : undefined, path, index + 1, value) };
};

/** A lens on a settings path given as keys from the root; a path through a prototype key reads nothing and changes nothing. */
export function settingsLens(path: SettingsPath): SettingsLens {
	const safe = path.length > 0 && path.every(key => typeof key === 'string' && !FORBIDDEN_KEYS.has(key));
	return {
		get: settings => {
			let current: unknown = settings;
			for (const key of safe ? path : []) {
				if (!isObject(current) || !Object.hasOwn(current, key)) {
					return undefined;
				}
				current = current[key];
			}
			return safe ? current : undefined;
		},
		set: value => settings => (safe ? (setAt(settings, path, 0, value) as ChartSettings) : settings),
	};
}
