/*
 * Checks the answer from the outside in: a record, then its `sessions` list, then the entries one
 * by one, stopping at the first problem.
 */
import { listProblem } from './listProblem';
import type { Problem } from './Problem';
import { numberProblem, recordProblem, textProblem } from './recordProblem';

/**
 * Members are tested in the order from, to, type; a text as the end of the third session is
 * reported under "sessions[2].to".
 */
const sessionProblem = (value: unknown, path: string): Problem =>
	recordProblem(
		value,
		path,
		session => numberProblem(session, path, 'from') ?? numberProblem(session, path, 'to') ?? textProblem(session, path, 'type'),
	);

/** What keeps a "getTradingSessions" answer from being a list of sessions. */
export const tradingSessionsProblem = (answer: unknown): Problem =>
	recordProblem(answer, '', sessions => listProblem(sessions['sessions'], 'sessions', sessionProblem));
