/**
 * A yes/no member from outside by its truth, but the texts "false" and "0" (any case, blanks around) are false: a
 * native app or an older store may write a flag as text, and the text "false" is truthy.
 */
export const flagOf = (value: unknown): boolean => {
	if (typeof value === 'string') {
		const text = value.trim().toLowerCase();
		return text !== 'false' && text !== '0' && text !== '';
	}
	return Boolean(value);
};
