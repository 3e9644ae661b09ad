import { expect } from 'vitest';
import { VqStudies } from '../VqStudies';
import { records, type StudyParams } from './catalogueStudy';
import { candlesOfCloses } from './candleItem';

const candles = candlesOfCloses([1, 2, 3]);

/**
 * Without the keys from the k-th on, creation names the k-th: every key is checked, each before the ones
 * after it.
 */
export const expectChecksInOrder = (id: string, params: StudyParams, keys: readonly string[]): void => {
	keys.forEach((key, k) => {
		const dropped = new Set(keys.slice(k));
		const rest = Object.fromEntries(Object.entries(params).filter(([p]) => !dropped.has(p)));
		expect(() => new VqStudies(Number.MAX_SAFE_INTEGER, candles).createStudy(id, records(rest)), key).toThrow(
			"Couldn't find parameter '" + key + "'",
		);
	});
};
