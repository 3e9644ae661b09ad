import type { PeriodUnit } from '../../core/periods/AggregationPeriod';
import type { DEFAULT_LOCALIZATION } from './DEFAULT_LOCALIZATION';

/**
 * The dictionary of interface texts: 27 sections of nested records whose leaves are texts,
 * looked up by path. Not readonly: language dictionaries are merged into the default in place.
 */
export type Localization = typeof DEFAULT_LOCALIZATION;

export type DeepPartial<T> = T extends (...args: never[]) => unknown
	? T
	: T extends readonly (infer U)[]
		? readonly DeepPartial<U>[]
		: T extends object
			? { [K in keyof T]?: DeepPartial<T[K]> }
			: T;

/** What a host or a language may pass: any part of the tree, merged over the default. */
export type PartialLocalization = DeepPartial<Localization>;

export type PeriodUnitName =
	| 'tick'
	| 'range'
	| 'second'
	| 'minute'
	| 'hour'
	| 'day'
	| 'week'
	| 'month'
	| 'year'
	| 'volume';

export interface PeriodUnitTexts {
	long: string;
	short: string;
}

export interface CustomPeriodsMap {
	types: Record<PeriodUnit, string[]>;
	numberWords: string[];
}

export interface AggregationPeriodLocalization {
	periods: Record<PeriodUnitName, PeriodUnitTexts> & {
		customPeriodsMap: CustomPeriodsMap;
		pluralPostfix: (count: number) => string;
	};
	custom: string;
	customInputPlaceHolder: string;
	a11y_customInputConfirmButton: string;
	a11y_aggregationPeriodDescription: string;
	a11y_deleteAggregationPeriod: string;
	validation_nonexistentCustomPeriod: string;
}

/**
 * The part of the section the period formatters read. Merged dictionaries may hold a unit as a
 * plain text, and a section built without the default may lack the plural rule.
 */
export interface AggregationPeriodTexts {
	periods: Partial<Record<PeriodUnitName, Partial<PeriodUnitTexts> | string>> & {
		pluralPostfix?: (count: number) => string;
	};
}

/** Keyed by drawing type; readers fall back to `default` for a type without an entry. */
export type DrawingTypeTexts = Record<string, string> & { default: string };

export interface StudyTextRecord {
	title: string;
}

/** A study's texts: its name, a description, one record per plot and one per parameter. */
export interface StudyLocalization {
	title: string;
	description: string;
	parameters?: Record<string, StudyTextRecord>;
	[plotId: string]: string | StudyTextRecord | Record<string, StudyTextRecord | string> | undefined;
}

export interface StudiesRightClickMenuLocalization {
	duplicate: string;
	hide: string;
	settings: string;
	clearIndicators: string;
	moveToPaneAbove: string;
	moveToPaneBelow: string;
	pinTo: string;
	pinToScale: string;
	newScaleOnRight: string;
	newScaleOnLeft: string;
}

export interface StudiesLocalization {
	rightClickMenu: StudiesRightClickMenuLocalization;
	[studyKey: string]: StudyLocalization | StudiesRightClickMenuLocalization;
}
