import { useContext } from 'react';
import { getUIOverride } from './getUIOverride';
import type { UIOverridePath } from './UIOverrides';
import { UIOverridesContext } from './UIOverridesContext';

/** The host's value at a slot (a list, an element or a component the caller renders itself), or absent. */
export function useUIOverrideComponent<T = unknown>(path: UIOverridePath): T | undefined {
	const overrides = useContext(UIOverridesContext);
	// falsy values mean "no override", whatever the walk stopped at
	return (getUIOverride(overrides, path) || undefined) as T | undefined;
}
