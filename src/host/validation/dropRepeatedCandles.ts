export const REPEATED_CANDLES_WARNING = 'Candles of a repeated time dropped from native: ';

/**
 * One bar per time, the last one sent for it; the list itself when no time repeats. A native app that pages its
 * history can send the bar at the seam of two pages twice: the chart would draw that candle twice and put every
 * older candle one slot off its time. One warning per list says how many went and the first repeated time.
 */
export const dropRepeatedCandles = <T extends { readonly time: number }>(name: string, entries: readonly T[]): readonly T[] => {
	// the usual answer, in time order without a repeat, costs one comparison a bar and no copy
	let ascending = true;
	for (let i = 1; i < entries.length && ascending; i++) {
		ascending = (entries[i] as T).time > (entries[i - 1] as T).time;
	}
	if (ascending) {
		return entries;
	}
	const lastAt = new Map<number, number>();
	for (let i = 0; i < entries.length; i++) {
		lastAt.set((entries[i] as T).time, i);
	}
	if (lastAt.size === entries.length) {
		return entries;
	}
	let repeated: number | undefined;
	const kept = entries.filter((entry, i) => {
		const last = lastAt.get(entry.time) === i;
		repeated ??= last ? undefined : entry.time;
		return last;
	});
	console.warn(`${REPEATED_CANDLES_WARNING}"${name}": ${entries.length - kept.length} of ${entries.length}; the first at time ${repeated}`);
	return kept;
};
