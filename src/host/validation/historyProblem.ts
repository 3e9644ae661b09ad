import { candleProblem } from './candleProblem';
import { listProblem } from './listProblem';
import type { Problem } from './Problem';
import { recordProblem } from './recordProblem';

/** What keeps a "getHistory" answer from being a list of candles. Absent bars pass on as absent. */
export const historyProblem = (answer: unknown): Problem =>
	recordProblem(answer, '', history =>
		history['bars'] === undefined ? undefined : listProblem(history['bars'], 'bars', candleProblem),
	);
