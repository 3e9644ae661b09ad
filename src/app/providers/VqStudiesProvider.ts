import type { StudiesProvider } from '../../core/utils/createVqStudiesProvider';
import type { StudySettings } from '../../studies/model/StudySettings';

/** The catalogue of available studies, script studies ("vqScript") included. */
export type VqStudiesProvider = StudiesProvider<StudySettings>;
