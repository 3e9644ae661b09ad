import { BackRangeDependentFunction } from '../../functions/BackRangeDependentFunction';

/**
 * Spearman's rank correlation of the window's values with time. Of equal values the more recent ranks
 * higher, so a flat window counts as rising.
 *
 * Bar after bar the ranks slide with the window in one pass, so a long window costs O(length) a bar,
 * not O(length²); after a gap in the bars (a data change, a NaN) the window is ranked afresh.
 */
export class SpearmansRho extends BackRangeDependentFunction {
	// value and rank per slot; the slot at `oldest` holds the oldest bar, the others follow in time
	private values: Float64Array | undefined;
	private ranks: Float64Array | undefined;
	private oldest = 0;
	// the bar whose window the slots hold, -1 for none
	private rankedIndex = -1;
	private ranked = false;

	protected override computeAt(index: number): number {
		// a window of one bar has no slide: each bar is its own window
		if (this.rankedIndex >= 0 && index === this.rankedIndex + 1 && this.length > 1) {
			const entering = this.source.calculateAt(index);
			if (entering === entering) {
				this.rankedIndex = index;
				return this.slide(entering);
			}
		}
		this.rankedIndex = -1;
		this.ranked = false;
		const rho = super.computeAt(index);
		// ranked only when the whole window had values
		if (this.ranked) this.rankedIndex = index;
		return rho;
	}

	protected reduceWindow(values: Float64Array): number {
		const n = values.length;
		const state = (this.values ??= new Float64Array(n));
		const ranks = (this.ranks ??= new Float64Array(n));
		let timeByRank = 0;
		for (let k = 0; k < n; k++) {
			const v = values[k] as number;
			let rank = 0;
			for (let j = 0; j < n; j++) {
				const w = values[j] as number;
				// equal values rank by time, the older lower
				if (w < v || (w === v && j <= k)) rank++;
			}
			state[k] = v;
			ranks[k] = rank;
			timeByRank += (k + 1) * rank;
		}
		this.oldest = 0;
		this.ranked = true;
		return rhoOf(timeByRank, n);
	}

	/** Drops the oldest bar and adds the entering one as the newest. */
	private slide(entering: number): number {
		const n = this.length;
		const values = this.values as Float64Array;
		const ranks = this.ranks as Float64Array;
		const oldest = this.oldest;
		const leavingRank = ranks[oldest] as number;
		let below = 0;
		let timeByRank = 0;
		// the time rank of each remaining slot after the slide: 1 for the bar after the oldest, up to n - 1
		let s = oldest;
		for (let time = 1; time < n; time++) {
			s = s + 1 === n ? 0 : s + 1;
			let rank = ranks[s] as number;
			if (rank > leavingRank) rank--;
			// the entering bar is the newest, so it ranks above every equal value
			if ((values[s] as number) > entering) rank++;
			else below++;
			ranks[s] = rank;
			timeByRank += time * rank;
		}
		values[oldest] = entering;
		ranks[oldest] = below + 1;
		timeByRank += n * (below + 1);
		this.oldest = oldest + 1 === n ? 0 : oldest + 1;
		return rhoOf(timeByRank, n);
	}
}

/** 1 − 6 Σ d² / (n (n² − 1)), with Σ d² = 2 Σ t² − 2 Σ t·r since ranks and times are both 1..n. */
const rhoOf = (timeByRank: number, n: number): number => {
	const squares = (n * (n + 1) * (2 * n + 1)) / 3 - 2 * timeByRank;
	return 1 - (6 * squares) / (n * (n * n - 1));
};
