/**
 * A running sum that carries its rounding error (Neumaier's variant of Kahan summation), so adding and
 * taking back values over a long run stays within a unit or so of the last place of the true sum.
 */
export class CompensatedSum {
	private sum = 0;
	private compensation = 0;

	get value(): number {
		return this.sum + this.compensation;
	}

	add(v: number): void {
		const sum = this.sum;
		const t = sum + v;
		this.compensation += (sum >= 0 ? sum : -sum) >= (v >= 0 ? v : -v) ? sum - t + v : v - t + sum;
		this.sum = t;
	}

	reset(): void {
		this.sum = 0;
		this.compensation = 0;
	}

	copyFrom(other: CompensatedSum): void {
		this.sum = other.sum;
		this.compensation = other.compensation;
	}
}
