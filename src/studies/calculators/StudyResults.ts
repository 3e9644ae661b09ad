/** One candle of a study: one value per line, in line order, NaN where a line has none. */
export type StudyRow = number[];

/** Full results by study uuid: row j belongs to candle index j. */
export type StudyResults = Record<string, StudyRow[]>;

/** The last rows of one study after a live update; row 0 belongs to candle index `from`. */
export interface StudyTail {
	readonly from: number;
	readonly rows: StudyRow[];
}

/** Tail results by study uuid, one entry for every study of the chart. */
export type StudyTailResults = Record<string, StudyTail>;
