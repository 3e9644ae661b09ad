import { colord } from './colord';

// Characters that could end a declaration, open a block or leave a style element.
const STRUCTURAL = /[;{}<>\\]|\/\*/;

/** True for a text that is a single CSS colour; the browser decides when it can, the colour parser otherwise. */
export const isCssColor = (value: unknown): value is string => {
	if (typeof value !== 'string' || value.trim() === '' || STRUCTURAL.test(value)) {
		return false;
	}
	const css = (globalThis as { CSS?: { supports?: (property: string, value: string) => boolean } }).CSS;
	if (typeof css?.supports === 'function') {
		return css.supports('color', value);
	}
	return colord(value).isValid();
};
