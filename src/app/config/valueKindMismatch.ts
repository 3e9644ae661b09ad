import { isCssColor } from '../../core/utils/isCssColor';

/**
 * How a value differs from the kind of the default it stands for, in a chart's settings or layout: a flag, a number
 * or a text where the default is another of these (read by truth, a "false" shows what it hides), or, among a
 * chart's colour themes, a text no canvas can paint where the default is a colour (the canvas skips it and paints with
 * the colour before: rising candles came out falling). Only in the themes: elsewhere a text may be a colour name by
 * chance (the symbol GOLD). Records, lists and empty values are the caller's to weigh.
 */
export const valueKindMismatch = (value: unknown, reference: unknown, inThemes: boolean): 'kind' | 'colour' | undefined => {
	const kind = typeof reference;
	if ((kind === 'boolean' || kind === 'number' || kind === 'string') && typeof value !== kind) {
		return 'kind';
	}
	return inThemes && isCssColor(reference) && !isCssColor(value) ? 'colour' : undefined;
};
