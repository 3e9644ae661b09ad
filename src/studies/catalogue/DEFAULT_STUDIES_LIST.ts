import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import { getStudyLocalization } from '../../app/localization/getStudyLocalization';
import type { StudiesLocalization } from '../../app/localization/Localization';
import type { RawStudyLine, RawStudyParameter, RawStudySettings } from '../../app/studies/StudySettings';
import type { StudyDefinition, StudyLineDefinition, StudyParameterDefinition } from './StudyDefinition';
import { STUDY_DEFINITIONS } from './STUDY_DEFINITIONS';

type Texts = Readonly<Record<string, unknown>>;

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

const toRawStudy = (definition: StudyDefinition, sections: readonly StudiesLocalization[]): RawStudySettings => {
	const key = definition.localizationKey;
	const entries: Texts[] = [];
	if (key !== undefined) {
		for (const section of sections) {
			const entry = getStudyLocalization(section, key);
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
 * The built-in studies in catalogue order, with the texts of the given studies section of the dictionary;
 * texts it lacks come from the English default. Every call builds new records, so callers may change them.
 */
export const DEFAULT_STUDIES_LIST = (studies?: StudiesLocalization): RawStudySettings[] => {
	const sections = studies === undefined ? [DEFAULT_LOCALIZATION.studies] : [studies, DEFAULT_LOCALIZATION.studies];
	return STUDY_DEFINITIONS.map(definition => toRawStudy(definition, sections));
};
