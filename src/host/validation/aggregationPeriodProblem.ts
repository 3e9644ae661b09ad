import { type AggregationPeriod, periodToMs } from '../../core/periods/AggregationPeriod';
import { MAX_DATE_MS } from '../../core/utils/isDateTime';
import type { Problem } from './Problem';
import { type JsonRecord, memberPath, numberProblem, recordProblem, textProblem } from './recordProblem';

// A period of no length, or of one longer than a date can reach, gives a chart of one candle that no pan moves.
const lengthProblem = (period: JsonRecord, path: string): Problem => {
	const { duration, durationType } = period as unknown as AggregationPeriod;
	if (duration <= 0) {
		return `"${memberPath(path, 'duration')}" ${duration} is not above 0`;
	}
	return periodToMs({ duration, durationType }) <= MAX_DATE_MS
		? undefined
		: `"${path}" ${duration} ${durationType} is longer than the times a date can hold`;
};

/** An unknown unit passes: it counts as one millisecond, as everywhere else. */
export const aggregationPeriodProblem = (value: unknown, path: string): Problem =>
	recordProblem(
		value,
		path,
		period => numberProblem(period, path, 'duration') ?? textProblem(period, path, 'durationType') ?? lengthProblem(period, path),
	);
