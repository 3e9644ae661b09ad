/*
 * Rewrites the unit letters of a timeframe's label in the dictionary's language and leaves its
 * value alone. A label without both digits and letters comes back unchanged.
 */
import type { Timeframe, TimeframeLabelKey, TimeframePresetDictionary } from './TimeframePreset';

const LABEL_KEYS: readonly string[] = ['ALL', 'D', 'H', 'M', 'W', 'Y'] satisfies TimeframeLabelKey[];

/** "5d" becomes 5 followed by the dictionary's D text; the whole-range label becomes its ALL text. */
export function localizeTimeframeLabel(timeframe: Timeframe, section: TimeframePresetDictionary['timeframePresets']): Timeframe {
	const types = section.timeframeLabelTypes;
	const { label } = timeframe;
	if (label === types.ALL || label === 'All') {
		return { ...timeframe, label: types.ALL };
	}
	const digits = /[0-9]+/.exec(label);
	const letters = /[A-Za-z]+/.exec(label);
	if (!digits || !letters) {
		return timeframe;
	}
	const upper = letters[0].toUpperCase();
	// Letters that are no key are kept in upper case, so "5q" becomes "5Q".
	const text = LABEL_KEYS.includes(upper) ? types[upper as TimeframeLabelKey] : upper;
	return { ...timeframe, label: `${parseInt(digits[0], 10)}${text}` };
}
