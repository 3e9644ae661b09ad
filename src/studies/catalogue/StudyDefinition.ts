import type { StudyParameterValue } from '../model/StudySettings';

export type StudyParamType =
	| 'INTEGER_RANGE'
	| 'DOUBLE_RANGE'
	| 'PRICE_FIELD'
	| 'AVERAGE'
	| 'AGGREGATION'
	| 'BASIS'
	| 'BOOLEAN';

export type StudyLineType =
	| 'LINEAR'
	| 'POINTS'
	| 'HISTOGRAM'
	| 'TREND_HISTOGRAM'
	| 'DIFFERENCE'
	| 'ABOVE_CANDLE_TEXT'
	| 'BELOW_CANDLE_TEXT'
	| 'ABOVE_CANDLE_TRIANGLE'
	| 'COLOR_CANDLE'
	| 'EMA_CLOUD_LINE'
	| 'PIVOT_POINTS';

export interface StudyParameterDefinition {
	/** The engine's parameter key. */
	readonly id: string;
	/** English title, used when the dictionary has none for this key. */
	readonly title: string;
	readonly studyParamType: StudyParamType;
	readonly value: StudyParameterValue;
	readonly validation?: { readonly min?: number; readonly max?: number; readonly precision?: number };
	readonly isPastCalculationsRequired?: boolean;
	readonly isFutureCalculationsRequired?: boolean;
}

export interface StudyLineDefinition {
	/** The line's key in the study's dictionary entry. */
	readonly key: string;
	/** English title, used when the dictionary has none for this key. */
	readonly title: string;
	/** The title is the key itself in every language: drawers recognise the line by it. */
	readonly titleIsKey?: boolean;
	readonly studyLineType: StudyLineType;
	readonly thickness: number;
	readonly colors: readonly string[];
	readonly visible: boolean;
}

/** One built-in study as the catalogue keeps it: fixed data, turned into raw settings on demand. */
export interface StudyDefinition {
	readonly id: string;
	/** Key of the study's texts under the dictionary's studies section; absent for studies without texts there. */
	readonly localizationKey?: string;
	/** English texts, for the studies the dictionary doesn't cover. */
	readonly title?: string;
	readonly description?: string;
	readonly overlaying: boolean;
	readonly calculateFutureData?: boolean;
	readonly highLowActive?: boolean;
	readonly parameters: readonly StudyParameterDefinition[];
	readonly lines: readonly StudyLineDefinition[];
}
