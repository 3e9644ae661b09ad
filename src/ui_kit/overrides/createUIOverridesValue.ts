import { defaultIcons, type IconMap } from '../icons/defaultIcons';
import { mergeIcons } from '../icons/mergeIcons';
import type { UIOverrides } from './UIOverrides';
import type { UIOverridesValue } from './UIOverridesContext';

/**
 * The value the application root provides: the host's overrides with `icons` replaced by the host's
 * icons (or, without any, the icons of the surrounding context) laid over the default map.
 */
export function createUIOverridesValue(uiOverrides: UIOverrides | undefined, contextIcons: IconMap): UIOverridesValue {
	const icons = mergeIcons(defaultIcons, uiOverrides?.icons ?? contextIcons);
	return { ...uiOverrides, icons };
}
