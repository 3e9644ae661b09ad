import { listProblem } from './listProblem';
import type { Problem } from './Problem';
import { numberEntryProblem, recordProblem, textProblem } from './recordProblem';

/**
 * What keeps a "getSymbolInfo" answer from being an instrument the chart can take. Absent price
 * increments pass, since the chart then works them out itself; the time zone is checked where it is read.
 */
export const instrumentProblem = (answer: unknown): Problem =>
	recordProblem(
		answer,
		'',
		instrument =>
			textProblem(instrument, '', 'symbol') ??
			(instrument['priceIncrements'] === undefined
				? undefined
				: listProblem(instrument['priceIncrements'], 'priceIncrements', numberEntryProblem)),
	);
