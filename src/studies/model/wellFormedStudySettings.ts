import * as O from 'fp-ts/Option';
import type { StudyLineSettings, StudyParameterSettings, StudyParameterValue, StudySettings, StudyValidation } from './StudySettings';

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export const isOption = (value: unknown): value is O.Option<unknown> =>
	isRecord(value) && (value._tag === 'None' || (value._tag === 'Some' && 'value' in value));

/** The option if it is one and holds the right kind of value, else none. */
const optionOf = <A>(value: unknown, holds: (inner: unknown) => inner is A): O.Option<A> =>
	isOption(value) && O.isSome(value) && holds(value.value) ? (value as O.Option<A>) : O.none;

const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isColors = (value: unknown): value is readonly string[] => Array.isArray(value) && value.every(isString);
const isParameterValue = (value: unknown): value is StudyParameterValue =>
	typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean';

const toLine = (line: unknown): StudyLineSettings => {
	const fields = isRecord(line) ? line : {};
	const visible = optionOf(fields.visible, isBoolean);
	return {
		...fields,
		title: optionOf(fields.title, isString),
		studyLineType: optionOf(fields.studyLineType, isString),
		thickness: optionOf(fields.thickness, isFiniteNumber),
		colors: optionOf(fields.colors, isColors),
		// the chart draws a line with no flag as shown, the stored layout writes it as hidden: it was gone after a reload
		visible: O.isSome(visible) ? visible : O.some(true),
	};
};

const toValidation = (validation: unknown): O.Option<StudyValidation> => {
	const found = optionOf(validation, isRecord);
	if (O.isNone(found)) return O.none;
	const { min, max, precision } = found.value;
	return O.some({
		min: optionOf(min, isFiniteNumber),
		max: optionOf(max, isFiniteNumber),
		precision: optionOf(precision, isFiniteNumber),
	});
};

const toParameter = (parameter: Record<string, unknown> & { readonly id: string }): StudyParameterSettings => ({
	...parameter,
	value: optionOf(parameter.value, isParameterValue),
	visible: optionOf(parameter.visible, isBoolean),
	validation: toValidation(parameter.validation),
});

/**
 * A study from outside whose lines and parameters hold what the chart reads: a line that is no record is a
 * line with nothing set, a field that is no option of its kind is unset (a line's shown flag reads as shown), a
 * parameter without an id is dropped.
 * Lines keep their places, since line k draws the calculator's value k.
 */
export const wellFormedStudySettings = <S extends StudySettings>(study: S): S => ({
	...study,
	lines: Array.isArray(study.lines) ? study.lines.map(toLine) : [],
	parameters: Array.isArray(study.parameters)
		? study.parameters.filter((p: unknown): p is Record<string, unknown> & { id: string } => isRecord(p) && isString(p.id)).map(toParameter)
		: [],
});
