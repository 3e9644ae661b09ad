import { DEFAULT_STUDIES_LIST } from '../catalogue/DEFAULT_STUDIES_LIST';
import type { RawStudySettings } from './StudySettings';

let byId: ReadonlyMap<string, Readonly<RawStudySettings>> | undefined;

/** The built-in catalogue entry of a study id, as the catalogue defines it (English texts), or nothing. */
export const findDefaultStudyConfig = (id: string): Readonly<RawStudySettings> | undefined => {
	// built once: callers only read the entry's defaults
	byId ??= new Map(DEFAULT_STUDIES_LIST([]).map(study => [study.id, Object.freeze(study)] as const));
	return byId.get(id);
};
