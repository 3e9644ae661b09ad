const KNOWN: Readonly<Record<string, string>> = {
	average: 'Average type',
	displace: 'Displacement',
	length: 'Length',
	lower_band: 'Lower band',
	middle_band: 'Middle band',
	over_bought: 'Overbought',
	over_sold: 'Oversold',
	overbought: 'Overbought',
	oversold: 'Oversold',
	price: 'Price',
	signal: 'Signal',
	upper_band: 'Upper band',
	zero: 'Zero',
};

/** A readable English title for a parameter or line key: "shiftLength" and "shift_length" give "Shift length". */
export const englishTitle = (key: string): string => {
	const known = KNOWN[key];
	if (known !== undefined) {
		return known;
	}
	const words = key
		.replace(/([a-z0-9])([A-Z])/g, '$1 $2')
		.split(/[\s_.]+/)
		.filter(word => word !== '')
		.map(word => word.toLowerCase());
	const text = words.join(' ');
	return text.charAt(0).toUpperCase() + text.slice(1);
};
