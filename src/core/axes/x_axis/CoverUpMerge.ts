const NO_POSITIONS = new Int32Array(0);

/**
 * Weaves label groups into one list of positions, heaviest weight first. A label joins only where it keeps `level`
 * candles to both neighbours already taken, so heavier labels always stay and equal distance is enough. Labels that
 * cannot fit are jumped over rather than judged one by one, so the work follows the labels kept.
 *
 * The merge can stop after a number of steps and go on later from where it stopped: over a million candles it takes
 * tens of milliseconds, which must not land in one task.
 */
export class CoverUpMerge {
	private readonly weights: readonly number[];
	private weightIndex = 0;
	// typed buffers sized for the most that can stay, up front: a growing array of a million entries copies itself
	private result: Int32Array = NO_POSITIONS;
	private resultLength = 0;
	private next: Int32Array = NO_POSITIONS;
	private nextLength = 0;
	// where the weaving of the current group stands
	private g = 0;
	private j = 0;
	private left = Number.NEGATIVE_INFINITY;

	constructor(
		private readonly groups: ReadonlyMap<number, ArrayLike<number>>,
		private readonly idxs: ArrayLike<number>,
		readonly level: number,
	) {
		this.weights = [...groups.keys()].sort((a, b) => b - a);
		this.startGroup();
	}

	get done(): boolean {
		return this.weightIndex >= this.weights.length;
	}

	/** The merged positions in ascending candle index; whole only once `done`. */
	get positions(): Int32Array {
		return this.result.subarray(0, this.resultLength);
	}

	/** Works on for about `budget` steps (a label judged, moved or jumped over is one); true once the merge is complete. */
	run(budget = Number.POSITIVE_INFINITY): boolean {
		const { idxs, level } = this;
		let units = budget;
		while (!this.done) {
			const group = this.groups.get(this.weights[this.weightIndex] as number) ?? NO_POSITIONS;
			const { result, resultLength, next } = this;
			let { nextLength, g, j, left } = this;
			while (g < group.length && units > 0) {
				const from = g;
				g = firstAtOrAbove(group, idxs, g, left + level);
				units -= 1 + jumpCost(g - from);
				if (g === group.length) {
					break;
				}
				const position = group[g] as number;
				const k = idxs[position] as number;
				// at least one entry moves, so a run of few steps still gets on
				while (j < resultLength && (idxs[result[j] as number] as number) < k) {
					const moved = result[j++] as number;
					next[nextLength++] = moved;
					left = idxs[moved] as number;
					if (--units <= 0) {
						break;
					}
				}
				if (j < resultLength && (idxs[result[j] as number] as number) < k) {
					// out of steps with entries left of k still to move: k is judged when the merge goes on
					break;
				}
				if (k - left < level) {
					continue;
				}
				const right = j < resultLength ? (idxs[result[j] as number] as number) : Number.POSITIVE_INFINITY;
				if (right - k >= level) {
					next[nextLength++] = position;
					left = k;
					g++;
				} else {
					// every label of the group before the right neighbour is nearer to it still, and so is one at the
					// neighbour's own candle (a candle without an index labels as 0)
					const at = g + 1;
					g = firstAtOrAbove(group, idxs, at, right);
					units -= jumpCost(g - at);
				}
			}
			if (g >= group.length) {
				const end = Math.min(resultLength, j + Math.max(units, 0));
				next.set(result.subarray(j, end), nextLength);
				nextLength += end - j;
				units -= end - j;
				j = end;
			}
			this.nextLength = nextLength;
			this.g = g;
			this.j = j;
			this.left = left;
			if (g < group.length || j < resultLength) {
				return false;
			}
			this.weightIndex++;
			this.result = next;
			this.resultLength = nextLength;
			this.startGroup();
			if (units <= 0 && !this.done) {
				return false;
			}
		}
		// the buffer was sized for the most that could stay; a level kept in a cache keeps only what it shows
		if (this.result.length > this.resultLength) {
			this.result = this.result.slice(0, this.resultLength);
		}
		return true;
	}

	private startGroup(): void {
		this.g = 0;
		this.j = 0;
		this.left = Number.NEGATIVE_INFINITY;
		this.nextLength = 0;
		if (this.done) {
			this.next = NO_POSITIONS;
			return;
		}
		const group = this.groups.get(this.weights[this.weightIndex] as number) ?? NO_POSITIONS;
		this.next = new Int32Array(this.resultLength + keptAtMost(group, this.idxs, this.level));
	}
}

/**
 * No more of a group's labels can stay than fit `level` candles apart over its span: zoomed out over a million
 * candles that is a few thousand, where the group holds hundreds of thousands.
 */
const keptAtMost = (group: ArrayLike<number>, idxs: ArrayLike<number>, level: number): number => {
	const first = group[0];
	const last = group[group.length - 1];
	if (first === undefined || last === undefined || level < 1) {
		return group.length;
	}
	const span = (idxs[last] as number) - (idxs[first] as number);
	return Math.min(group.length, Math.floor(span / level) + 1);
};

/** Labels looked at by a jump over `distance` labels: the gallop out and the bisection back. */
const jumpCost = (distance: number): number => 2 * (32 - Math.clz32(distance));

/** The first index from `from` on whose label's idx is at least `idx`, galloping then bisecting; the group ascends. */
const firstAtOrAbove = (group: ArrayLike<number>, idxs: ArrayLike<number>, from: number, idx: number): number => {
	const n = group.length;
	if (from >= n || (idxs[group[from] as number] as number) >= idx) {
		return from;
	}
	let low = from;
	let step = 1;
	let high = from + 1;
	while (high < n && (idxs[group[high] as number] as number) < idx) {
		low = high;
		step *= 2;
		high = from + step;
	}
	high = Math.min(high, n);
	while (high - low > 1) {
		const mid = (low + high) >>> 1;
		if ((idxs[group[mid] as number] as number) < idx) {
			low = mid;
		} else {
			high = mid;
		}
	}
	return high;
};
