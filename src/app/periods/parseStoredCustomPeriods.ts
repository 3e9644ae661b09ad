import * as O from 'fp-ts/Option';
import { parsePeriod, type AggregationPeriod } from '../../core/periods/AggregationPeriod';

/** Stored period texts as periods, in their order; unreadable texts and non-texts are dropped. */
export const parseStoredCustomPeriods = (texts: readonly unknown[]): AggregationPeriod[] =>
	texts.flatMap(text => {
		const period = typeof text === 'string' ? parsePeriod(text) : O.none;
		return O.isSome(period) ? [period.value] : [];
	});
