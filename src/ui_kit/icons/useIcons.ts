import { useContext } from 'react';
import { UIOverridesContext } from '../overrides/UIOverridesContext';
import type { IconMap } from './defaultIcons';

/** The effective icon map: the defaults with whatever the host replaced. */
export const useIcons = (): IconMap => useContext(UIOverridesContext).icons;
