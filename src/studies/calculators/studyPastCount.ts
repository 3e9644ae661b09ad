import type { RawStudySettings } from '../model/StudySettings';

/**
 * How many candles before the previous last one a live update recomputes: the value of the first parameter marked
 * for it. Anything but a whole number of at least 0 counts as 0, so a stored text can never turn a tail range into
 * NaN.
 */
export const studyPastCount = (config: RawStudySettings | undefined): number => {
	const parameter = config?.parameters?.find(p => p.isPastCalculationsRequired === true);
	const value = Number(parameter?.value);
	return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
};
