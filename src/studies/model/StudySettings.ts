/*
 * Describes study settings in two parallel shapes, as types only. The raw shapes hold plain values
 * with nearly everything optional; the other shapes wrap many unset values in an fp-ts Option and
 * require uuid, type, flags and placement. fromRawStudiesSettings turns a raw study into the
 * second shape, and toStoredStudyConfig turns it back, so a field added to one shape has to be
 * carried through both.
 */
import type * as O from 'fp-ts/Option';

export type StudyType = 'vqStudy' | 'vqScript';
export type StudyAlign = 'left' | 'right';
export type StudyParameterValue = number | string | boolean;

export interface RawStudyValidation {
	readonly min?: number;
	readonly max?: number;
	readonly precision?: number;
}

export interface RawStudyParameter {
	readonly id: string;
	readonly title?: string;
	readonly studyParamType?: string;
	readonly value?: StudyParameterValue;
	readonly visible?: boolean;
	/**
	 * Becomes the option named validation in StudyParameterSettings and gets this name back when a
	 * built-in study is stored.
	 */
	readonly validationTO?: RawStudyValidation;
	readonly isFutureCalculationsRequired?: boolean;
	readonly isPastCalculationsRequired?: boolean;
}

export interface RawStudyLine {
	readonly title?: string;
	readonly studyLineType?: string;
	readonly thickness?: number;
	readonly colors?: readonly string[];
	readonly visible?: boolean;
}

/** A study as the catalogue, the host and the chart's studies component hold it: plain values only. */
export interface RawStudySettings {
	readonly id: string;
	/**
	 * Tells apart studies that share an id; conversion creates one when it is absent.
	 */
	readonly uuid?: string;
	readonly title?: string;
	readonly description?: string;
	readonly link?: string;
	readonly type?: StudyType;
	readonly categories?: string;
	readonly parameters?: readonly RawStudyParameter[];
	readonly lines?: readonly RawStudyLine[];
	readonly overlaying?: boolean;
	readonly calculateFutureData?: boolean;
	readonly highLowActive?: boolean;
	/**
	 * Falls back to the study's own uuid on conversion, which gives it a separate pane.
	 */
	readonly paneUUID?: string;
	readonly paneOrder?: number;
	readonly extentIdx?: number;
	readonly align?: StudyAlign;
}

export interface StudyValidation {
	readonly min: O.Option<number>;
	readonly max: O.Option<number>;
	readonly precision: O.Option<number>;
}

export interface StudyParameterSettings {
	readonly id: string;
	readonly title?: string;
	readonly studyParamType?: string;
	/**
	 * Unset is none here, while title and the calculation flags stay plain and use undefined, so
	 * the two kinds need different checks.
	 */
	readonly value: O.Option<StudyParameterValue>;
	readonly visible: O.Option<boolean>;
	readonly validation: O.Option<StudyValidation>;
	readonly isFutureCalculationsRequired?: boolean;
	readonly isPastCalculationsRequired?: boolean;
}

export interface StudyLineSettings {
	readonly title: O.Option<string>;
	readonly studyLineType: O.Option<string>;
	readonly thickness: O.Option<number>;
	readonly colors: O.Option<readonly string[]>;
	/**
	 * Conversion from a raw line fills in true, but none is still allowed; storing then reads it
	 * as visible for a built-in study and as hidden for a script.
	 */
	readonly visible: O.Option<boolean>;
}

/** A study as the view models use it: unset values are optional, placement always filled. */
export interface StudySettings {
	readonly id: string;
	readonly uuid: string;
	readonly title?: string;
	readonly description?: string;
	readonly link?: string;
	readonly type: StudyType;
	readonly categories?: string;
	readonly parameters: readonly StudyParameterSettings[];
	readonly lines: readonly StudyLineSettings[];
	readonly overlaying?: boolean;
	readonly calculateFutureData: boolean;
	readonly highLowActive: boolean;
	readonly paneUUID: string;
	readonly paneOrder: number;
	readonly extentIdx: number;
	readonly align: StudyAlign;
}
