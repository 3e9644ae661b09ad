/*
 * Overlays a saved study on a catalogue entry field by field, falling back to the entry's own
 * value at each step. Parameters are paired by id and lines by position, so the entry fixes which
 * parameters exist while a saved array fixes the line count.
 */
import * as O from 'fp-ts/Option';
import type { StudyLineSettings, StudyParameterSettings, StudySettings } from '../../studies/model/StudySettings';
import { isOption, isRecord } from '../../studies/model/wellFormedStudySettings';

const optionOr = <T>(value: unknown, fallback: O.Option<T>): O.Option<T> => (isOption(value) ? (value as O.Option<T>) : fallback);

const LINE_FIELDS = ['title', 'studyLineType', 'thickness', 'colors', 'visible'] as const;

const lineOf = (saved: unknown, base: StudyLineSettings | undefined): StudyLineSettings | undefined => {
	if (!isRecord(saved)) return base;
	const line: Record<string, O.Option<unknown>> = {};
	for (const field of LINE_FIELDS) {
		// A saved line past the entry's last has no base, so its unusable fields become none,
		// except visible, which becomes some(true).
		const fallback: O.Option<unknown> = base?.[field] ?? (field === 'visible' ? O.some(true) : O.none);
		line[field] = optionOr(saved[field], fallback);
	}
	return line as unknown as StudyLineSettings;
};

/**
 * A template's study on its catalogue entry. The template comes from the native app's store: its inputs and
 * lines are taken where they have the shape this page writes, and the catalogue's stand wherever they have not.
 */
export function templateStudySettings(saved: object, entry: StudySettings): StudySettings {
	const { parameters: savedParameterList, lines: savedLines, uuid: savedUuid, overlaying: savedOverlaying } = saved as Record<string, unknown>;
	const savedParameters = Array.isArray(savedParameterList) ? savedParameterList.filter(isRecord) : [];
	const parameters = entry.parameters.map((parameter): StudyParameterSettings => {
		// The first saved item with this id wins; saved ids the entry lacks are ignored.
		const own = savedParameters.find(item => item.id === parameter.id);
		return own === undefined
			? parameter
			: { ...parameter, value: optionOr(own.value, parameter.value), visible: optionOr(own.visible, parameter.visible) };
	});
	// With two entry lines, saved [null, {…}, 5] gives two: the entry's first, a merged second,
	// and nothing for 5, which has no base. An empty array gives no lines.
	const lines = Array.isArray(savedLines)
		? savedLines.flatMap((line: unknown, i) => lineOf(line, entry.lines[i]) ?? [])
		: entry.lines;
	const uuid = typeof savedUuid === 'string' && savedUuid !== '' ? savedUuid : entry.uuid;
	const overlaying = typeof savedOverlaying === 'boolean' ? savedOverlaying : entry.overlaying;
	return { ...entry, parameters, lines, overlaying, uuid };
}
