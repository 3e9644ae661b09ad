import {
	type ChartPalette,
	DEFAULT_CHART_PALETTE_DARK,
	DEFAULT_CHART_PALETTE_LIGHT,
} from '../../core/chart/DEFAULT_CHART_PALETTE';
import type { ThemeColorsResponse } from '../payloads/ThemeColorsResponse';
import { PALETTE_KEYS_BY_THEME_COLOR } from './PALETTE_KEYS_BY_THEME_COLOR';
import { pickThemeColor } from './pickThemeColor';

export interface DefaultPalettes {
	readonly light: ChartPalette;
	readonly dark: ChartPalette;
}

const DEFAULT_PALETTES: DefaultPalettes = { light: DEFAULT_CHART_PALETTE_LIGHT, dark: DEFAULT_CHART_PALETTE_DARK };

/**
 * One theme's UI palette: the native colours over the library's defaults. A key known only to the
 * other theme's default keeps that value, so both palettes define every variable the UI reads.
 * The texts stay data; whoever writes them into style rules must check them.
 */
export const themeColorsToPalette = (
	colors: ThemeColorsResponse,
	isDark: boolean,
	defaults: DefaultPalettes = DEFAULT_PALETTES,
): ChartPalette => {
	const palette: Record<string, string> = {
		...defaults.dark,
		...defaults.light,
		...(isDark ? defaults.dark : defaults.light),
	};
	for (const [name, keys] of PALETTE_KEYS_BY_THEME_COLOR) {
		const color = pickThemeColor(colors, name, isDark);
		for (const key of keys) {
			palette[key] = color;
		}
	}
	return palette;
};
