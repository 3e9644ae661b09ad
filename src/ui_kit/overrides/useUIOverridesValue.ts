import { useContext, useMemo } from 'react';
import { IconsContext } from '../icons/IconsContext';
import { createUIOverridesValue } from './createUIOverridesValue';
import type { UIOverrides } from './UIOverrides';
import type { UIOverridesValue } from './UIOverridesContext';

/** For the application root: merges once per `uiOverrides` identity, not on every render. */
export function useUIOverridesValue(uiOverrides: UIOverrides | undefined): UIOverridesValue {
	const contextIcons = useContext(IconsContext);
	return useMemo(() => createUIOverridesValue(uiOverrides, contextIcons), [uiOverrides, contextIcons]);
}
