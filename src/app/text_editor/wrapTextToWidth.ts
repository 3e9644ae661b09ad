import { maxTextWidthForFontSize } from './fontSizeToLineHeight';
import { measureTextWidth } from './measureTextWidth';

/**
 * Inserts line breaks so that no line is wider than the size allows: a word that fits on a line of its own
 * moves there whole (a breaking blank is dropped), a longer word is cut where the line is full. Line breaks
 * already in the text are ordinary characters.
 */
export function wrapTextToWidth(
	text: string,
	font: string,
	size: string,
	width: (text: string, font: string) => number = measureTextWidth,
): string {
	const max = maxTextWidthForFontSize(size);
	let result = '';
	let line = '';
	let word = '';
	for (const c of text) {
		if (width(line + c, font) <= max) {
			line += c;
			result += c;
			word = c === ' ' ? '' : word + c;
		} else if (width(word + c, font) <= max) {
			if (c === ' ') {
				result += '\n';
				word = '';
				line = '';
			} else {
				result = result.slice(0, result.length - word.length) + '\n' + word + c;
				line = '\n' + word + c;
				word += c;
			}
		} else {
			result += '\n' + c;
			line = c;
			word = c;
		}
	}
	return result;
}
