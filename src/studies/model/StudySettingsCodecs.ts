/*
 * Converts study settings between the raw record and the Option-based form, and sorts studies by
 * title. Reading fills defaults for the study itself but leaves most unset line and parameter
 * values as none; writing unwraps them and supplies the line defaults. Writing takes one of two
 * paths: a script study is stored from its own settings alone, any other is merged with the
 * catalogue entry of its id. Both paths drop undefined keys through compact.
 */
import * as O from 'fp-ts/Option';
import { uuid as createUuid } from '../../core/utils/uuid';
import type {
	RawStudyLine,
	RawStudyParameter,
	RawStudySettings,
	StudyLineSettings,
	StudyParameterSettings,
	StudySettings,
} from './StudySettings';

/**
 * fromNullable makes none of null and undefined only, so a thickness of 0 or an empty title is
 * kept as some.
 */
const toLine = (line: RawStudyLine): StudyLineSettings => ({
	colors: O.fromNullable(line.colors),
	studyLineType: O.fromNullable(line.studyLineType),
	thickness: O.fromNullable(line.thickness),
	title: O.fromNullable(line.title),
	visible: O.some(line.visible ?? true),
});

/**
 * Validation is an option holding options: none means no limits record at all, while some with
 * inner nones means a record that leaves those limits open.
 */
const toParameter = (parameter: RawStudyParameter): StudyParameterSettings => ({
	id: parameter.id,
	title: parameter.title,
	studyParamType: parameter.studyParamType,
	value: O.fromNullable(parameter.value),
	visible: O.fromNullable(parameter.visible),
	validation: O.map((validation: NonNullable<RawStudyParameter['validationTO']>) => ({
		min: O.fromNullable(validation.min),
		max: O.fromNullable(validation.max),
		precision: O.fromNullable(validation.precision),
	}))(O.fromNullable(parameter.validationTO)),
	isFutureCalculationsRequired: parameter.isFutureCalculationsRequired,
	isPastCalculationsRequired: parameter.isPastCalculationsRequired,
});

export function fromRawStudiesSettings(raw: RawStudySettings): StudySettings {
	// Fixed once, because the pane below falls back to the same value; a second call there would
	// put the study in a pane with a different id.
	const uuid = raw.uuid ?? createUuid();
	return {
		id: raw.id,
		uuid,
		categories: raw.categories,
		overlaying: raw.overlaying,
		title: raw.title,
		description: raw.description,
		link: raw.link,
		lines: (raw.lines ?? []).map(toLine),
		parameters: (raw.parameters ?? []).map(toParameter),
		type: raw.type ?? 'vqStudy',
		calculateFutureData: raw.calculateFutureData ?? false,
		highLowActive: raw.highLowActive ?? true,
		// a study without a pane gets a pane of its own
		paneUUID: raw.paneUUID ?? uuid,
		paneOrder: raw.paneOrder ?? 0,
		extentIdx: raw.extentIdx ?? 0,
		align: raw.align ?? 'right',
	};
}

const unwrap = <A>(value: O.Option<A>): A | undefined => (O.isSome(value) ? value.value : undefined);

/** Drops keys holding undefined, so stored records don't carry empty fields. */
function compact<T extends object>(record: T): T {
	// Works on the top level only, so nested records need their own call. null, false, 0 and empty
	// strings are kept.
	const result: Record<string, unknown> = {};
	for (const [key, value] of Object.entries(record)) {
		if (value !== undefined) {
			result[key] = value;
		}
	}
	return result as T;
}

/**
 * Fields are copied by name, so a new setting reaches stored scripts only when it is added here. A
 * line with unset visibility is stored as hidden, unlike on the built-in path.
 */
function toStoredScriptStudy(settings: StudySettings): RawStudySettings {
	return compact({
		id: settings.id,
		uuid: settings.uuid,
		title: settings.title,
		description: settings.description,
		type: 'vqScript' as const,
		parameters: settings.parameters.map(parameter =>
			compact({
				id: parameter.id,
				title: parameter.title,
				studyParamType: parameter.studyParamType,
				value: unwrap(parameter.value),
				visible: unwrap(parameter.visible),
			}),
		),
		lines: settings.lines.map(line => ({
			title: unwrap(line.title) ?? '',
			studyLineType: unwrap(line.studyLineType) ?? 'LINEAR',
			thickness: unwrap(line.thickness) ?? 1,
			colors: unwrap(line.colors) ?? [],
			visible: unwrap(line.visible) ?? false,
		})),
		calculateFutureData: settings.calculateFutureData,
		highLowActive: settings.highLowActive,
		overlaying: settings.overlaying,
		categories: settings.categories,
		paneUUID: settings.paneUUID,
		paneOrder: settings.paneOrder,
		extentIdx: settings.extentIdx,
		align: settings.align,
	});
}

/**
 * The raw record of a study. A built-in study takes its texts and flags from the catalogue
 * entry of its id, so a stored layout can't override what the catalogue fixes.
 */
export function toStoredStudyConfig(settings: StudySettings, catalogue: readonly RawStudySettings[]): RawStudySettings {
	if (settings.type === 'vqScript') {
		return toStoredScriptStudy(settings);
	}
	const entry = catalogue.find(study => study.id === settings.id);
	// Lines and parameters still hold options, which must not reach the raw record; they are taken
	// out here and rebuilt below.
	const { parameters: _parameters, lines: _lines, ...plainSettings } = settings;
	// The entry is spread last, so its values win: a study titled 'Mine' gets the catalogue's
	// title. Compacting it first matters, since a key holding undefined would otherwise wipe out
	// the study's own value.
	const start: RawStudySettings = { ...compact(plainSettings), ...(entry ? compact(entry) : {}) };
	// Lines are matched to the catalogue by position. start.lines can come only from the entry, as
	// the settings' lines were removed above; it contributes extra fields, while the five listed
	// here are always the study's own.
	const lines = settings.lines.map((line, i) => ({
		...start.lines?.[i],
		colors: unwrap(line.colors) ?? [],
		studyLineType: unwrap(line.studyLineType) ?? 'LINEAR',
		thickness: unwrap(line.thickness) ?? 1,
		title: unwrap(line.title) ?? '',
		visible: unwrap(line.visible) ?? true,
	}));
	const ownParameters = entry?.parameters;
	// When the entry lists parameters, the two calculation flags come from the one at the same
	// index, and a parameter past the end of that list gets none. Without such a list the study's
	// own flags are kept. Value, visibility and limits are always the study's.
	const parameters = settings.parameters.map((parameter, i) => {
		const startParameter = ownParameters ? ownParameters[i] : undefined;
		const validation = unwrap(parameter.validation);
		return compact({
			id: parameter.id,
			title: parameter.title,
			studyParamType: parameter.studyParamType,
			validationTO: validation
				? compact({ min: unwrap(validation.min), max: unwrap(validation.max), precision: unwrap(validation.precision) })
				: undefined,
			value: unwrap(parameter.value),
			visible: unwrap(parameter.visible),
			isFutureCalculationsRequired: ownParameters
				? startParameter?.isFutureCalculationsRequired
				: parameter.isFutureCalculationsRequired,
			isPastCalculationsRequired: ownParameters
				? startParameter?.isPastCalculationsRequired
				: parameter.isPastCalculationsRequired,
		});
	});
	// These fields follow the spread of start, so placement, uuid and the rebuilt lists override
	// whatever the catalogue entry holds.
	return compact({
		...start,
		lines,
		parameters,
		type: settings.type,
		uuid: settings.uuid,
		overlaying: settings.overlaying,
		paneUUID: settings.paneUUID,
		paneOrder: settings.paneOrder,
		extentIdx: settings.extentIdx,
		align: settings.align,
	});
}

/** A copy ordered by title, case-insensitively; equal titles keep their order. */
export function sortStudiesByTitle<S extends { readonly title?: string }>(studies: readonly S[]): S[] {
	// Array sort works in place, hence the copy. A missing title counts as empty and comes first;
	// the comparison is by code units, not by locale.
	return [...studies].sort((a, b) => {
		const left = (a.title ?? '').toLowerCase();
		const right = (b.title ?? '').toLowerCase();
		return left < right ? -1 : left > right ? 1 : 0;
	});
}
