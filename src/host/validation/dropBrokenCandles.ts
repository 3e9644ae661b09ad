import { candleProblem, isCandle } from './candleProblem';

export const BROKEN_CANDLES_WARNING = 'Malformed candles dropped from native: ';

/**
 * The entries that are candles, partial ones included; the list itself when all are. One warning per list says how
 * many went and what is wrong with the first of them.
 */
export const dropBrokenCandles = <T>(name: string, path: string, entries: readonly T[]): readonly T[] => {
	// No copy until the first bad entry: a sound history of 100,000 bars passes as it came.
	let kept: T[] | undefined;
	let first = -1;
	for (let i = 0; i < entries.length; i++) {
		const entry = entries[i] as T;
		if (isCandle(entry)) {
			kept?.push(entry);
		} else if (kept === undefined) {
			first = i;
			kept = entries.slice(0, i);
		}
	}
	if (kept === undefined) {
		return entries;
	}
	const problem = candleProblem(entries[first], `${path}[${first}]`) ?? '';
	console.warn(`${BROKEN_CANDLES_WARNING}"${name}": ${entries.length - kept.length} of ${entries.length}; ${problem}`);
	return kept;
};
