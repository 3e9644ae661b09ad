import { tap } from 'rxjs';
import { merge } from '../../core/chart/merge';
import { deepCopy } from '../../core/utils/deepCopy';
import { isPlainObject } from '../../core/utils/isPlainObject';
import { newSink, type Sink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';
import type { UserData, WidgetPosition } from '../providers/UserData';
import type { UserDataProvider } from '../providers/UserDataProvider';
import { DEFAULT_USER_DATA } from '../root/DEFAULT_USER_DATA';
import { createValue, type ValueObservable } from '../streams/ValueObservable';

export interface UserDataViewModel {
	readonly userData: ValueObservable<UserData>;
	readonly updateCustomColors: (colors: readonly string[]) => void;
	readonly updateCustomPeriods: (periods: readonly string[]) => void;
	readonly updateFavoriteDrawings: (drawings: readonly string[]) => void;
	readonly updateRecentDrawings: (drawings: readonly string[]) => void;
	readonly updateSidebarMode: (expanded: boolean) => void;
	/** Preset texts such as "1D-1m". */
	readonly updateTimeframePresetsList: (presets: readonly string[]) => void;
	readonly updateWidgetPosition: (name: string, position: WidgetPosition) => void;
}

export interface UserDataViewModelInputs {
	readonly userDataProvider: Pick<UserDataProvider, 'setUserData'>;
	readonly userDataLoaded: UserData;
}

const isPosition = (value: unknown): boolean =>
	isPlainObject(value) && Number.isFinite(value['top']) && Number.isFinite(value['left']);

/**
 * Stored fields of another kind than the defaults' are dropped (the defaults fill them), lists keep only texts,
 * each once, positions only those with numbers: a stored null would be kept by the merge and the toolbars read
 * it at once, and a text listed twice gives two buttons of one key, one of which outlives its removal.
 */
const keepFieldsOfTheirKind = (stored: Readonly<Record<string, unknown>>): Record<string, unknown> => {
	const kept: Record<string, unknown> = { ...stored };
	for (const [key, fallback] of Object.entries(DEFAULT_USER_DATA)) {
		const value = kept[key];
		if (Array.isArray(fallback)) {
			kept[key] = Array.isArray(value) ? [...new Set(value.filter(item => typeof item === 'string'))] : undefined;
		} else if (typeof fallback === 'boolean' ? typeof value !== 'boolean' : !isPlainObject(value)) {
			kept[key] = undefined;
		}
	}
	if (isPlainObject(kept['positions'])) {
		kept['positions'] = Object.fromEntries(Object.entries(kept['positions']).filter(([, position]) => isPosition(position)));
	}
	return kept;
};

export function makeUserDataViewModel({ userDataProvider, userDataLoaded }: UserDataViewModelInputs): Sink<UserDataViewModel> {
	// stored user data from an older version may lack fields, and a broken store may hand anything
	const loaded: object = isPlainObject(userDataLoaded) ? keepFieldsOfTheirKind(userDataLoaded) : {};
	const initial = merge(loaded, deepCopy(DEFAULT_USER_DATA)) as UserData;
	const [setUserData, userData] = createValue(initial);
	const update = <K extends keyof UserData>(key: K, value: UserData[K]) => setUserData({ ...userData.getValue(), [key]: value });
	const vm: UserDataViewModel = {
		userData,
		updateCustomColors: colors => update('customColors', [...colors]),
		updateCustomPeriods: periods => update('customPeriods', [...periods]),
		updateFavoriteDrawings: drawings => update('favoriteDrawings', [...drawings]),
		updateRecentDrawings: drawings => update('recentDrawings', [...drawings]),
		updateSidebarMode: expanded => update('isSidebarExpanded', expanded),
		updateTimeframePresetsList: presets => update('timeframePresets', [...presets]),
		updateWidgetPosition: (name, position) => update('positions', { ...userData.getValue().positions, [name]: position }),
	};
	// the current value too: the loaded data is written back once at start
	const saving = userData.pipe(
		tap(data => {
			userDataProvider.setUserData(data).catch((error: unknown) => console.warn('Unable to save user data', error));
		}),
	);
	return newSink(vm, saving);
}

/** DI key `userDataViewModel`. */
export const createUserDataViewModel = injectRecord<UserDataViewModelInputs>()(['userDataProvider', 'userDataLoaded'], makeUserDataViewModel);
