const SEPARATOR_RUNS = /[-_\s]+(.)?/g;

const capitalise = (word: string): string => word.charAt(0).toUpperCase() + word.slice(1);

/**
 * EARNINGS_CALL → "Earnings Call": lower-cased words split at "_", each starting with a capital. A hyphen or blank
 * inside a word joins it to the next, whose letter becomes a capital: "special-dividend" → "SpecialDividend".
 */
export const formatEventTypeName = (type: string): string =>
	type
		.toLowerCase()
		.split('_')
		.map(part => capitalise(part.replace(SEPARATOR_RUNS, (_, letter: string | undefined) => (letter ?? '').toUpperCase())))
		.join(' ');
