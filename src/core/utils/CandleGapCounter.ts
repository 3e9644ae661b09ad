/**
 * Counts the gaps between times handed in order, for their most frequent one. A caller that already walks a list of
 * candles counts on the way, sparing a million-candle list a pass of its own. Counts only grow, so the most frequent
 * gap is kept as they do: a live candle's gap added to a kept counter costs no pass over the others.
 */
export class CandleGapCounter {
	private readonly counts = new Map<number, number>();
	private previous = NaN;
	// runs of equal gaps are counted before they reach the map: most series have one gap almost everywhere
	private runGap = NaN;
	private runLength = 0;
	private best: number | undefined;
	private bestCount = 0;

	/** The last time handed in; NaN before the first. */
	get lastTime(): number {
		return this.previous;
	}

	reset(): void {
		this.counts.clear();
		this.previous = NaN;
		this.runGap = NaN;
		this.runLength = 0;
		this.best = undefined;
		this.bestCount = 0;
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
		return this.best;
	}

	private closeRun(): void {
		const gap = this.runGap;
		if (gap > 0) {
			const count = (this.counts.get(gap) ?? 0) + this.runLength;
			this.counts.set(gap, count);
			// only this gap's count moved, so the best is this gap or stays
			if (count > this.bestCount || (count === this.bestCount && gap < (this.best as number))) {
				this.best = gap;
				this.bestCount = count;
			}
		}
		this.runGap = NaN;
		this.runLength = 0;
	}
}
