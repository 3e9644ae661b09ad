import { createContext } from 'react';
import { defaultIcons, type IconMap } from '../icons/defaultIcons';
import type { UIOverrides } from './UIOverrides';

/** The host's overrides as the chart UI sees them: `icons` is always the complete, merged map. */
export type UIOverridesValue = Omit<UIOverrides, 'icons'> & { readonly icons: IconMap };

// Outside the application root every slot has its default and the icons are the default map.
export const UIOverridesContext = createContext<UIOverridesValue>({ icons: defaultIcons });
UIOverridesContext.displayName = 'UIOverridesContext';
