import { colorize } from '../../charting_library_utils/colorize';
import type { ThemedColor } from '../../charting_library_utils/ThemedColor';
import { isPlainObject } from '../../core/utils/isPlainObject';
import type { ThemeColorName, ThemeColorsResponse } from '../payloads/ThemeColorsResponse';
import { describeMismatch } from '../validation/describeMismatch';

const isThemedColor = (value: unknown): value is ThemedColor =>
	isPlainObject(value) && typeof value['light'] === 'string' && typeof value['dark'] === 'string';

/**
 * One theme's side of a native colour pair. A member the native app left out, or one that is no
 * pair of colour texts, fails the whole colour set rather than putting a non-colour into it.
 */
export const pickThemeColor = (colors: ThemeColorsResponse, name: ThemeColorName, isDark: boolean): string => {
	if (!isPlainObject(colors)) {
		throw new Error(`The native theme colours are malformed: ${describeMismatch('', 'a record', colors)}`);
	}
	const pair: unknown = colors[name];
	if (pair === undefined || pair === null) {
		throw new Error(`The native theme colours lack "${name}"`);
	}
	if (!isThemedColor(pair)) {
		throw new Error(`The native theme colour "${name}" is not a pair of "light" and "dark" colour texts`);
	}
	return colorize(isDark, pair);
};
