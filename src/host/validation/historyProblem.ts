import { describeMismatch } from './describeMismatch';
import type { Problem } from './Problem';
import { recordProblem } from './recordProblem';

/**
 * What keeps a "getHistory" answer from being a record with a list of bars. Absent bars pass on as absent; the
 * bars themselves are sorted out one by one (`dropBrokenCandles`), so one bad bar never costs the others.
 */
export const historyProblem = (answer: unknown): Problem =>
	recordProblem(answer, '', history => {
		const bars = history['bars'];
		return bars === undefined || Array.isArray(bars) ? undefined : describeMismatch('bars', 'a list', bars);
	});
