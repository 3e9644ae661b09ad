/*
 * Takes a theme change as a flag, without any colours.
 */
import type { ThemeChangeResponse } from '../payloads/ThemeChangeResponse';

export interface ThemeChangeListener {
	handleThemeChangeResponse(response: ThemeChangeResponse): void;
}
