/**
 * Local midnight of a day, for any year: `new Date(y, m, d)` reads years 0 to 99 as 1900 to 1999.
 * Months and days out of range run over as they do there.
 */
export function localDate(year: number, month: number, day: number): Date {
	const date = new Date(2000, 0, 1);
	date.setFullYear(year, month, day);
	return date;
}
