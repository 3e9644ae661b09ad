import { colord } from './colord';

// Characters that could end a declaration, open a block or leave a style element.
const STRUCTURAL = /[;{}<>\\]|\/\*/;

// Whatever stands before each "(": the name of a function the text calls.
const FUNCTION_NAME = /([^\s(),/]*)\(/g;

// The browser takes var(), env(), attr(), if() and the like as "a colour" while parsing, then swaps in their
// fallback where the text is used: "var(--x, url(…))" would fetch an image wherever a background reads it.
const COLOR_FUNCTIONS = new Set([
	'rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color', 'color-mix', 'light-dark',
	'calc', 'min', 'max', 'clamp',
]);

const callsOnlyColorFunctions = (value: string): boolean => {
	for (const [, name = ''] of value.matchAll(FUNCTION_NAME)) {
		if (!COLOR_FUNCTIONS.has(name.toLowerCase())) {
			return false;
		}
	}
	return true;
};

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
