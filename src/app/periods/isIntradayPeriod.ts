/*
 * Judges a period by its unit alone, so 24 hours still count as intraday.
 */
import type { AggregationPeriod, PeriodUnit } from '../../core/periods/AggregationPeriod';

const INTRADAY_UNITS: readonly PeriodUnit[] = ['t', 'r', 's', 'm', 'h'];

export const isIntradayPeriod = (period: AggregationPeriod): boolean => INTRADAY_UNITS.includes(period.durationType);
