import { escapeRegExp } from '../search/escapeRegExp';

export interface SearchPiece {
	readonly text: string;
	readonly match: boolean;
}

/**
 * The text cut at every occurrence of the search, taken literally and regardless of case, with the
 * pieces that are blank after trimming left out.
 */
export function splitBySearch(text: string, search: string): readonly SearchPiece[] {
	if (search === '') {
		return [{ text, match: false }];
	}
	// the capturing group keeps the occurrences in the split, at the odd places
	const parts = text.split(new RegExp(`(${escapeRegExp(search)})`, 'i'));
	const pieces: SearchPiece[] = [];
	parts.forEach((part, i) => {
		if (part.trim() !== '') {
			pieces.push({ text: part, match: i % 2 === 1 });
		}
	});
	return pieces;
}
