import type { DateTimeFormatter, DateTimeFormatterFactory } from './ChartConfig';

export interface XAxisLabelFormatCondition {
	/** Milliseconds; the entry holds only for shorter periods. 0 or absent: no limit. */
	readonly periodLessThen?: number;
	/** Milliseconds; the entry holds only for periods at least this long. 0 or absent: no limit. */
	readonly periodMoreThen?: number;
}

export interface XAxisLabelFormatEntry {
	readonly format?: string;
	readonly customFormatter?: DateTimeFormatter;
	readonly showWhen?: XAxisLabelFormatCondition;
}

/** A date pattern, or patterns chosen by the chart's candle period. */
export type XAxisLabelFormat = string | readonly XAxisLabelFormatEntry[];

const rawTimestamp: DateTimeFormatter = time => String(time);

const holds = (entry: XAxisLabelFormatEntry, period: number): boolean => {
	const { periodLessThen, periodMoreThen } = entry.showWhen ?? {};
	if (periodLessThen && !(period < periodLessThen)) {
		return false;
	}
	return !(periodMoreThen && !(period >= periodMoreThen));
};

/** The formatter of the first entry that suits the period; the raw timestamp when none does. */
export const resolveXAxisLabelFormatter = (
	format: XAxisLabelFormat | undefined,
	period: number,
	formatterFactory: DateTimeFormatterFactory,
): DateTimeFormatter => {
	if (typeof format === 'string') {
		return formatterFactory(format);
	}
	const entry = format?.find(candidate => holds(candidate, period));
	if (entry?.format) {
		return formatterFactory(entry.format);
	}
	return entry?.customFormatter ?? rawTimestamp;
};
