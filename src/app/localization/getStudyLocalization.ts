import type { StudiesLocalization, StudyLocalization } from './Localization';

/** The texts of one study, or nothing for an unknown key; the context menu entry is not a study. */
export const getStudyLocalization = (studies: StudiesLocalization, key: string): StudyLocalization | undefined =>
	key === 'rightClickMenu' || !Object.hasOwn(studies, key) ? undefined : (studies[key] as StudyLocalization);
