import { type AggregationPeriod, defaultAggregationPeriod } from '../../src/core/periods/AggregationPeriod';

/** The period the native app opened the screen with: the page's "initial_aggregation_period", if readable. */
export const initialPeriod = (search: string, fallback: AggregationPeriod = defaultAggregationPeriod): AggregationPeriod => {
	const text = new URLSearchParams(search).get('initial_aggregation_period');
	try {
		const period = text ? (JSON.parse(text) as Partial<AggregationPeriod>) : undefined;
		if (period && typeof period.duration === 'number' && typeof period.durationType === 'string') {
			return { duration: period.duration, durationType: period.durationType };
		}
	} catch {
		// An unreadable period falls back like a missing one.
	}
	return fallback;
};
