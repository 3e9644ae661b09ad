/** A date as three separate fields, any of them absent; `month` counts from 0. Nothing checks it is a real date. */
export interface DateInputValue {
	readonly day?: number;
	readonly month?: number;
	readonly year?: number;
}

export const DateSection = { Day: 0, Month: 1, Year: 2 } as const;
export type DateSection = (typeof DateSection)[keyof typeof DateSection];

export type DateFormatType = 'DMY' | 'MDY';

export const DATE_SECTION_ORDERS: Readonly<Record<DateFormatType, readonly DateSection[]>> = {
	DMY: [DateSection.Day, DateSection.Month, DateSection.Year],
	MDY: [DateSection.Month, DateSection.Day, DateSection.Year],
};

export const DATE_SECTION_FIELDS = ['day', 'month', 'year'] as const;

/** Field by field: both absent, or both present and equal. */
export const isSameDateInputValue = (a: DateInputValue, b: DateInputValue): boolean =>
	a.day === b.day && a.month === b.month && a.year === b.year;
