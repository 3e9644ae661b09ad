import { createContext } from 'react';
import { defaultIcons, type IconMap } from './defaultIcons';

/** Icons the application root falls back to when the host gives none. */
export const IconsContext = createContext<IconMap>(defaultIcons);
IconsContext.displayName = 'IconsContext';
