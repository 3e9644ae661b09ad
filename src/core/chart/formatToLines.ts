import type { DateTimeFormatterFactory } from './ChartConfig';

/** The timestamp formatted with the pattern, one line per blank-separated part. */
export const formatToLines = (timestamp: number, pattern: string, formatterFactory: DateTimeFormatterFactory): string =>
	formatterFactory(pattern)(timestamp).replaceAll(' ', '\n');
