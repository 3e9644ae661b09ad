import type { AggregationPeriodLocalization } from './Localization';

export const aggregationPeriodLocalization: AggregationPeriodLocalization = {
	periods: {
		tick: { long: 'tick', short: 't' },
		range: { long: 'range', short: 'r' },
		second: { long: 'second', short: 's' },
		minute: { long: 'minute', short: 'm' },
		hour: { long: 'hour', short: 'h' },
		day: { long: 'day', short: 'd' },
		week: { long: 'week', short: 'w' },
		month: { long: 'month', short: 'M' },
		year: { long: 'year', short: 'y' },
		volume: { long: 'volume', short: 'v' },
		customPeriodsMap: {
			// Words a typed custom period may use per unit; the empty word lets a bare number mean minutes.
			types: {
				v: ['V', 'v', 'vol', 'volume'],
				y: ['y', 'Y', 'year'],
				mo: ['M', 'month'],
				w: ['w', 'W', 'week'],
				d: ['D', 'd', 'day'],
				h: ['h', 'H', 'hour'],
				m: ['', 'm', 'min', 'minutes'],
				s: ['s', 'S', 'sec', 'seconds'],
				t: ['T', 'tick', 't'],
				r: ['range', 'r'],
			},
			numberWords: ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'],
		},
		// Language dictionaries carry no plural rules, so this one serves every language.
		pluralPostfix: (count: number): string => (count > 1 ? 's' : ''),
	},
	custom: 'Custom...',
	customInputPlaceHolder: 'e.g. 7 min',
	a11y_customInputConfirmButton: 'Enter',
	a11y_aggregationPeriodDescription: 'Press Del to delete',
	a11y_deleteAggregationPeriod: 'Delete',
	validation_nonexistentCustomPeriod: 'Wrong timeframe',
};
