/** One turning point of the zigzag; confirmed once a reversal of at least the threshold followed it. */
export class Extremum {
	constructor(
		public index: number,
		readonly value: number,
		readonly isMaximum: boolean,
		readonly confirmed: boolean,
	) {}

	toString(): string {
		return `${this.confirmed} ${this.isMaximum ? 'maximum' : 'minimum'} ${this.value} at ${this.index}`;
	}
}
