export const REPEATED_CANDLES_WARNING = 'Candles of a repeated time dropped from native: ';

interface PricedEntry {
	readonly time: number;
	readonly open?: unknown;
	readonly high?: unknown;
	readonly low?: unknown;
	readonly close?: unknown;
}

// The chart drops a bar without any price: kept over a bar of its time that has prices, it would leave a gap there.
const hasPrice = (entry: PricedEntry): boolean =>
	Number.isFinite(entry.close) || Number.isFinite(entry.open) || Number.isFinite(entry.high) || Number.isFinite(entry.low);

// In time order either way, the bars of one time stand side by side: the last of each run with a price stays.
const keptOfRuns = (entries: readonly PricedEntry[]): Uint8Array => {
	const kept = new Uint8Array(entries.length);
	let start = 0;
	while (start < entries.length) {
		const time = (entries[start] as PricedEntry).time;
		let end = start + 1;
		while (end < entries.length && (entries[end] as PricedEntry).time === time) {
			end++;
		}
		let keep = end - 1;
		while (keep > start && !hasPrice(entries[keep] as PricedEntry)) {
			keep--;
		}
		kept[hasPrice(entries[keep] as PricedEntry) ? keep : end - 1] = 1;
		start = end;
	}
	return kept;
};

const keptByTime = (entries: readonly PricedEntry[]): Uint8Array => {
	const lastAt = new Map<number, number>();
	for (let i = 0; i < entries.length; i++) {
		const entry = entries[i] as PricedEntry;
		const kept = lastAt.get(entry.time);
		if (kept === undefined || hasPrice(entry) || !hasPrice(entries[kept] as PricedEntry)) {
			lastAt.set(entry.time, i);
		}
	}
	const kept = new Uint8Array(entries.length);
	lastAt.forEach(i => (kept[i] = 1));
	return kept;
};

/**
 * One bar per time, the last one sent for it that has a price; the list itself when no time repeats. A native app
 * that pages its history can send the bar at the seam of two pages twice: the chart would draw that candle twice and
 * put every older candle one slot off its time. One warning per list says how many went and the first repeated time.
 */
export const dropRepeatedCandles = <T extends PricedEntry>(name: string, entries: readonly T[]): readonly T[] => {
	// an answer in time order, either way, costs one comparison a bar, and no copy without a repeat; a map of a
	// million times would cost more than the chart's whole handling of the answer
	let rising = true;
	let falling = true;
	let repeats = false;
	for (let i = 1; i < entries.length && (rising || falling); i++) {
		const step = (entries[i] as T).time - (entries[i - 1] as T).time;
		rising &&= step >= 0;
		falling &&= step <= 0;
		repeats ||= step === 0;
	}
	const ordered = rising || falling;
	if (ordered && !repeats) {
		return entries;
	}
	const keep = ordered ? keptOfRuns(entries) : keptByTime(entries);
	let repeated: number | undefined;
	const kept = entries.filter((entry, i) => {
		repeated ??= keep[i] === 1 ? undefined : entry.time;
		return keep[i] === 1;
	});
	if (kept.length === entries.length) {
		return entries;
	}
	console.warn(`${REPEATED_CANDLES_WARNING}"${name}": ${entries.length - kept.length} of ${entries.length}; the first at time ${repeated}`);
	return kept;
};
