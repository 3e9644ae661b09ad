import { colorize } from '../../charting_library_utils/colorize';
import type { ThemeColorName, ThemeColorsResponse } from '../payloads/ThemeColorsResponse';

/** One theme's side of a native colour pair; a member the native app left out fails the whole colour set. */
export const pickThemeColor = (colors: ThemeColorsResponse, name: ThemeColorName, isDark: boolean): string => {
	const pair = colors[name] as ThemeColorsResponse[ThemeColorName] | undefined;
	if (pair === undefined || pair === null) {
		throw new Error(`The native theme colours lack "${name}"`);
	}
	return colorize(isDark, pair);
};
