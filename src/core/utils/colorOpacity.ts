import { colord } from './colord';

/** Opacity 0..100 of a CSS colour. */
// rounded so that 0.3 reads back as 30, not 30.000000000000004
export const getColorOpacity = (color: string): number => Math.round(colord(color).alpha() * 100 * 1e6) / 1e6;

/** "rgba(r, g, b, o/100)" of a CSS colour. */
export const applyOpacity = (color: string, opacity: number): string => {
	const { r, g, b } = colord(color).toRgb();
	return `rgba(${r}, ${g}, ${b}, ${opacity / 100})`;
};

export const toOpaqueRgba = (color: string): string => applyOpacity(color, 100);

export const isWhiteColor = (color: string): boolean => colord(color).alpha(1).toHex().toUpperCase() === '#FFFFFF';

const COMPONENT = String.raw`\s*0*(?:\d{1,2}(?:\.\d+)?%?|\.\d+%|100(?:\.0+)?%|(?:1\d\d|2[0-4]\d|25[0-5])(?:\.\d+)?)`;
const ALPHA = String.raw`\s*0*(?:\.\d+|1(?:\.0+)?)\s*`;
const STRICT_RGBA = new RegExp(String.raw`^rgba\(${COMPONENT},${COMPONENT},${COMPONENT},${ALPHA}\)$`);

/** Strict rgba texts are kept as written; any other colour becomes rgba text of its rounded channels. */
export const normalizeToRgba = (color: string): string =>
	STRICT_RGBA.test(color) ? color : applyOpacity(colord(color).toRgbString(), getColorOpacity(color));
