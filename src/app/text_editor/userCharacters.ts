// A cut or a count between code units or code points would split what a reader sees as one letter: a flag into two
// letters, an emoji family into its people, a Thai or Hindi vowel sign from its consonant.
const graphemes = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : undefined;

/** The text's user-perceived characters in order; its code points where the platform can't tell them. */
export function* charactersOf(text: string): Generator<string> {
	if (!graphemes) {
		yield* text;
		return;
	}
	for (const { segment } of graphemes.segment(text)) {
		yield segment;
	}
}

/** How many user-perceived characters the text holds. */
export const characterCount = (text: string): number => {
	let count = 0;
	for (const _ of charactersOf(text)) {
		count++;
	}
	return count;
};
