/*
 * Picks the list of ranges that suits a candle period and turns each entry into a label and a
 * length in seconds. The lists build on one another, from ten days up to the hourly list and from
 * the daily list down to the monthly one, so a change to an early list also shows in those derived
 * from it.
 */
import type { AggregationPeriod, PeriodUnit } from '../../core/periods/AggregationPeriod';
import { getPeriodUnitTexts } from '../localization/getPeriodUnitTexts';
import type { AggregationPeriodTexts } from '../localization/Localization';
import { DAY_SECONDS, HOUR_SECONDS, MONTH_SECONDS, YEAR_SECONDS } from './TIMEFRAME_SECONDS';
import type { Timeframe } from './TimeframePreset';

type Entry = readonly [count: number, unit: 'h' | 'd' | 'mo' | 'y'];

const UNIT_SECONDS: Readonly<Record<Entry[1], number>> = { h: HOUR_SECONDS, d: DAY_SECONDS, mo: MONTH_SECONDS, y: YEAR_SECONDS };

const days = (...counts: number[]): Entry[] => counts.map(count => [count, 'd'] as const);
const years = (...counts: number[]): Entry[] => counts.map(count => [count, 'y'] as const);

const SECONDS_LIST: readonly Entry[] = [[1, 'h'], [12, 'h'], [1, 'd']];
const TEN_DAYS: readonly Entry[] = days(1, 2, 3, 4, 5, 6, 7, 8, 9, 10);
const DAYS_LIST: readonly Entry[] = [...TEN_DAYS, ...days(20, 25, 30, 60, 90)];
const HOURS_LIST: readonly Entry[] = [...DAYS_LIST, ...days(180, 285)];
const DAILY_LIST: readonly Entry[] = [
	[1, 'mo'],
	[3, 'mo'],
	[6, 'mo'],
	[9, 'mo'],
	...years(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 20, 25),
];
const WEEKLY_LIST: readonly Entry[] = [...DAILY_LIST.slice(1), [30, 'y']];
/**
 * Skips 3, 6 and 9 months, leaving 14 entries from 1 to 30 years. The index holds only while
 * WEEKLY_LIST starts with exactly those three.
 */
const MONTHLY_LIST: readonly Entry[] = WEEKLY_LIST.slice(3);

const listFor = (period: AggregationPeriod): readonly Entry[] => {
	const byUnit: Partial<Record<PeriodUnit, readonly Entry[]>> = {
		m: period.duration === 1 ? TEN_DAYS : DAYS_LIST,
		h: HOURS_LIST,
		d: DAILY_LIST,
		w: WEEKLY_LIST,
		mo: MONTHLY_LIST,
	};
	// Units without an entry above, such as seconds and years, get the three short ranges.
	return byUnit[period.durationType] ?? SECONDS_LIST;
};

/** The ranges offered for a period in the custom preset popover, labelled with the dictionary's short units. */
export function getCustomTimeframes(period: AggregationPeriod, dictionary: { readonly aggregationPeriod: AggregationPeriodTexts }): Timeframe[] {
	return listFor(period).map(([count, unit]) => ({
		label: `${count}${getPeriodUnitTexts(unit, dictionary.aggregationPeriod).short}`,
		value: count * UNIT_SECONDS[unit],
	}));
}
