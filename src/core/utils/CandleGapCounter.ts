/**
 * Counts the gaps between times handed in order, for their most frequent one. A caller that already walks a list of
 * candles counts on the way, sparing a million-candle list a pass of its own.
 */
export class CandleGapCounter {
	private readonly counts = new Map<number, number>();
	private previous = NaN;
	// runs of equal gaps are counted before they reach the map: most series have one gap almost everywhere
	private runGap = NaN;
	private runLength = 0;

	reset(): void {
		this.counts.clear();
		this.previous = NaN;
		this.runGap = NaN;
		this.runLength = 0;
	}

	add(timestamp: number): void {
		const gap = timestamp - this.previous;
		this.previous = timestamp;
		if (gap === this.runGap) {
			this.runLength++;
			return;
		}
		this.closeRun();
		this.runGap = gap;
		this.runLength = 1;
	}

	/** The most frequent positive gap so far, the smallest on a tie; none without a positive gap. */
	mostFrequent(): number | undefined {
		this.closeRun();
		let best: number | undefined;
		let bestCount = 0;
		for (const [gap, count] of this.counts) {
			if (count > bestCount || (count === bestCount && best !== undefined && gap < best)) {
				best = gap;
				bestCount = count;
			}
		}
		return best;
	}

	private closeRun(): void {
		if (this.runGap > 0) {
			this.counts.set(this.runGap, (this.counts.get(this.runGap) ?? 0) + this.runLength);
		}
		this.runGap = NaN;
		this.runLength = 0;
	}
}
