import { aggregationPeriodProblem } from './aggregationPeriodProblem';
import { candleProblem } from './candleProblem';
import type { Problem } from './Problem';
import { recordProblem } from './recordProblem';

/** What keeps an "updateLatest" payload from being a bar of a period. */
export const latestBarProblem = (payload: unknown): Problem =>
	recordProblem(
		payload,
		'',
		update => aggregationPeriodProblem(update['aggregationPeriod'], 'aggregationPeriod') ?? candleProblem(update['bar'], 'bar'),
	);
