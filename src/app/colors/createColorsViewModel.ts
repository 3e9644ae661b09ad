/*
 * Turns a fixed palette and the user's stored custom colours into the lists a colour picker shows,
 * and writes the picker's additions, edits and deletions back to the user data. Shown colours are
 * in rgba form, while stored entries keep the text they were added with, so every write has to map
 * from the shown form to the stored one. Writes start from the current user data, and their result
 * comes back to the picker through the user data stream.
 */
import { map, shareReplay, type Observable } from 'rxjs';
import { normalizeToRgba } from '../../core/utils/colorOpacity';
import { isCssColor } from '../../core/utils/isCssColor';
import { newSink, type Sink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';
import type { ValueObservable } from '../streams/ValueObservable';

export interface ColorsViewModel {
	readonly customColors: Observable<readonly string[]>;
	readonly colors: Observable<readonly string[]>;
	readonly addNewColor: (color: string) => void;
	readonly deleteColor: (color: string) => void;
	/**
	 * `index` counts within `customColors`, not within `colors`, where the palette comes first.
	 */
	readonly updateColor: (color: string, index: number) => void;
	readonly isDefaultColor: (color: string) => boolean;
}

export interface ColorsViewModelInputs {
	readonly userDataViewModel: {
		readonly userData: ValueObservable<{ readonly customColors: readonly string[] }>;
		/**
		 * Takes the whole new list, not a change to it.
		 */
		readonly updateCustomColors: (colors: readonly string[]) => void;
	};
	readonly colorPalette: readonly string[];
}

// a stored entry that is no colour at all is left out rather than shown as black
const normalizeAll = (list: readonly unknown[]): string[] =>
	(Array.isArray(list) ? list : []).filter((c): c is string => typeof c === 'string' && isCssColor(c)).map(normalizeToRgba);

export function makeColorsViewModel({ userDataViewModel, colorPalette }: ColorsViewModelInputs): Sink<ColorsViewModel> {
	// Computed once, so another palette needs a new view model.
	const palette = normalizeAll(colorPalette);
	const stored = () => userDataViewModel.userData.getValue().customColors;
	// Compares in rgba form, so one colour in two notations counts as the same.
	const isKnown = (color: string) => {
		const normalized = isCssColor(color) ? normalizeToRgba(color) : color;
		return palette.includes(normalized) || normalizeAll(stored()).includes(normalized);
	};

	const customColors = userDataViewModel.userData.pipe(
		map(data => normalizeAll(data.customColors)),
		shareReplay({ bufferSize: 1, refCount: true }),
	);

	const vm: ColorsViewModel = {
		customColors,
		colors: customColors.pipe(map(custom => [...palette, ...custom])),
		addNewColor: color => {
			if (isCssColor(color) && !isKnown(color)) {
				// The rgba form serves only for comparing; the colour is stored as it was given.
				userDataViewModel.updateCustomColors([...stored(), color]);
			}
		},
		// the picker names a colour as shown: in rgba form, so a stored "#111111" matches "rgba(17, 17, 17, 1)"
		deleteColor: color => {
			const shown = isCssColor(color) ? normalizeToRgba(color) : color;
			userDataViewModel.updateCustomColors(
				stored().filter(c => c !== color && !(isCssColor(c) && normalizeToRgba(c) === shown)),
			);
		},
		updateColor: (color, index) => {
			const list = stored();
			// the index is one of the shown list, which leaves out stored entries that are no colours
			const at = list.map((c, i) => (isCssColor(c) ? i : -1)).filter(i => i >= 0)[index];
			// An index past the shown list leaves `at` undefined. A colour that is already known,
			// the entry's own included, changes nothing, so an edit cannot create a duplicate.
			if (isCssColor(color) && !isKnown(color) && Number.isInteger(index) && index >= 0 && at !== undefined) {
				userDataViewModel.updateCustomColors(list.map((c, i) => (i === at ? color : c)));
			}
		},
		isDefaultColor: color => colorPalette.includes(color),
	};
	// The shared stream is also the sink's effect: while that is subscribed, the normalized list
	// stays cached for later subscribers instead of being dropped with the last one.
	return newSink(vm, customColors);
}

/** DI key `colorsViewModel`: one per colour picker provider. */
export const createColorsViewModel = injectRecord<ColorsViewModelInputs>()(['userDataViewModel', 'colorPalette'], makeColorsViewModel);
