/**
 * A volume in millions ("M") once its decimal text is longer than six characters, in thousands ("K") once longer
 * than four, else as it is; the length counts the sign and the fraction, so -1234 already reads in thousands.
 */
export const formatVolumeShort = (value: number, format: (value: number) => string): string => {
	const length = String(value).length;
	if (length > 6) {
		return format(value / 1_000_000) + 'M';
	}
	if (length > 4) {
		return format(value / 1000) + 'K';
	}
	return format(value);
};
