const MAX_NUMBER_END = 5;

/** Custom period check: no digits at all, or the first run of digits ends within the first five characters. */
export function hasShortNumber(text: string): boolean {
	const match = /\d+/.exec(text);
	return match === null || match.index + match[0].length <= MAX_NUMBER_END;
}
