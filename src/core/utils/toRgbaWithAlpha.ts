import { colord } from './colord';

const HEX6 = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const RGB_FN = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/i;

/** Red, green and blue of a six-digit hex or rgb()/rgba() colour; anything else gives an empty list. */
export const parseColorChannels = (color: string): string[] => {
	const hex = HEX6.exec(color);
	if (hex !== null) return hex.slice(1, 4).map(h => String(parseInt(h, 16)));
	const fn = RGB_FN.exec(color);
	if (fn !== null) return fn.slice(1, 4).map(c => c);
	return [];
};

/**
 * Short hex, hex with alpha, names and hsl() would otherwise be drawn at their own full alpha, so a fill meant to be
 * faint covers the candles. A fully transparent colour stays so, and an unreadable one keeps its own text rather than
 * yielding an invalid rgba text.
 */
const otherColorWithAlpha = (color: string, alpha: number): string => {
	const parsed = colord(color);
	if (!parsed.isValid() || parsed.alpha() === 0) {
		return color;
	}
	const { r, g, b } = parsed.toRgb();
	return `rgba(${r},${g},${b},${alpha})`;
};

// page-wide, never emptied: drawers ask for the same few colours every frame
const cache = new Map<string, string>();

/** "rgba(r,g,b,a)" of the colour with its alpha replaced. */
export const toRgbaWithAlpha = (color: string, alpha: number): string => {
	const key = color + String(alpha);
	let result = cache.get(key);
	if (result === undefined) {
		const channels = parseColorChannels(color);
		result = channels.length === 3 ? `rgba(${channels.join(',')},${alpha})` : otherColorWithAlpha(color, alpha);
		cache.set(key, result);
	}
	return result;
};
