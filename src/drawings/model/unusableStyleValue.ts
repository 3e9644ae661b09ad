import { isCssColor } from '../../core/utils/isCssColor';
import { isPlainObject } from '../../core/utils/isPlainObject';

const COLOR_KEYS: ReadonlySet<string> = new Set(['lineColor', 'fillStyle', 'textBg', 'textFill', 'bgBorder', 'color', 'backgroundColor']);
const WIDTH_KEYS: ReadonlySet<string> = new Set(['lineWidth', 'borderWidth']);
// "12pt", "11px": the size leads the canvas font text, and a font text it cannot read is ignored as well
const TEXT_SIZE = /^(?:\d+(?:\.\d+)?|\.\d+)(?:pt|px)$/;
const COEFFICIENT_KEYS: ReadonlySet<string> = new Set(['coefficient', 'deviationCoef']);

const nonNegative = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * A canvas ignores a colour, width or dash it cannot read and strokes with whatever the previous shape left
 * behind, so such a value would draw the drawing in a stranger's style and be stored that way; a level whose
 * coefficient is no number has no place and silently drops out.
 */
const isUsable = (key: string, value: unknown): boolean => {
	if (COLOR_KEYS.has(key)) {
		return isCssColor(value);
	}
	if (WIDTH_KEYS.has(key)) {
		return nonNegative(value);
	}
	if (COEFFICIENT_KEYS.has(key)) {
		return typeof value === 'number' && Number.isFinite(value);
	}
	if (key === 'textSize') {
		return typeof value === 'string' && TEXT_SIZE.test(value) && Number.parseFloat(value) > 0;
	}
	if (key === 'opacity') {
		return nonNegative(value) && (value as number) <= 1;
	}
	if (key === 'lineDash') {
		return Array.isArray(value) && value.every(nonNegative);
	}
	return true;
};

const sameValue = (a: unknown, b: unknown): boolean =>
	Object.is(a, b) || (Array.isArray(a) && Array.isArray(b) && JSON.stringify(a) === JSON.stringify(b));

/**
 * The path of the first style value in `next` that no canvas can draw and that `previous` (the drawing's current
 * properties) does not already hold; absent when every such value is usable. A value the drawing already had is let
 * through, so a drawing loaded with one stays editable.
 */
export const findUnusableStyleValue = (next: unknown, previous: unknown, path = 'properties'): string | undefined => {
	if (Array.isArray(next)) {
		for (let i = 0; i < next.length; i++) {
			const found = findUnusableStyleValue(next[i], Array.isArray(previous) ? previous[i] : undefined, `${path}[${i}]`);
			if (found !== undefined) {
				return found;
			}
		}
		return undefined;
	}
	if (!isPlainObject(next)) {
		return undefined;
	}
	for (const [key, value] of Object.entries(next)) {
		const before = isPlainObject(previous) ? previous[key] : undefined;
		const at = `${path}.${key}`;
		if (value !== undefined && !isUsable(key, value) && !sameValue(value, before)) {
			return at;
		}
		const found = findUnusableStyleValue(value, before, at);
		if (found !== undefined) {
			return found;
		}
	}
	return undefined;
};
