/** The range of one period: first and last millisecond, both inclusive, either one possibly absent. */
export class Aggregation {
	static readonly EMPTY = new Aggregation(undefined, undefined);

	constructor(
		readonly from: number | undefined,
		readonly to: number | undefined,
	) {}

	equals(other: Aggregation): boolean {
		return Object.is(this.from, other.from) && Object.is(this.to, other.to);
	}

	toString(): string {
		return 'Aggregation(from=' + (this.from ?? 'null') + ', to=' + (this.to ?? 'null') + ')';
	}
}
