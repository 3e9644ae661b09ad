import type { RawStudyLine, RawStudyParameter, RawStudySettings } from '../model/StudySettings';
import type { StudyDefinition, StudyLineDefinition, StudyParameterDefinition } from './StudyDefinition';
import { STUDY_DEFINITIONS } from './STUDY_DEFINITIONS';

type Texts = Readonly<Record<string, unknown>>;

/** The studies section of a dictionary: each study's texts under its localisation key. */
export type StudyTextsSection = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is Texts => typeof value === 'object' && value !== null;

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

const titleOf = (record: unknown): string | undefined => (isRecord(record) ? textOf(record.title) : undefined);

/** The first of the study's dictionary entries (given, then default) that has the text. */
const firstText = (entries: readonly Texts[], read: (entry: Texts) => string | undefined): string | undefined => {
	for (const entry of entries) {
		const text = read(entry);
		if (text !== undefined) {
			return text;
		}
	}
	return undefined;
};

// one study keeps its plot titles one level deeper, under "lines"
const lineTitleIn = (entry: Texts, key: string): string | undefined =>
	titleOf(entry[key]) ?? (isRecord(entry.lines) ? titleOf(entry.lines[key]) : undefined);

const parameterTitleIn = (entry: Texts, id: string): string | undefined =>
	isRecord(entry.parameters) ? titleOf(entry.parameters[id]) : undefined;

const toRawParameter = (parameter: StudyParameterDefinition, entries: readonly Texts[]): RawStudyParameter => ({
	id: parameter.id,
	title: firstText(entries, entry => parameterTitleIn(entry, parameter.id)) ?? parameter.title,
	studyParamType: parameter.studyParamType,
	value: parameter.value,
	visible: true,
	...(parameter.validation === undefined ? {} : { validationTO: { ...parameter.validation } }),
	...(parameter.isPastCalculationsRequired ? { isPastCalculationsRequired: true } : {}),
	...(parameter.isFutureCalculationsRequired ? { isFutureCalculationsRequired: true } : {}),
});

const toRawLine = (studyLine: StudyLineDefinition, entries: readonly Texts[]): RawStudyLine => ({
	title: studyLine.titleIsKey
		? studyLine.key
		: (firstText(entries, entry => lineTitleIn(entry, studyLine.key)) ?? studyLine.title),
	studyLineType: studyLine.studyLineType,
	thickness: studyLine.thickness,
	colors: [...studyLine.colors],
	visible: studyLine.visible,
});

const toRawStudy = (definition: StudyDefinition, sections: readonly StudyTextsSection[]): RawStudySettings => {
	const key = definition.localizationKey;
	const entries: Texts[] = [];
	if (key !== undefined) {
		for (const section of sections) {
			// own keys only: a key such as "constructor" must not read the prototype
			const entry = Object.hasOwn(section, key) ? section[key] : undefined;
			if (isRecord(entry)) {
				entries.push(entry);
			}
		}
	}
	return {
		id: definition.id,
		type: 'vqStudy',
		title: firstText(entries, entry => textOf(entry.title)) ?? definition.title ?? definition.id,
		description: firstText(entries, entry => textOf(entry.description)) ?? definition.description ?? '',
		overlaying: definition.overlaying,
		...(definition.calculateFutureData === undefined ? {} : { calculateFutureData: definition.calculateFutureData }),
		...(definition.highLowActive === undefined ? {} : { highLowActive: definition.highLowActive }),
		parameters: definition.parameters.map(parameter => toRawParameter(parameter, entries)),
		lines: definition.lines.map(studyLine => toRawLine(studyLine, entries)),
	};
};

/**
 * The built-in studies in catalogue order. Each text comes from the first of the given studies sections
 * that has it (say, the user's language, then the English dictionary), else from the study's definition.
 * Every call builds new records, so callers may change them.
 */
export const DEFAULT_STUDIES_LIST = (sections: readonly StudyTextsSection[]): RawStudySettings[] =>
	STUDY_DEFINITIONS.map(definition => toRawStudy(definition, sections));
