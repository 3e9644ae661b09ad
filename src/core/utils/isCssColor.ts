import { colord } from './colord';

// Characters that could end a declaration, open a block or leave a style element.
const STRUCTURAL = /[;{}<>\\]|\/\*/;

// Names end at these and at "(": split at "(", a word holds before each "(" the name of a function it calls.
// Split, not searched: a pattern for the name before each "(" started again at every letter of a word, and a
// colour text of 100,000 letters held the page for seconds.
const NAME_BOUNDARY = /[\s),/]/;

// The browser takes var(), env(), attr(), if() and the like as "a colour" while parsing, then swaps in their
// fallback where the text is used: "var(--x, url(…))" would fetch an image wherever a background reads it.
const COLOR_FUNCTIONS = new Set([
	'rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color', 'color-mix', 'light-dark',
	'calc', 'min', 'max', 'clamp',
]);

const callsOnlyColorFunctions = (value: string): boolean =>
	value.split(NAME_BOUNDARY).every(word => word.split('(').slice(0, -1).every(name => COLOR_FUNCTIONS.has(name.toLowerCase())));

/** True for a text that is a single CSS colour; the browser decides when it can, the colour parser otherwise. */
export const isCssColor = (value: unknown): value is string => {
	if (typeof value !== 'string' || value.trim() === '' || STRUCTURAL.test(value) || !callsOnlyColorFunctions(value)) {
		return false;
	}
	const css = (globalThis as { CSS?: { supports?: (property: string, value: string) => boolean } }).CSS;
	if (typeof css?.supports === 'function') {
		return css.supports('color', value);
	}
	return colord(value).isValid();
};
