import { type ThemeColorName, type ThemeColorsResponse, themeColorNames } from '../payloads/ThemeColorsResponse';

/** Each colour text names its member and side, so a result shows where every colour came from. */
export const tagged = (isDark: boolean, name: ThemeColorName): string => `${isDark ? 'dark' : 'light'}:${name}`;

export const TAGGED_THEME_COLORS = Object.fromEntries(
	themeColorNames.map(name => [name, { light: tagged(false, name), dark: tagged(true, name) }]),
) as ThemeColorsResponse;
