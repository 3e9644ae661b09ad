const WHOLE_OR_DECIMAL = /^\s*\d+(?:\.\d*)?\s*$/;

/** The opacity a typed text stands for, or absent for anything that is not a number from 0 to 100. */
export function parseOpacityText(text: string): number | undefined {
	if (!WHOLE_OR_DECIMAL.test(text)) {
		return undefined;
	}
	const opacity = Number(text);
	return opacity >= 0 && opacity <= 100 ? opacity : undefined;
}
