import { LruCache } from '../../core/utils/LruCache';
import { measureFontTextWidth } from './measureFontTextWidth';

const ELLIPSIS = '...';
// " (12)" at the very end: the count of a study or a layout, kept visible
const COUNTER = / \(\d+\)$/;
const cache = new LruCache<string, string>(500);

/** The text cut by code point to fit the width, ending in "..." and the kept counter; memoised. */
export function truncateTextToWidth(text: string, font: string, maxWidth: number): string {
	const key = `${font}\u0000${maxWidth}\u0000${text}`;
	const cached = cache.get(key);
	if (cached !== undefined) {
		return cached;
	}
	const result = truncate(text, font, maxWidth);
	cache.set(key, result);
	return result;
}

function truncate(text: string, font: string, maxWidth: number): string {
	if (measureFontTextWidth(text, font) <= maxWidth) {
		return text;
	}
	const match = COUNTER.exec(text);
	const counter = match ? match[0].slice(1) : '';
	const head = match ? text.slice(0, match.index) : text;
	const available = maxWidth - measureFontTextWidth(ELLIPSIS, font) - (counter ? measureFontTextWidth(counter, font) : 0);
	let prefix = '';
	for (const char of head) {
		if (measureFontTextWidth(prefix + char, font) >= available) {
			break;
		}
		prefix += char;
	}
	return prefix + ELLIPSIS + counter;
}
