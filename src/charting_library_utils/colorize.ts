/*
 * Picks one colour text from a light and dark pair.
 */
import type { ThemedColor } from './ThemedColor';

export const colorize = (isDark: boolean, color: ThemedColor): string => (isDark ? color.dark : color.light);
