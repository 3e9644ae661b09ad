import type { TimeFormatKey } from './parseTimeFormatKey';

export const TIME_FORMAT_WEIGHTS: Readonly<Record<TimeFormatKey['key'], number>> = {
	lessThanSecond: 0,
	second: 100,
	minute: 200,
	hour: 300,
	day: 400,
	'week-weekday': 500,
	month: 600,
	year: 10000,
};

/** '$' (the last week of a month) counts as week 9, so it outranks every numbered week. */
const LAST_WEEK_WEIGHT = 9;

export const getTimeFormatWeight = (format: TimeFormatKey): number => {
	switch (format.key) {
		case 'lessThanSecond':
			return 0;
		case 'week-weekday':
			return (
				TIME_FORMAT_WEIGHTS['week-weekday'] + (format.week === '$' ? LAST_WEEK_WEIGHT : format.week) + 10 * format.weekday
			);
		default:
			return TIME_FORMAT_WEIGHTS[format.key] + format.value;
	}
};
