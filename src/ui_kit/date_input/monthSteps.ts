const isMonthIndex = (month: number | undefined): month is number =>
	month !== undefined && Number.isInteger(month) && month >= 0 && month <= 11;

/** The month before, January to December; anything that is no month index gives December. */
export const previousMonth = (month: number | undefined): number => (isMonthIndex(month) ? (month + 11) % 12 : 11);

/** The month after, December to January; anything that is no month index gives January. */
export const nextMonth = (month: number | undefined): number => (isMonthIndex(month) ? (month + 1) % 12 : 0);
