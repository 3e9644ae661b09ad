/** The pattern a typed quantity with up to `decimals` fraction digits must match. */
export function numberInputRegex(decimals: number): RegExp {
	if (decimals <= 0) {
		return /^(?:[1-9]\d*|0)$/;
	}
	const fraction = `\\.\\d{0,${Math.floor(decimals)}}`;
	// "0" alone is left out on purpose: the quantity input accepts it by a test of its own
	return new RegExp(`^(?:[1-9]\\d*(?:${fraction})?|0${fraction})$`);
}
