/** One candle of a study: one value per line, in line order, NaN where a line has none. */
export type StudyRow = number[];

/**
 * A full result by line: value k of a column belongs to candle index k, NaN where the line has none. This is how
 * full results leave the worker: the buffers move instead of being copied value by value.
 */
export interface StudyColumns {
	/** The number of candles the result covers. */
	readonly length: number;
	readonly columns: readonly Float64Array[];
}

/** A study's full result: row j belongs to candle index j; from the worker it comes as columns. */
export type StudyHistory = StudyRow[] | StudyColumns;

/** Full results by study uuid. */
export type StudyResults = Record<string, StudyHistory>;

/** Full results as a calculator makes them: rows. */
export type StudyRowResults = Record<string, StudyRow[]>;

/** The last rows of one study after a live update; row 0 belongs to candle index `from`. */
export interface StudyTail {
	readonly from: number;
	readonly rows: StudyRow[];
}

/** Tail results by study uuid, one entry for every study of the chart. */
export type StudyTailResults = Record<string, StudyTail>;
