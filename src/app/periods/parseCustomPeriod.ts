/*
 * Turns typed text into a period in two halves: the leading number gives the duration, the word
 * after it the unit. Number words are first rewritten as digits, then the unit word is scored by
 * similarity against the dictionary, so "two hours" becomes "2 hours" and then 2h. Failures share
 * the dictionary's one reason.
 */
import * as E from 'fp-ts/Either';
import { isPeriodUnit, type AggregationPeriod, type PeriodUnit } from '../../core/periods/AggregationPeriod';
import { jaroWinklerSimilarity } from '../search/jaroWinklerSimilarity';
import { validationFailure, type Validation } from './ValidationFailure';

export interface CustomPeriodDictionary {
	readonly periods: {
		readonly customPeriodsMap: {
			/** Unit key to the words naming it; on equal scores the earlier key wins. */
			readonly types: Readonly<Partial<Record<PeriodUnit, readonly string[]>>>;
			/** The first word stands for 1, the second for 2, … */
			readonly numberWords: readonly string[];
		};
	};
	readonly validation_nonexistentCustomPeriod: string;
}

const ALLOWED = /^[A-Za-z0-9.\s]+$/;
const LEADING = /^((?:\d+\.?\d*)*)\s*([A-Za-z0-9_]*)/;
const LAST_GROUP = /\d+\.?\d*$/;
const MIN_UNIT_SCORE = 0.8;

/** Reads a typed period such as "7 min", "two hours" or "M"; a bare number is minutes. */
export const parseCustomPeriod =
	(dictionary: CustomPeriodDictionary) =>
	(input: string): Validation<AggregationPeriod> => {
		const failure = E.left(validationFailure(dictionary.validation_nonexistentCustomPeriod));
		if (!ALLOWED.test(input)) {
			return failure;
		}
		const { types, numberWords } = dictionary.periods.customPeriodsMap;
		let text = input;
		numberWords.forEach((word, i) => {
			// Replacing an empty word would put its digit in front of the text and could turn "5
			// m" into "15 m".
			if (word !== '') {
				text = text.replace(word, String(i + 1));
			}
		});
		const [, numberPart = '', unitPart = ''] = LEADING.exec(text) ?? [];
		const lastGroup = LAST_GROUP.exec(numberPart)?.[0];
		const duration = lastGroup === undefined ? 1 : Number(lastGroup);
		// The default is scored against the dictionary just like a typed word.
		const unitText = unitPart === '' ? 'm' : unitPart;
		let best: PeriodUnit | undefined;
		let bestScore = -1;
		for (const [unit, words] of Object.entries(types)) {
			const score = Math.max(0, ...(words ?? []).map(word => jaroWinklerSimilarity(unitText, word)));
			if (score > bestScore && isPeriodUnit(unit)) {
				best = unit;
				bestScore = score;
			}
		}
		// "1.5h" fails as a fraction and "0m" as zero, while "10.0 m" passes as 10; a score of
		// exactly 0.8 is still refused.
		if (!Number.isInteger(duration) || duration <= 0 || best === undefined || bestScore <= MIN_UNIT_SCORE) {
			return failure;
		}
		return E.right({ duration, durationType: best });
	};
