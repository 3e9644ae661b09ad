import { isValidElement, type ReactElement } from 'react';
import { isPlainObject } from '../../core/utils/isPlainObject';
import type { IconMap } from './defaultIcons';

type DeepPartialIcons<T> = {
	readonly [K in keyof T]?: T[K] extends ReactElement ? ReactElement : DeepPartialIcons<T[K]>;
};

/** What a host may give as `uiOverrides.icons`: any part of the icon map, at any depth. */
export type IconMapOverride = DeepPartialIcons<IconMap>;

// Icon elements are plain objects too; only groups are merged into.
const isGroup = (value: unknown): value is Record<string, unknown> => isPlainObject(value) && !isValidElement(value);

const mergeGroup = (defaults: Record<string, unknown>, override: Record<string, unknown>): Record<string, unknown> => {
	const merged: Record<string, unknown> = { ...defaults };
	for (const [key, value] of Object.entries(override)) {
		if (value === undefined) {
			continue;
		}
		const base = defaults[key];
		merged[key] = isGroup(base) && isGroup(value) ? mergeGroup(base, value) : value;
	}
	return merged;
};

/**
 * Lays the host's icons over the defaults group by group, so overriding one entry of a group keeps
 * its siblings. The result is a new map; neither input is changed.
 */
export function mergeIcons(defaults: IconMap, override: IconMapOverride | undefined): IconMap {
	if (!override || override === defaults) {
		return defaults;
	}
	return mergeGroup(defaults, override as Record<string, unknown>) as unknown as IconMap;
}
