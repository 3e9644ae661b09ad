import type { RawStudySettings, StudySettings } from '../../studies/model/StudySettings';
import { fromRawStudiesSettings } from '../../studies/model/StudySettingsCodecs';
import { createVqStudiesProvider, type StudiesProvider } from '../../core/utils/createVqStudiesProvider';
import { REMOVED_STUDIES } from './REMOVED_STUDIES';

/** The studies the user may add on this screen: the catalogue in its order, without those it can't feed. */
export const createHostStudiesProvider = (catalogue: readonly RawStudySettings[]): StudiesProvider<StudySettings> =>
	createVqStudiesProvider(catalogue.filter(study => !REMOVED_STUDIES.has(study.id)).map(fromRawStudiesSettings));
