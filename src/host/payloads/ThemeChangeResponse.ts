/**
 * Tells the theme as a flag: true dark, false light.
 */
export interface ThemeChangeResponse {
	readonly isDark: boolean;
}
