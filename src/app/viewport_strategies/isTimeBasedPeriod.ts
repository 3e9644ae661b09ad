import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';

/** Tick and range bars have no length in time. */
export const isTimeBasedPeriod = (period: AggregationPeriod): boolean => period.durationType !== 't' && period.durationType !== 'r';
