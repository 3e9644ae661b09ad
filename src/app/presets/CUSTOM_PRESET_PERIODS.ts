import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';

/** The periods offered when the user builds a preset of their own. */
export const CUSTOM_PRESET_PERIODS: readonly AggregationPeriod[] = [
	{ duration: 5, durationType: 's' },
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
