/** One trend start of the parabolic stop: its bar, the stop there, and whether the trend is a downtrend. */
export interface Extremum {
	index: number;
	readonly value: number;
	readonly downtrend: boolean;
}
