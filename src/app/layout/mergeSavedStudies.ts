import * as O from 'fp-ts/Option';
import { flagOf } from '../../core/utils/flagOf';
import { CHART_UUID } from '../../core/utils/CanvasElement';
import { isPlainObject } from '../../core/utils/isPlainObject';
import { uuid as newUuid } from '../../core/utils/uuid';
import type { StudyLineSettings, StudyParameterSettings, StudyParameterValue, StudySettings } from '../../studies/model/StudySettings';
import type { LayoutStudySettings } from './ChartLayoutData';

// a test of shape only: the entry keeps its stored type
const isRecord = (value: unknown): boolean => isPlainObject(value);
const isRecordList = <T>(value: readonly T[] | undefined): value is readonly T[] => Array.isArray(value) && value.every(isRecord);
// a stored flag left unset takes the given value; one written as text ("false") is read as a flag
const storedFlag = <T>(value: unknown, unset: T): boolean | T => (value === undefined || value === null ? unset : flagOf(value));

// panes are kept by text key: a study under the number 5 was drawn over the candles once its pane fell out of the order
const storedUuid = (value: unknown): string | undefined =>
	typeof value === 'string' && value !== '' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

// studies and their panes are looked up by uuid in records: the price pane's uuid drew the study over the candles,
// one every record answers ("__proto__") threw, and a repeated one drew only the last of its studies
const ownUuid = (uuid: string | undefined, taken: ReadonlySet<string>): uuid is string =>
	uuid !== undefined && uuid !== CHART_UUID && !(uuid in {}) && !taken.has(uuid);

/**
 * Stored studies completed from the catalogue, in stored order. A study the catalogue lacks is
 * dropped; restored parameters carry no calculation flags. Entries that are not records, and lines or
 * parameters that are not lists of records, are read as missing: the layout comes from outside.
 */
export function mergeSavedStudies(stored: readonly LayoutStudySettings[], catalogue: readonly StudySettings[]): StudySettings[] {
	const result: StudySettings[] = [];
	const taken = new Set<string>();
	const entries: readonly LayoutStudySettings[] = Array.isArray(stored) ? stored : [];
	// a study without a uuid of its own takes its id only when no other study is stored under it: that one's
	// placement, pane height and pane order are stored under it
	const storedUuids = new Set(entries.map(saved => (isRecord(saved) ? storedUuid(saved.uuid) : undefined)));
	for (const saved of entries) {
		if (!isRecord(saved)) {
			continue;
		}
		const study = catalogue.find(entry => entry.id === saved.id);
		if (study === undefined) {
			console.warn("Couldn't find a study with id " + saved.id);
			continue;
		}
		const lines: readonly StudyLineSettings[] = isRecordList(saved.lines)
			? saved.lines.map(line => ({
					title: O.fromNullable(line.title),
					studyLineType: O.fromNullable(line.studyLineType),
					thickness: O.fromNullable(line.thickness),
					colors: O.fromNullable(line.colors),
					// an unset flag means shown: left unset it would be written back as hidden; the text "false" hides
					visible: O.some(storedFlag(line.visible, true)),
				}))
			: study.lines;
		const parameters: readonly StudyParameterSettings[] = isRecordList(saved.parameters)
			? saved.parameters.map(parameter => ({
					id: parameter.id,
					title: parameter.title,
					studyParamType: parameter.studyParamType,
					value: O.fromNullable(parameter.value as StudyParameterValue | undefined),
					visible: O.some(true),
					validation: study.parameters.find(p => p.id === parameter.id)?.validation ?? O.none,
				}))
			: study.parameters;
		const savedUuid = storedUuid(saved.uuid);
		const uuid = ownUuid(savedUuid, taken) ? savedUuid : ownUuid(saved.id, taken) && !storedUuids.has(saved.id) ? saved.id : newUuid();
		taken.add(uuid);
		result.push({
			...study,
			lines,
			parameters,
			// the text "false" put a study of its own pane over the candles
			overlaying: storedFlag(saved.overlaying, study.overlaying),
			uuid,
			// the catalogue entry's pane is shared by every study of that id: two restored ones would end up in one
			// pane wherever no stored placement puts them (undo of a removal, a layout without placement)
			paneUUID: uuid,
		});
	}
	return result;
}
