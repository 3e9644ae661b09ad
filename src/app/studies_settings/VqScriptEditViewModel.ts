import type * as O from 'fp-ts/Option';
import { EMPTY, NEVER, type Observable } from 'rxjs';
import type { StudySettings } from '../../studies/model/StudySettings';

/** What the studies on a chart use of the script editor. */
export interface VqScriptEditViewModel {
	/** Once: the compiled study with a fresh uuid, none when it fails to compile; nothing when the script is missing. */
	readonly compileScriptStudy: (study: StudySettings) => Observable<O.Option<StudySettings>>;
	readonly onAddedOnChart: (scriptId: string) => void;
	readonly removeFromChart: (scriptId: string) => void;
	readonly lastAddedScript: Observable<{ readonly id: string }>;
	readonly lastUpdatedScript: Observable<{ readonly id: string }>;
}

/** Until the script editor lands: no script is found, none is added or updated. */
export const VQ_SCRIPT_EDIT_STAND_IN: VqScriptEditViewModel = {
	compileScriptStudy: () => EMPTY,
	onAddedOnChart: () => {},
	removeFromChart: () => {},
	lastAddedScript: NEVER,
	lastUpdatedScript: NEVER,
};

const isScriptEdit = (value: unknown): value is VqScriptEditViewModel =>
	typeof (value as Partial<VqScriptEditViewModel> | undefined)?.compileScriptStudy === 'function' &&
	typeof (value as Partial<VqScriptEditViewModel> | undefined)?.onAddedOnChart === 'function';

/** The given script editor when it has the surface, else the stand-in. */
export const asVqScriptEditViewModel = (value: unknown): VqScriptEditViewModel => (isScriptEdit(value) ? value : VQ_SCRIPT_EDIT_STAND_IN);
