import type { Problem } from './Problem';
import { numberProblem, recordProblem, textProblem } from './recordProblem';

/** An unknown unit passes: it counts as one millisecond, as everywhere else. */
export const aggregationPeriodProblem = (value: unknown, path: string): Problem =>
	recordProblem(value, path, period => numberProblem(period, path, 'duration') ?? textProblem(period, path, 'durationType'));
