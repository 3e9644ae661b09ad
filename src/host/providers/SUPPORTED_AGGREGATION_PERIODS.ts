import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';

/** The periods the native app serves, in the order the chart offers them. */
export const SUPPORTED_AGGREGATION_PERIODS: readonly AggregationPeriod[] = [
	{ duration: 1, durationType: 'm' },
	{ duration: 5, durationType: 'm' },
	{ duration: 15, durationType: 'm' },
	{ duration: 30, durationType: 'm' },
	{ duration: 1, durationType: 'h' },
	{ duration: 2, durationType: 'h' },
	{ duration: 4, durationType: 'h' },
	{ duration: 1, durationType: 'd' },
	{ duration: 1, durationType: 'w' },
	{ duration: 1, durationType: 'mo' },
];
