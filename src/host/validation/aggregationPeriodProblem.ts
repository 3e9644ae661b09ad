/*
 * Checks an aggregation period from the native app and answers with the first problem in words, or
 * undefined. The member checks form a `??` chain: the duration must be a finite number and the
 * unit a text before the length itself is judged.
 */
import { type AggregationPeriod, periodLengthFault } from '../../core/periods/AggregationPeriod';
import type { Problem } from './Problem';
import { type JsonRecord, memberPath, numberProblem, recordProblem, textProblem } from './recordProblem';

/**
 * Must run after both type checks, since the cast below proves nothing by itself.
 */
const lengthProblem = (period: JsonRecord, path: string): Problem => {
	const { duration, durationType } = period as unknown as AggregationPeriod;
	switch (periodLengthFault({ duration, durationType })) {
		case 'no length':
			return `"${memberPath(path, 'duration')}" ${duration} is not above 0`;
		case 'too long':
			return `"${path}" ${duration} ${durationType} is longer than the times a date can hold`;
		default:
			return undefined;
	}
};

/** An unknown unit passes: it counts as one millisecond, as everywhere else. */
export const aggregationPeriodProblem = (value: unknown, path: string): Problem =>
	recordProblem(
		value,
		path,
		period => numberProblem(period, path, 'duration') ?? textProblem(period, path, 'durationType') ?? lengthProblem(period, path),
	);
