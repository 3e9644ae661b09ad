/** One turning point of the zigzag; confirmed once a reversal of at least the threshold followed it. */
export class Extremum {
	constructor(
		public index: number,
		readonly value: number,
		readonly isMaximum: boolean,
		readonly confirmed: boolean,
		// the bar whose reversal confirmed it, where the scan went on; -1 when the scan goes on from the point itself
		public confirmedAt = -1,
	) {}

	toString(): string {
		return `${this.confirmed} ${this.isMaximum ? 'maximum' : 'minimum'} ${this.value} at ${this.index}`;
	}
}
