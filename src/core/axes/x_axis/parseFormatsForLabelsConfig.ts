import { createTimeFormatMatcher, type TimeFormatMatcher } from './createTimeFormatMatcher';
import { getTimeFormatWeight } from './getTimeFormatWeight';
import { isValidTimeFormatKey, parseTimeFormatKey } from './parseTimeFormatKey';

/** Format key (such as `minute_5`) to date pattern. */
export type FormatsForLabelsConfig = Readonly<Record<string, string>>;

export interface ParsedFormatsForLabels {
	readonly weightToTimeFormatsDict: Readonly<Record<number, string>>;
	readonly weightToTimeFormatMatcherDict: Readonly<Record<number, TimeFormatMatcher>>;
	/** Highest weight first. */
	readonly weightToTimeFormatMatcherArray: readonly (readonly [number, TimeFormatMatcher])[];
}

/** Keys of equal weight share one slot; the later key wins. Rejected keys are left out. */
export const parseFormatsForLabelsConfig = (config: FormatsForLabelsConfig): ParsedFormatsForLabels => {
	const weightToTimeFormatsDict: Record<number, string> = {};
	const weightToTimeFormatMatcherDict: Record<number, TimeFormatMatcher> = {};
	for (const [key, pattern] of Object.entries(config)) {
		const format = parseTimeFormatKey(key);
		if (format === undefined) {
			console.warn(`${key} is not fit, check the documentation to see available formats in vqchart-lite documentation.`);
			continue;
		}
		// an out-of-range number is skipped without a word
		if (!isValidTimeFormatKey(format)) {
			continue;
		}
		const weight = getTimeFormatWeight(format);
		weightToTimeFormatsDict[weight] = pattern;
		weightToTimeFormatMatcherDict[weight] = createTimeFormatMatcher(format);
	}
	const weightToTimeFormatMatcherArray = Object.entries(weightToTimeFormatMatcherDict)
		.map(([weight, matcher]) => [Number(weight), matcher] as const)
		.sort((a, b) => b[0] - a[0]);
	return { weightToTimeFormatsDict, weightToTimeFormatMatcherDict, weightToTimeFormatMatcherArray };
};

/** The weight a key would get, or undefined when the key is rejected. */
export const weightOfFormatKey = (key: string): number | undefined => {
	const format = parseTimeFormatKey(key);
	return format !== undefined && isValidTimeFormatKey(format) ? getTimeFormatWeight(format) : undefined;
};
