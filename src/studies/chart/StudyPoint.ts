/** One value of a study line: the candle index it belongs to, that candle's time, and the value. */
export interface StudyPoint {
	readonly idx: number;
	readonly timestamp: number;
	readonly close: number;
}
