import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { StudySettings } from '../../studies/model/StudySettings';

export interface StudiesSettingsViewModel {
	readonly setStudies: (studies: readonly StudySettings[]) => void;
	readonly setStudiesByIds: (ids: readonly string[]) => void;
	readonly onRemoveAllStudies: () => void;
}

/** `studiesSettingsViewModel` until the studies model lands: studies cannot be drawn yet, so none are added. */
export const createStudiesSettingsViewModelStandIn = (): Sink<StudiesSettingsViewModel> =>
	newSink({ setStudies: () => {}, setStudiesByIds: () => {}, onRemoveAllStudies: () => {} }, EMPTY);
