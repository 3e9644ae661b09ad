import { maxTextWidthForFontSize } from './fontSizeToLineHeight';
import { measureTextWidth } from './measureTextWidth';
import { charactersOf } from './userCharacters';

const isLineBreak = (c: string): boolean => c === '\n' || c === '\r' || c === '\r\n';

/**
 * Inserts line breaks so that no line is wider than the size allows: a word that fits on a line of its own
 * moves there whole (a breaking blank is dropped), a longer word is cut where the line is full. Line breaks
 * already in the text stay and start a new line. A user-perceived character is never cut.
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
	for (const c of charactersOf(text)) {
		if (width(line + c, font) <= max) {
			result += c;
			if (isLineBreak(c)) {
				// the lines above fit: measuring them again at every letter made each key of a long note slower
				line = '';
				word = '';
			} else {
				line += c;
				word = c === ' ' ? '' : word + c;
			}
		} else if (c === ' ' || width(word + c, font) <= max) {
			// a blank past the line's end breaks it, also after a word that fills the line alone: kept, it began
			// the next line and the caret was put back before it, so the next letters were typed in front of it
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

/**
 * Where a caret standing at `caret` in the typed text stands in its wrapped text. The wrap only puts line breaks
 * in, before a character or in place of a breaking blank, so the typed characters are walked through the wrapped
 * ones, passing over the breaks it put in. A wrapped text of another shape gives its end.
 */
export function caretAfterWrap(typed: string, caret: number, wrapped: string): number {
	let j = 0;
	for (let i = 0; i < caret; i++) {
		while (j < wrapped.length && wrapped[j] !== typed[i] && wrapped[j] === '\n' && typed[i] !== ' ') {
			j++;
		}
		if (j >= wrapped.length || (wrapped[j] !== typed[i] && !(typed[i] === ' ' && wrapped[j] === '\n'))) {
			return wrapped.length;
		}
		j++;
	}
	return j;
}
